/*
 * Checks the teacher's home page, which is built from a single dashboard reply. show serves that
 * reply, renders the page with a place-of-work label and a mock onTab, and waits until the page is
 * there. Tasks and counters report a tab number through onTab, while a class row opens RosterPage
 * with a request of its own. The label lives in the app state, and changing it makes the page load
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';

import { RosterPage } from '../RosterPage';
import { TeacherHome } from '../TeacherHome';
import { startTeacherServer, type TeacherServer } from '../__fixtures__/server';

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

/**
 * Without a type the task's type is undefined, which tests the page's fallback tab.
 */
const item = (k: number, type?: string) => ({ type, title: `Task ${k}`, detail: `Detail ${k}` });
/**
 * extra is spread last, so it replaces the defaults: class 5 has 20 + 5 = 25 students, but class 2
 * is given the text '32'. The text 'odd' is there to be skipped among the subjects.
 */
const cls = (k: number, extra: object = {}) => ({
  id: k,
  name: `Form ${k}`,
  subjects: [{ name: 'Biology' }, 'odd', { name: 'Chemistry' }],
  students: 20 + k,
  ...extra,
});

/**
 * Seven tasks and six classes are one more of each than the page shows, so the cut-off can be
 * seen.
 */
const DASHBOARD = {
  teacher: { name: 'Hodan Warsame', photo: '' },
  totals: { classes: 6, students: '180', subjects: 3 },
  pending: {
    items: [item(1, 'marks'), item(2, 'attendance'), item(3), item(4), item(5), item(6), item(7)],
  },
  classes: [
    cls(1, { label: '' }),
    cls(2, { students: '32' }),
    cls(3, { students: 'many' }),
    cls(4, { label: 'Form 4 Blue' }),
    cls(5),
    cls(6),
  ],
  announcements: [],
  year: { name: '2026/27' },
};

async function show(dashboard: object, scopeLabel = 'Main · Morning') {
  server = await startTeacherServer({ 'teacher/dashboard': dashboard });
  const onTab = jest.fn();
  const result = await renderWithApp(<TeacherHome onTab={onTab} />, {
    role: 'teacher',
    scopeLabel,
    screens: { RosterPage },
  });
  await screen.findByTestId('home.page');
  return { ...result, onTab };
}

describe('TeacherHome', () => {
  it('shows the head, counters, the first six tasks and the first five classes', async () => {
    const { onTab } = await show(DASHBOARD);
    // Comparing the whole list proves that opening the page makes exactly one request, with no
    // query.
    expect(server.calls('teacher/dashboard')).toEqual([
      { method: 'GET', query: {}, body: undefined },
    ]);
    expect(screen.getByText('Hodan Warsame')).toBeTruthy();
    expect(screen.getByTestId('home.where')).toHaveTextContent('2026/27 · Main · Morning');
    expect(within(screen.getByTestId('home.stat.students')).getByText('180')).toBeTruthy();
    expect(screen.getByTestId('home.todo.5')).toBeTruthy();
    expect(screen.queryByTestId('home.todo.6')).toBeNull();
    expect(screen.queryByTestId('home.class.5')).toBeNull();

    fireEvent.press(screen.getByTestId('home.todo.0'));
    fireEvent.press(screen.getByTestId('home.todo.1'));
    fireEvent.press(screen.getByTestId('home.todo.2'));
    fireEvent.press(screen.getByTestId('home.stat.classes'));
    fireEvent.press(screen.getByTestId('home.classes.action'));
    // In the order pressed: a marks task goes to tab 2, an attendance task to 1, a task without a
    // type also to 1, and both ways to the classes go to 3.
    expect(onTab.mock.calls).toEqual([[2], [1], [1], [3], [3]]);
  });

  it('reads class titles, subjects and head counts leniently', async () => {
    await show(DASHBOARD);
    // Rows are numbered by position from 0, so row(k) holds the class whose id is k + 1.
    const row = (k: number) => within(screen.getByTestId(`home.class.${k}`));
    expect(row(0).queryByText('Form 1')).toBeNull();
    expect(row(0).getByText('Biology, Chemistry')).toBeTruthy();
    expect(row(1).getByText('32')).toBeTruthy();
    // 'many' cannot be read as a number, so the head count falls to 0 instead of showing the text.
    expect(row(2).getByText('0')).toBeTruthy();
    expect(row(3).getByText('Form 4 Blue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.class.1'));
    expect(await screen.findByText('Form 2')).toBeTruthy();
    // The roster request may not have arrived yet; the optional access then gives undefined, so
    // the check fails plainly and is retried.
    await waitFor(() =>
      expect(server.calls('teacher/roster')[0]?.query).toEqual({ class_id: '2' }),
    );
  });

  it('shows only the place of work when the year has no name', async () => {
    await show({ ...DASHBOARD, year: { name: '' } }, 'Main');
    // An exact match compares the whole text, so a separator left over from the missing year would
    // fail.
    expect(screen.getByTestId('home.where')).toHaveTextContent('Main', { exact: true });
  });

  it('leaves out an empty to-do list and shows the empty announcements panel', async () => {
    // The reply has nothing but the teacher: totals, tasks, classes, announcements and year are
    // absent, and the page must still render.
    await show({ teacher: { name: 'Hodan' } });
    expect(screen.queryByTestId('home.todo')).toBeNull();
    expect(screen.getByText('No announcements')).toBeTruthy();
    expect(screen.queryByTestId('home.news.action')).toBeNull();
  });

  it('shows the first three announcements with a way to all of them', async () => {
    const announcements = [1, 2, 3, 4].map((k) => ({ id: k, title: `News ${k}`, body: 'Body' }));
    await show({ ...DASHBOARD, announcements });
    expect(screen.getByText('News 3')).toBeTruthy();
    expect(screen.queryByText('News 4')).toBeNull();
    expect(screen.getByTestId('home.news.action')).toBeTruthy();
  });

  it('loads again for a new place of work', async () => {
    const { state } = await show(DASHBOARD);
    // Nothing on the page is touched; the change in the app state alone has to trigger the second
    // request.
    await act(() => state.setScopeLabel('North · Evening'));
    await waitFor(() => expect(server.calls('teacher/dashboard')).toHaveLength(2));
    expect(await screen.findByText('2026/27 · North · Evening')).toBeTruthy();
  });
});

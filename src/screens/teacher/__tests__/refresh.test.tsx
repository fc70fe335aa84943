import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/renderWithApp';
import { confirmAction, pickOption, settle } from '@test/settle';

import { HomeworkForm } from '../HomeworkForm';
import { MarksSheetPage } from '../MarksSheetPage';
import { PapersPage } from '../PapersPage';
import { RegisterPage } from '../RegisterPage';
import { TeacherAttendance } from '../TeacherAttendance';
import { TeacherHomework } from '../TeacherHomework';
import { TeacherProfilePage } from '../TeacherProfilePage';
import { TwoFactorSettings } from '../TwoFactorSettings';
import { startTeacherServer, type Routes, type TeacherServer } from '../__fixtures__/server';

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

const DATE = { text: 'Monday 21 December', iso: '2026-12-21' };
const SHEET = { statuses: { present: 'Present' }, students: [{ id: 1, name: 'Amina' }] };

/** A list, the page it opens, and what the page does there before it is left or saved. */
interface Flow {
  list: string;
  routes: Routes;
  ui: React.ReactElement;
  params?: object;
  open: string;
  /** A test id of the opened page once it has loaded. */
  ready: string;
  /** Fills the page in, so that its save goes through. */
  fill?: () => Promise<void>;
  save: string;
  sent: string;
}

const FLOWS: Record<string, Flow> = {
  'a lesson register': {
    list: 'teacher/attendance',
    routes: {
      'teacher/attendance/modes': { daily: false },
      'teacher/attendance': {
        date: DATE,
        classes: [{ subject: 'Maths', class_id: 4, subject_id: 9, period_id: 1 }],
      },
      'teacher/attendance/sheet': SHEET,
      'POST teacher/attendance': {},
    },
    ui: <TeacherAttendance />,
    open: 'lessons.row.0',
    ready: 'register.row.1',
    save: 'register.save',
    sent: 'teacher/attendance',
  },
  'a daily register': {
    list: 'teacher/daily',
    routes: {
      'teacher/attendance/modes': { lessons: false },
      'teacher/daily': { date: DATE, classes: [{ id: 2, name: 'Form 2' }] },
      'teacher/daily/sheet': SHEET,
      'POST teacher/daily': {},
    },
    ui: <TeacherAttendance />,
    open: 'daily.card.2.open',
    ready: 'register.row.1',
    save: 'register.save',
    sent: 'teacher/daily',
  },
  'a marks sheet': {
    list: 'teacher/marks/papers',
    routes: {
      'teacher/marks/papers': { papers: [{ id: 31, exam: 'Midterm' }] },
      'teacher/marks/sheet': { paper: { full_marks: 20 }, students: [{ id: 7, name: 'Amina' }] },
      'POST teacher/marks': {},
    },
    ui: <PapersPage />,
    params: { classId: 4, subjectId: 9, title: 'Biology' },
    open: 'papers.row.31',
    ready: 'marks.row.7.field',
    fill: async () => fireEvent.changeText(screen.getByTestId('marks.row.7.field'), '12'),
    save: 'marks.save',
    sent: 'teacher/marks',
  },
  'the two-step settings': {
    list: 'teacher/profile',
    routes: { 'teacher/profile': { security: { two_factor: false } }, 'POST teacher/2fa': {} },
    ui: <TeacherProfilePage />,
    open: 'profile.two-factor',
    ready: 'two-factor.password',
    save: 'two-factor.save',
    sent: 'teacher/2fa',
  },
  'the homework form': {
    list: 'teacher/homework',
    routes: {
      'teacher/homework': {
        homework: [],
        classes: [{ id: 8, name: 'Form 3', subjects: [{ id: 11, name: 'Physics' }] }],
      },
      'POST teacher/homework': {},
    },
    ui: <TeacherHomework />,
    open: 'homework.set',
    ready: 'homework.title',
    fill: async () => {
      await pick('homework.class', 'Form 3');
      await pick('homework.subject', 'Physics');
      fireEvent.changeText(screen.getByTestId('homework.title'), 'Levers');
    },
    save: 'homework.save',
    sent: 'teacher/homework',
  },
};

const pick = pickOption;

const gets = (route: string) => server.calls(route).filter((call) => call.method === 'GET');
const posts = (route: string) => server.calls(route).filter((call) => call.method === 'POST');

async function openFrom(flow: Flow) {
  server = await startTeacherServer(flow.routes);
  await renderWithApp(flow.ui, {
    role: 'teacher',
    params: flow.params,
    screens: { RegisterPage, MarksSheetPage, TwoFactorSettings, HomeworkForm },
  });
  // The list has loaded (the homework form takes its classes from it).
  await waitFor(() => expect(gets(flow.list)).toHaveLength(1));
  await settle();
  fireEvent.press(await screen.findByTestId(flow.open));
  await screen.findByTestId(flow.ready);
  await settle();
  expect(gets(flow.list)).toHaveLength(1);
}

describe('the list under a page', () => {
  it.each([
    ['a lesson register', 2],
    ['a daily register', 2],
    ['a marks sheet', 2],
    ['the two-step settings', 2],
    // Nothing set, nothing changed.
    ['the homework form', 1],
  ])('loads %s list %p time(s) in all when the page is left unsaved', async (name, loads) => {
    const flow = FLOWS[name];
    await openFrom(flow);
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(screen.queryByTestId(flow.ready)).toBeNull());
    await waitFor(() => expect(gets(flow.list)).toHaveLength(loads));
    await settle(300);
    expect(gets(flow.list)).toHaveLength(loads);
  });

  it.each(Object.keys(FLOWS))('loads again once after %s is saved and closes', async (name) => {
    const flow = FLOWS[name];
    await openFrom(flow);
    await flow.fill?.();
    fireEvent.press(screen.getByTestId(flow.save));
    await screen.findByTestId('confirm');
    await confirmAction();
    // The page closes once the save has landed, which on a loaded machine can take seconds.
    await waitFor(() => expect(screen.queryByTestId(flow.ready)).toBeNull(), { timeout: 15_000 });
    await waitFor(() => expect(gets(flow.list)).toHaveLength(2), { timeout: 15_000 });
    await settle(300);
    expect(posts(flow.sent)).toHaveLength(1);
    expect(gets(flow.list)).toHaveLength(2);
  });
});

describe('a save that lands after its page was left', () => {
  it.each(Object.keys(FLOWS))(
    '(%s) still says so and loads the list again once it has landed',
    async (name) => {
      const flow = FLOWS[name];
      const gate = deferred<void>();
      server = await startTeacherServer({
        ...flow.routes,
        [`POST ${flow.sent}`]: async () => {
          await gate.promise;
          return { message: 'Done at last.' };
        },
      });
      await renderWithApp(flow.ui, {
        role: 'teacher',
        params: flow.params,
        screens: { RegisterPage, MarksSheetPage, TwoFactorSettings, HomeworkForm },
      });
      await waitFor(() => expect(gets(flow.list)).toHaveLength(1));
      await settle();
      fireEvent.press(await screen.findByTestId(flow.open));
      await screen.findByTestId(flow.ready);
      await settle();
      await flow.fill?.();
      fireEvent.press(screen.getByTestId(flow.save));
      await screen.findByTestId('confirm');
      await confirmAction();
      await waitFor(() => expect(posts(flow.sent)).toHaveLength(1));

      // Left while the save is still under way: the list as it was before the save.
      fireEvent.press(screen.getByTestId('appbar.back'));
      await waitFor(() => expect(screen.queryByTestId(flow.ready)).toBeNull());
      await settle(200);
      const before = gets(flow.list).length;

      await act(async () => gate.resolve());
      expect(await screen.findByText('Done at last.')).toBeTruthy();
      await waitFor(() => expect(gets(flow.list)).toHaveLength(before + 1));
      await settle(300);
      expect(gets(flow.list)).toHaveLength(before + 1);
      expect(posts(flow.sent)).toHaveLength(1);
    },
  );
});

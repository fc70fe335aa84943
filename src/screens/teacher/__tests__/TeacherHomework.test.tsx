/*
 * Checks the homework list, the form that sets homework and the date rules behind the due date.
 * The rendering tests start with show, which serves the routes and opens TeacherHomework; those
 * about the form go on through openForm, fill in the fields and confirm, and only then is the
 * homework posted. A successful post or delete makes the list load again. The date picker is
 * mocked for the whole file, so one press picks a known day, while dueRange and dueDateText are
 * called directly at the end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';
import { pickOption } from '@test/settle';

import { HomeworkForm } from '../HomeworkForm';
import { dueDateText, dueRange } from '../homeworkRules';
import { TeacherHomework } from '../TeacherHomework';
import {
  failure,
  startTeacherServer,
  type Routes,
  type TeacherServer,
} from '../__fixtures__/server';

// The picker is the platform's; the stand-in shows what it was opened with and picks 7 March 2025.
jest.mock('react-native-paper-dates', () => {
  // jest.mock is hoisted above the imports, so the factory fetches the real modules itself instead
  // of using names imported by the file.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  return {
    // Registering a language does nothing and the language maps are empty, since no test looks at
    // the picker's own wording.
    registerTranslation: () => undefined,
    en: {},
    ar: {},
    // Nothing is rendered until visible is set. JavaScript months count from 0, so month 2 is
    // March. The text joins the opening day, the first allowed day and the last one in that order,
    // which lets a test compare the three in one string. The mock does not hold the picked day to
    // the range.
    DatePickerModal: (props: {
      visible: boolean;
      date: Date;
      validRange: { startDate: Date; endDate: Date };
      onConfirm: (value: { date: Date }) => void;
    }) =>
      props.visible
        ? ReactActual.createElement(
            Pressable,
            { testID: 'picker', onPress: () => props.onConfirm({ date: new Date(2025, 2, 7) }) },
            ReactActual.createElement(
              Text,
              { testID: 'picker.opened' },
              [props.date, props.validRange.startDate, props.validRange.endDate]
                .map((day) => day.toDateString())
                .join(' | '),
            ),
          )
        : null,
  };
});

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

/**
 * Entry 5 has a filled due map and may be deleted; 6 has an empty due map and 7 has plain text in
 * its place. Class 4 has its id as text, and Form 4 has no subjects key. The outer subjects list
 * is what the form offers before a class is chosen.
 */
const REPLY = {
  homework: [
    {
      id: 5,
      subject: 'Biology',
      class: 'Form 2A',
      title: 'Read chapter 4',
      description: 'Answer the questions.',
      due: { text: 'Fri 25 Dec' },
      can_delete: true,
    },
    { id: 6, subject: 'Physics', class: 'Form 3', title: 'Forces', due: {} },
    { id: 7, subject: 'Physics', class: 'Form 3', title: 'Levers', due: 'soon' },
  ],
  classes: [
    {
      id: '4',
      name: 'Form 2',
      label: 'Form 2A',
      subjects: [
        { id: 9, name: 'Biology' },
        { id: 10, name: 'Chemistry' },
      ],
    },
    { id: 8, name: 'Form 3', subjects: [{ id: 11, name: 'Physics' }] },
    { id: 12, name: 'Form 4' },
  ],
  subjects: [
    { id: 9, name: 'Biology' },
    { id: 10, name: 'Chemistry' },
    { id: 11, name: 'Physics' },
  ],
};

async function show(routes: Routes) {
  server = await startTeacherServer(routes);
  await renderWithApp(<TeacherHomework />, { role: 'teacher', screens: { HomeworkForm } });
}

async function openForm() {
  // The form is reached from a loaded list, so the homework reply used with this helper must
  // contain this entry.
  await screen.findByText('Read chapter 4');
  fireEvent.press(screen.getByTestId('homework.set'));
  await screen.findByTestId('homework.class');
}

const pick = pickOption;

/**
 * Reads what a select field offers without choosing: it opens the sheet, walks the items from
 * index 0 until one is missing, then dismisses the sheet. It relies on items being numbered
 * without gaps, and a field with no choices gives an empty array.
 */
async function offered(field: string): Promise<string[]> {
  fireEvent.press(screen.getByTestId(field));
  const sheet = await screen.findByTestId('pick');
  const labels: string[] = [];
  for (let index = 0; within(sheet).queryByTestId(`pick.item.${index}`); index += 1) {
    // The texts of an item are spread into the result, so an item with two texts would add two
    // entries.
    labels.push(
      ...within(within(sheet).getByTestId(`pick.item.${index}`))
        .getAllByText(/./)
        .map((t) => String(t.props.children)),
    );
  }
  // Dismissing leaves the field's value as it was and clears the way for the next sheet.
  fireEvent(sheet, 'onDismiss');
  return labels;
}

describe('TeacherHomework', () => {
  it('shows due pills only for due maps with entries and delete only where allowed', async () => {
    await show({ 'teacher/homework': REPLY });
    expect(await screen.findByText('Read chapter 4')).toBeTruthy();
    expect(screen.getByText('Due Fri 25 Dec')).toBeTruthy();
    // An empty due map and a due that is plain text both give no pill, rather than a blank one or
    // an error.
    expect(screen.queryByTestId('homework.entry.6.due')).toBeNull();
    expect(screen.queryByTestId('homework.entry.7.due')).toBeNull();
    expect(screen.getByTestId('homework.entry.5.delete')).toBeTruthy();
    // A missing can_delete counts as not allowed.
    expect(screen.queryByTestId('homework.entry.6.delete')).toBeNull();
  });

  it('deletes after a danger confirmation and reloads', async () => {
    await show({ 'teacher/homework': REPLY, 'POST teacher/homework/delete': {} });
    fireEvent.press(await screen.findByTestId('homework.entry.5.delete'));
    await screen.findByTestId('confirm');
    expect(screen.getByText('Delete this homework?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.action'));
    expect(await screen.findByText('Deleted.')).toBeTruthy();
    expect(server.calls('teacher/homework/delete')[0].body).toEqual({ id: 5 });
    // The second request for the list follows the delete, so the page does not merely drop the
    // card by itself.
    await waitFor(() => expect(server.calls('teacher/homework')).toHaveLength(2));
  });

  it('says so when the list cannot be refreshed after a delete, and tries again', async () => {
    // Counts loads of the list, so one route can play three parts: the first load succeeds, the
    // second, after the delete, fails, and the third, from the retry, returns an empty list.
    let lists = 0;
    const list = () => {
      lists += 1;
      if (lists === 2) return failure(500, 'server', 'Down');
      return lists === 1 ? REPLY : { ...REPLY, homework: [] };
    };
    await show({ 'teacher/homework': list, 'POST teacher/homework/delete': {} });
    fireEvent.press(await screen.findByTestId('homework.entry.5.delete'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    expect(await screen.findByText('Deleted.')).toBeTruthy();
    // The deleted card is still shown, under a notice that the list is old.
    expect(await screen.findByTestId('homework.stale')).toHaveTextContent(
      'This page could not be refreshed. It shows what was loaded before.',
      { exact: false },
    );
    expect(screen.getByTestId('homework.entry.5.delete')).toBeTruthy();
    // The retry is the third load. Its success must both replace the old cards and take the notice
    // away.
    fireEvent.press(screen.getByTestId('homework.stale.retry'));
    expect(await screen.findByText('No homework yet')).toBeTruthy();
    expect(screen.queryByTestId('homework.stale')).toBeNull();
  });

  it('shows a refused delete and leaves the list', async () => {
    await show({
      'teacher/homework': REPLY,
      'POST teacher/homework/delete': failure(403, 'forbidden', 'Only the author can delete it.'),
    });
    fireEvent.press(await screen.findByTestId('homework.entry.5.delete'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    expect(await screen.findByText('Only the author can delete it.')).toBeTruthy();
    // A refused delete changes nothing on the server, so the list is not asked for again.
    expect(server.calls('teacher/homework')).toHaveLength(1);
  });

  it('offers the class subjects once a class is chosen, clearing the subject on a change', async () => {
    await show({ 'teacher/homework': REPLY });
    await openForm();
    // With no class chosen yet, the subjects come from the outer list of the reply.
    expect(await offered('homework.subject')).toEqual(['Biology', 'Chemistry', 'Physics']);
    await pick('homework.class', 'Form 2A');
    expect(await offered('homework.subject')).toEqual(['Biology', 'Chemistry']);
    await pick('homework.subject', 'Chemistry');
    expect(screen.getByTestId('homework.subject.value')).toHaveTextContent('Chemistry');
    await pick('homework.class', 'Form 4');
    expect(screen.getByTestId('homework.subject.value')).toHaveTextContent('');
    // Form 4 has no subjects of its own. The result is an empty choice, not a return to the three
    // subjects of the outer list.
    expect(await offered('homework.subject')).toEqual([]);
  });

  it('opens the picker on tomorrow within 120 days and sends the picked day', async () => {
    await show({
      'teacher/homework': REPLY,
      'POST teacher/homework': { message: 'Homework is out.' },
    });
    await openForm();
    expect(await screen.findByTestId('homework.due.value')).toHaveTextContent('Choose');
    fireEvent.press(screen.getByTestId('homework.due'));
    const today = new Date();
    // Adding to the day of the month lets Date carry over by itself: the 31st plus 1 becomes the
    // 1st. Unlike adding 24-hour steps, this is not thrown off by a change of clocks.
    const day = (offset: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).toDateString();
    // Opening day, first day and last day: tomorrow, today and today plus 120.
    expect(screen.getByTestId('picker.opened')).toHaveTextContent(
      `${day(1)} | ${day(0)} | ${day(120)}`,
    );
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByTestId('homework.due.value')).toHaveTextContent('2025-03-07');
    await pick('homework.class', 'Form 2A');
    await pick('homework.subject', 'Biology');
    fireEvent.changeText(screen.getByTestId('homework.title'), 'Cells');
    fireEvent.press(screen.getByTestId('homework.save'));
    // Saving opens a confirmation first; the post waits for this press.
    fireEvent.press(await screen.findByTestId('confirm.action'));
    // When the answer has a message, that text is shown; the next test's empty answer gets the
    // built-in 'Homework set.' instead.
    expect(await screen.findByText('Homework is out.')).toBeTruthy();
    // The list and the post share one path, so the post is found by its method. Class id '4' from
    // the reply goes out as the number 4.
    expect(server.calls('teacher/homework').find((c) => c.method === 'POST')?.body).toEqual({
      class_id: 4,
      subject_id: 9,
      title: 'Cells',
      description: '',
      due_date: '2025-03-07',
    });
  });

  it('refuses a title of spaces, then sends the homework and reloads the list', async () => {
    await show({ 'teacher/homework': REPLY, 'POST teacher/homework': {} });
    await openForm();
    await pick('homework.class', 'Form 3');
    await pick('homework.subject', 'Physics');
    fireEvent.changeText(screen.getByTestId('homework.title'), '   ');
    fireEvent.press(screen.getByTestId('homework.save'));
    // Class and subject are set, so the refusal is due to the title alone: it is trimmed before
    // the check, and three spaces count as nothing.
    expect(await screen.findByText('Choose the class and subject and write a title.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('homework.title'), '  Levers  ');
    fireEvent.changeText(screen.getByTestId('homework.instructions'), ' Page 12 ');
    fireEvent.press(screen.getByTestId('homework.save'));
    await screen.findByTestId('confirm');
    // The confirmation shows the trimmed title, the same text that will be sent.
    expect(
      screen.getByText('Levers\n\nStudents and parents of the class will see it.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.action'));
    await waitFor(() =>
      expect(server.calls('teacher/homework').filter((c) => c.method === 'POST')).toHaveLength(1),
    );
    // '  Levers  ' and ' Page 12 ' lose their outer spaces, and the instructions field is sent as
    // description. Leaving the due date unchosen does not stop the homework from being sent.
    expect(server.calls('teacher/homework').find((c) => c.method === 'POST')?.body).toEqual({
      class_id: 8,
      subject_id: 11,
      title: 'Levers',
      description: 'Page 12',
      due_date: '',
    });
    expect(await screen.findByText('Homework set.')).toBeTruthy();
    // Loads are counted apart from the post on the same path: one when the page opened and one
    // after saving.
    await waitFor(() =>
      expect(server.calls('teacher/homework').filter((c) => c.method === 'GET')).toHaveLength(2),
    );
  });
});

describe('due dates', () => {
  // The text uses the month counted from 1 and padded to two digits, so new Date(2025, 2, 7) gives
  // '03'. The last day of a year must stay in that year.
  it.each([
    [new Date(2025, 2, 7), '2025-03-07'],
    [new Date(2026, 11, 31), '2026-12-31'],
    [null, ''],
  ])('%p is sent as %p', (date, text) => {
    expect(dueDateText(date)).toBe(text);
  });

  it('offers today to 120 days on, opening on tomorrow or the chosen day', () => {
    // The afternoon time checks that the hour plays no part in the range.
    const now = new Date(2026, 11, 21, 15, 30);
    const range = dueRange(now, null);
    expect(dueDateText(range.first)).toBe('2026-12-21');
    // 10 days reach 31 December, 31 more the end of January, 28 that of February and 31 that of
    // March, which makes 100; the last 20 lead to 20 April.
    expect(dueDateText(range.last)).toBe('2027-04-20');
    expect(dueDateText(range.initial)).toBe('2026-12-22');
    // A day already chosen takes the place of tomorrow as the opening day, so reopening the picker
    // returns to it.
    expect(dueRange(now, new Date(2027, 0, 5)).initial).toEqual(new Date(2027, 0, 5));
  });
});

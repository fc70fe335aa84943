import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { plain } from '@/core/i18n/I18n';
import { renderWithApp } from '@test/renderWithApp';

import { RegisterPage } from '../RegisterPage';
import { TeacherAttendance } from '../TeacherAttendance';
import {
  failure,
  startTeacherServer,
  type Routes,
  type TeacherServer,
} from '../__fixtures__/server';

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

const DATE = { text: 'Monday 21 December', iso: '2026-12-21' };
const LESSONS = {
  date: DATE,
  lessons: [],
  classes: [
    {
      start_time: '08:00',
      end_time: '08:40',
      subject: 'Mathematics',
      class: 'Form 2A',
      period: 'Period 1',
      class_id: '4',
      subject_id: 9,
      period_id: 1,
      taken: '1',
    },
  ],
};

function daily(classes: object[], extra: object = {}) {
  return { date: DATE, classes, ...extra };
}

async function show(routes: Routes, lang: 'en' | 'so' | 'ar' = 'en') {
  server = await startTeacherServer(routes);
  await renderWithApp(<TeacherAttendance />, { role: 'teacher', screens: { RegisterPage }, lang });
}

describe('TeacherAttendance', () => {
  it.each([
    ['{} shows both', {}, true],
    ['a 404 shows both', failure(404, 'not_found', 'No such route'), true],
    ['lessons off shows the daily list alone', { lessons: false }, false],
  ])('modes: %s', async (_name, modes, segments) => {
    await show({
      'teacher/attendance/modes': modes,
      'teacher/attendance': LESSONS,
      'teacher/daily': daily([]),
    });
    if (segments) {
      expect(await screen.findByTestId('attendance.tab.0')).toBeTruthy();
      expect(
        await screen.findByText('Take attendance for each lesson on your timetable.'),
      ).toBeTruthy();
    } else {
      expect(await screen.findByText('No classes')).toBeTruthy();
      expect(screen.queryByTestId('attendance.tab.0')).toBeNull();
    }
  });

  it('shows the not-switched-on view with both modes off', async () => {
    await show({ 'teacher/attendance/modes': { lessons: false, daily: false } });
    expect(await screen.findByText('Attendance is not switched on for you')).toBeTruthy();
  });

  it('shows other failures of the modes with a retry', async () => {
    await show({ 'teacher/attendance/modes': failure(500, 'error', 'Broken') });
    expect(await screen.findByText('Broken')).toBeTruthy();
    expect(screen.getByTestId('error.retry')).toBeTruthy();
  });

  it('lists the classes as lessons and opens a lesson register, reloading after it closes', async () => {
    await show({
      'teacher/attendance/modes': { daily: false },
      'teacher/attendance': LESSONS,
      'teacher/attendance/sheet': { statuses: { present: 'Present' }, students: [] },
    });
    expect(await screen.findByText('Today · Monday 21 December')).toBeTruthy();
    const row = screen.getByTestId('lessons.row.0');
    expect(within(row).getByText('Form 2A · Period 1')).toBeTruthy();
    expect(within(row).getByText('Taken')).toBeTruthy();
    fireEvent.press(row);
    expect(await screen.findByText('Mathematics', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() => expect(server.calls('teacher/attendance/sheet')).toHaveLength(1));
    expect(server.calls('teacher/attendance/sheet')[0].query).toEqual({
      class_id: '4',
      subject_id: '9',
      period_id: '1',
      date: '2026-12-21',
    });
    fireEvent.press(await screen.findByTestId('appbar.back'));
    await waitFor(() => expect(server.calls('teacher/attendance')).toHaveLength(2));
  });

  it('sums up the daily classes and filters them', async () => {
    await show({
      'teacher/attendance/modes': { lessons: false },
      'teacher/daily': daily([
        {
          id: 1,
          name: 'Form 1',
          taken: true,
          students: 30,
          marked: 30,
          absent: 2,
          late: 1,
          status: 'locked',
        },
        { id: 2, name: 'Form 2', label: 'Form 2 Blue', taken: false, marked: 5, students: 28 },
        { id: 3, name: 'Form 3', marked: 1, students: 25, present: 20, absent: 0 },
      ]),
    });
    expect(await screen.findByText('2 of 3 classes taken')).toBeTruthy();
    expect(screen.getByText('Not Taken (1)')).toBeTruthy();
    // A taken, locked class: outlined "View / Complete" and the lock pill; only the absent and
    // late pills when the map has no "present".
    const locked = screen.getByTestId('daily.card.1');
    expect(within(locked).getByText('View / Complete')).toBeTruthy();
    expect(within(locked).getByText('🔒 Locked')).toBeTruthy();
    expect(within(screen.getByTestId('daily.card.1.counts')).queryByText(/Present/)).toBeNull();
    expect(within(screen.getByTestId('daily.card.1.counts')).getByText('1 Late')).toBeTruthy();
    expect(within(screen.getByTestId('daily.card.3.counts')).getByText('20 Present')).toBeTruthy();
    expect(within(screen.getByTestId('daily.card.2')).getByText('Take attendance')).toBeTruthy();
    expect(within(screen.getByTestId('daily.card.2')).getByText('Form 2 Blue')).toBeTruthy();

    fireEvent.press(screen.getByTestId('daily.filter.not_taken'));
    expect(screen.queryByTestId('daily.card.1')).toBeNull();
    expect(screen.getByTestId('daily.card.2')).toBeTruthy();
  });

  it('says every class is taken, and marks a day with a problem', async () => {
    await show({
      'teacher/attendance/modes': { lessons: false },
      'teacher/daily': daily(
        [
          { id: 1, name: 'Form 1', taken: true, marked: 3, students: 3 },
          { id: 2, name: 'Form 2' },
        ],
        { date_problem: 'Today is a holiday.' },
      ),
      'teacher/daily/sheet': { statuses: {}, students: [], read_only: true },
    });
    expect(await screen.findByText('Today is a holiday.')).toBeTruthy();
    expect(within(screen.getByTestId('daily.card.2')).getByText('View register')).toBeTruthy();
    fireEvent.press(screen.getByTestId('daily.filter.taken'));
    fireEvent.press(screen.getByTestId('daily.card.1.open'));
    expect(await screen.findByText('Daily register')).toBeTruthy();
    await waitFor(() => expect(server.calls('teacher/daily/sheet')).toHaveLength(1));
    expect(server.calls('teacher/daily/sheet')[0].query).toEqual({
      class_id: '1',
      date: '2026-12-21',
    });
  });

  it('shows the full ring when every class is taken', async () => {
    await show({
      'teacher/attendance/modes': { lessons: false },
      'teacher/daily': daily([
        { id: 1, taken: true },
        { id: 2, taken: true },
        { id: 3, taken: true },
      ]),
    });
    expect(await screen.findByText('3/3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('daily.filter.not_taken'));
    expect(screen.getByText('Every class is taken today')).toBeTruthy();
  });

  it.each([
    ['so', ['20 jooga', '2 maqan', '1 daahay']],
    ['ar', ['حاضر: 20', 'غائب: 2', 'متأخر: 1']],
  ] as const)('words the count pills of a taken class in %s as phrases', async (lang, pills) => {
    await show(
      {
        'teacher/attendance/modes': { lessons: false },
        'teacher/daily': daily([
          { id: 3, name: 'Form 3', taken: true, students: 25, present: 20, absent: 2, late: 1 },
        ]),
      },
      lang,
    );
    const counts = await screen.findByTestId('daily.card.3.counts');
    const shown = within(counts)
      .getAllByText(/./)
      .map((node) => plain(String(node.props.children)));
    expect(shown).toEqual(pills);
  });
});

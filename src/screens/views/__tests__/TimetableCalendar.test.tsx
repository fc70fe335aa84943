import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { tapAndWait } from '@test/settle';
import { renderWithApp, type RenderWithAppOptions } from '@test/renderWithApp';

import { LEAKS, openSchool, shownText, type Asked, type FakeSchool } from '../__fixtures__/school';
import { CalendarPage } from '../CalendarPage';
import { TimetablePage } from '../TimetablePage';

const light = Palette.for(false);

let school: FakeSchool;

afterEach(async () => {
  await school?.close();
});

const tap = tapAndWait;

const WEEK = {
  days: {
    thursday: 'Thursday',
    sunday: 'Sunday',
    monday: 'Monday',
    tuesday: 'Tue',
    wednesday: 'Wed',
  },
  periods: [
    { id: 1, name: 'Period 1', start: '07:30', end: '08:10' },
    { id: '2', name: 'Period 2', start: '08:10', end: '08:50' },
  ],
  slots: {
    'sunday|1': { subject: 'Maths', class: 'Grade 6B', teacher: 'Mr Ali', room: 'R2' },
    'sunday|2': 'free',
    'monday|2': { subject: null, class: 'Grade 6B', teacher: null, room: null },
  },
  today: 'friday',
  class: { name: 'Grade 6B' },
};

/** Renders a pushed page with its params, as the app opens it. */
async function push(
  name: string,
  page: React.ComponentType,
  params: object | undefined,
  data: (asked: Asked) => unknown,
  options: RenderWithAppOptions = {},
) {
  school = await openSchool(data);
  const result = await renderWithApp(<View />, {
    role: 'parent',
    screens: { [name]: page },
    ...options,
  });
  await act(async () => {
    result.navigation.navigate(name, params);
  });
  return result;
}

describe('TimetablePage', () => {
  it.each([
    [
      'a parent with a child',
      'parent',
      { child_id: 3 },
      undefined,
      'parent/timetable',
      { child_id: '3' },
    ],
    ['a parent without a child', 'parent', {}, undefined, 'parent/timetable', {}],
    ['a student', 'student', { child_id: 3 }, {}, 'student/timetable', {}],
    ['a teacher', 'teacher', { child_id: 3 }, { teacher: true }, 'teacher/timetable', {}],
  ] as const)('asks for %s', async (_who, role, prefs, params, route, query) => {
    await push('TimetablePage', TimetablePage, params, () => WEEK, { role, prefs });
    await screen.findByTestId('timetable');
    expect(school.asked).toEqual([{ route, query }]);
  });

  it('shows the listed days in week order and the first when today is not one', async () => {
    await push('TimetablePage', TimetablePage, undefined, () => WEEK);
    await screen.findByTestId('timetable');
    const chips = screen.getByTestId('timetable.day');
    const order = within(chips)
      .getAllByTestId(/^timetable\.day\.[a-z]+$/)
      .map((chip) => chip.props.testID);
    expect(order).toEqual([
      'timetable.day.sunday',
      'timetable.day.monday',
      'timetable.day.tuesday',
      'timetable.day.wednesday',
      'timetable.day.thursday',
    ]);
    expect(within(chips).getByText('Tue')).toBeTruthy();
    expect(screen.queryByTestId('timetable.day.friday')).toBeNull();
    expect(screen.getByTestId('timetable.day.sunday').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Grade 6B')).toBeTruthy();
    const lesson = within(screen.getByTestId('timetable.lesson.0'));
    expect(lesson.getByText('Maths')).toBeTruthy();
    expect(lesson.getByText('Period 1 · Mr Ali · R2')).toBeTruthy();
    expect(lesson.getByText('07:30')).toBeTruthy();
    expect(screen.queryByTestId('timetable.lesson.1')).toBeNull();

    await tap('timetable.day.monday');
    expect(school.asked).toHaveLength(1);
    expect(within(screen.getByTestId('timetable.lesson.0')).getByText('Period 2')).toBeTruthy();
    expect(within(screen.getByTestId('timetable.lesson.0')).getByText('Grade 6B')).toBeTruthy();

    await tap('timetable.day.tuesday');
    expect(screen.getByText('No lessons on this day')).toBeTruthy();
  });

  it('names the class instead of the teacher for a teacher and selects today', async () => {
    await push(
      'TimetablePage',
      TimetablePage,
      { teacher: true },
      () => ({ ...WEEK, today: 'sunday' }),
      {
        role: 'teacher',
      },
    );
    await screen.findByTestId('timetable');
    expect(screen.queryByText('Grade 6B')).toBeNull();
    expect(screen.getByText('Period 1 · Grade 6B · R2')).toBeTruthy();
  });

  it('survives a reply without days', async () => {
    await push('TimetablePage', TimetablePage, undefined, () => ({
      days: [1],
      slots: null,
      today: 3,
    }));
    await screen.findByTestId('timetable');
    expect(screen.getByText('No lessons on this day')).toBeTruthy();
    expect(shownText(screen.root)).not.toMatch(LEAKS);
  });
});

describe('CalendarPage', () => {
  /** Answers with the month asked for (the current one when none is). */
  const calendar = (asked: Asked) => ({
    month: asked.query.month ?? '2025-01',
    events: [
      { title: 'Mid-year break', when: '20 – 24 Jan', holiday: true, type: 'exam' },
      { title: 'Science exam', when: '27 Jan', location: 'Hall', description: '', type: 'exam' },
      { title: 'Sports day', holiday: 'yes' },
    ],
  });

  it.each([
    ['parent', { child_id: 3 }, 'parent/calendar', { child_id: '3' }],
    ['parent', {}, 'parent/calendar', {}],
    ['student', { child_id: 3 }, 'student/calendar', {}],
  ] as const)('asks as a %s with %j', async (role, prefs, route, query) => {
    await push('CalendarPage', CalendarPage, undefined, calendar, { role, prefs });
    await screen.findByTestId('calendar');
    expect(school.asked).toEqual([{ route, query }]);
  });

  it('steps across the turn of the year', async () => {
    await push('CalendarPage', CalendarPage, undefined, calendar, { prefs: { child_id: 3 } });
    await screen.findByText('January 2025');
    await tap('month.back');
    await screen.findByText('December 2024');
    expect(school.last().query).toEqual({ child_id: '3', month: '2024-12' });
    await tap('month.forward');
    await screen.findByText('January 2025');
    expect(school.last().query).toEqual({ child_id: '3', month: '2025-01' });
  });

  it('shows the icon of each kind of event', async () => {
    await push('CalendarPage', CalendarPage, undefined, calendar);
    await screen.findByTestId('calendar');
    const glyph = (index: number) =>
      within(screen.getByTestId(`calendar.event.${index}`)).UNSAFE_getByProps({ accessible: false })
        .props;
    expect(glyph(0)).toMatchObject({ name: 'umbrella-beach-outline', color: light.good });
    expect(glyph(1)).toMatchObject({ name: 'note-edit-outline', color: light.warn });
    expect(glyph(2).name).toBe('calendar-blank-outline');
    expect(screen.getByText('27 Jan · Hall')).toBeTruthy();
  });

  it('keeps a month it cannot read and shows it as it came', async () => {
    await push('CalendarPage', CalendarPage, undefined, () => ({ month: 'Term 2', events: [] }));
    await screen.findByText('Term 2');
    expect(screen.getByText('Nothing on the calendar this month')).toBeTruthy();
    await tap('month.forward');
    await tap('month.back');
    expect(school.asked.map((asked) => asked.query.month)).toEqual([undefined, 'Term 2', 'Term 2']);
  });
});

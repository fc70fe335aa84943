import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { tapAndWait } from '@test/settle';
import { renderWithApp, type RenderWithAppOptions } from '@test/renderWithApp';

import { LEAKS, openSchool, shownText, styleOf, type FakeSchool } from '../__fixtures__/school';
import { AttendancePage } from '../AttendancePage';

const light = Palette.for(false);

function makeReply(overrides: Record<string, unknown> = {}) {
  return {
    daily: { counts: { present: 40, absent: 3, late: 2, excused: 0 }, total: 45, score: 88.9 },
    from: '1 Sep 2025',
    to: '20 Dec 2025',
    subjects: [
      { subject_id: 7, subject: 'Maths', score: 92, counts: { present: 23, absent: 2 }, total: 25 },
      { subject_id: '9', subject: 'Science', score: 39.9, counts: {}, total: '20' },
    ],
    register: [
      { subject: 'Maths', date: 'Mon 15 Dec', remark: '', status: 'present' },
      { subject: 'Science', date: 'Mon 15 Dec', remark: 'Came at 9', status: 'late' },
    ],
    statuses: { present: 'In school', late: null },
    ...overrides,
  };
}

let school: FakeSchool;

afterEach(async () => {
  await school?.close();
});

const Blank = () => <Text>pushed</Text>;

async function show(data: unknown, options: RenderWithAppOptions = {}) {
  school = await openSchool(() => data);
  const result = await renderWithApp(<AttendancePage />, {
    role: 'parent',
    screens: { DailyMonthPage: Blank, DayPage: Blank },
    ...options,
  });
  await screen.findByTestId('attendance');
  return result;
}

const tap = tapAndWait;

describe('AttendancePage', () => {
  it.each([
    ['parent', { child_id: 4 }, 'parent/attendance', { child_id: '4', subject_id: '0' }],
    ['parent', {}, 'parent/attendance', { subject_id: '0' }],
    ['student', { child_id: 4 }, 'student/attendance', { subject_id: '0' }],
  ] as const)('asks as a %s with %j', async (role, prefs, route, query) => {
    await show(makeReply(), { role, prefs });
    expect(school.asked).toEqual([{ route, query }]);
  });

  it('shows the summary with the split bar and the legend of counted statuses', async () => {
    await show(makeReply());
    const score = screen.getByTestId('attendance.score');
    expect(score).toHaveTextContent('88.9%');
    expect(styleOf(score).color).toBe(light.good);
    expect(screen.getByText('45 school days recorded')).toBeTruthy();
    expect(screen.getByText('1 Sep 2025 – 20 Dec 2025')).toBeTruthy();
    expect(screen.getByTestId('split.present')).toBeTruthy();
    expect(screen.getByTestId('split.late')).toBeTruthy();
    expect(screen.queryByTestId('split.excused')).toBeNull();
    expect(screen.getByTestId('legend.present')).toHaveTextContent('In school 40');
    expect(screen.getByTestId('legend.late')).toHaveTextContent('Late 2');
    expect(screen.queryByTestId('legend.excused')).toBeNull();
    expect(screen.getByText('92%')).toBeTruthy();
    expect(styleOf(screen.getByText('39.9%')).color).toBe(light.danger);
    expect(screen.getByText('0 present · 0 absent of 20')).toBeTruthy();
    expect(
      within(screen.getByTestId('register.row.1')).getByText('Mon 15 Dec · Came at 9'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('register.row.0')).getByText('In school')).toBeTruthy();
  });

  it('shows a child with nothing recorded', async () => {
    await show({ daily: { counts: {}, total: 0 }, statuses: { absent: 'Away' } });
    const score = screen.getByTestId('attendance.score');
    expect(score).toHaveTextContent('—');
    expect(styleOf(score).color).toBe(light.muted);
    expect(screen.getByText('0 school days recorded')).toBeTruthy();
    expect(screen.queryByTestId('split')).toBeNull();
    expect(screen.getByTestId('legend.present')).toHaveTextContent('Present 0');
    expect(screen.getByTestId('legend.absent')).toHaveTextContent('Away 0');
    expect(screen.getByText('Day by day')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('No attendance recorded yet')).toBeTruthy();
    expect(shownText(screen.root)).not.toMatch(LEAKS);
  });

  it('filters the register by a tapped subject and clears it on a second tap', async () => {
    await show(makeReply(), { prefs: { child_id: 4 } });
    expect(screen.getByText('Recent lessons')).toBeTruthy();

    await tap('subject.7');
    expect(school.last().query).toEqual({ child_id: '4', subject_id: '7' });
    await screen.findByText('Lessons — Maths');
    expect(screen.getByTestId('subject.7.chosen')).toBeTruthy();

    await tap('subject.9');
    expect(school.last().query).toEqual({ child_id: '4', subject_id: '9' });
    await screen.findByText('Lessons — Science');

    await tap('subject.9');
    expect(school.last().query).toEqual({ child_id: '4', subject_id: '0' });
    await screen.findByText('Recent lessons');
    expect(screen.queryByTestId('subject.9.chosen')).toBeNull();
    expect(school.asked).toHaveLength(4);
  });

  it('shows the first 40 lessons of a long register', async () => {
    const register = Array.from({ length: 100 }, (_, n) => ({
      subject: `Lesson ${n}`,
      status: 'present',
    }));
    await show(makeReply({ register }));
    expect(screen.getByTestId('register.row.39')).toBeTruthy();
    expect(screen.queryByTestId('register.row.40')).toBeNull();
  });

  it.each([
    ['parent', true],
    ['student', false],
  ] as const)('a %s gets the day-by-day row: %p', async (role, shown) => {
    const { navigation } = await show(makeReply(), { role });
    expect(screen.queryByTestId('attendance.daily') !== null).toBe(shown);
    await tap(shown ? 'attendance.daily' : 'attendance.today');
    expect(navigation.getCurrentRoute()?.name).toBe(shown ? 'DailyMonthPage' : 'DayPage');
  });
});

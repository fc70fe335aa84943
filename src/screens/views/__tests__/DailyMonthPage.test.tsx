import { screen, within } from '@testing-library/react-native';
import React from 'react';

import { tapAndWait } from '@test/settle';
import { renderWithApp, type RenderWithAppOptions } from '@test/renderWithApp';

import { LEAKS, openSchool, shownText, type FakeSchool } from '../__fixtures__/school';
import { DailyMonthPage } from '../DailyMonthPage';
import { DayPage } from '../DayPage';

let school: FakeSchool;

afterEach(async () => {
  await school?.close();
});

async function show(
  page: React.ReactElement,
  data: (asked: { query: Record<string, string> }) => unknown,
  testID: string,
  options: RenderWithAppOptions = {},
) {
  school = await openSchool(data);
  const result = await renderWithApp(page, { role: 'parent', ...options });
  await screen.findByTestId(testID);
  return result;
}

const tap = tapAndWait;

/** Months of a small school year: September to December 2025. */
function month(asked: { query: Record<string, string> }) {
  const code = asked.query.month ?? '2025-12';
  const order = ['2025-09', '2025-10', '2025-11', '2025-12'];
  const at = order.indexOf(code);
  return {
    month_label: `Month ${code}`,
    prev: at > 0 ? order[at - 1] : '',
    next: at >= 0 && at < order.length - 1 ? order[at + 1] : null,
    counts: { present: 18, absent: 2 },
    present_pct: code === '2025-12' ? null : 87.5,
    days: code === '2025-12' ? [] : [{ date: 'Mon 3 Nov', remark: 'Sick', status: 'absent' }],
    statuses: { absent: 'Away' },
  };
}

describe('DailyMonthPage', () => {
  it.each([
    [{ child_id: 6 }, { child_id: '6' }],
    [{}, {}],
  ])('asks for the default month with %j', async (prefs, query) => {
    await show(<DailyMonthPage />, month, 'daily', { prefs });
    expect(school.asked).toEqual([{ route: 'parent/daily', query }]);
  });

  it('steps back through the months and stops going forward at the last one', async () => {
    await show(<DailyMonthPage />, month, 'daily', { prefs: { child_id: 6 } });
    expect(screen.getByText('Month 2025-12')).toBeTruthy();
    expect(within(screen.getByTestId('daily.percent')).getByText('—')).toBeTruthy();
    expect(screen.getByText('No attendance recorded this month')).toBeTruthy();
    expect(screen.getByTestId('month.forward').props.accessibilityState.disabled).toBe(true);
    await tap('month.forward');
    expect(school.asked).toHaveLength(1);

    await tap('month.back');
    expect(school.last()).toEqual({
      route: 'parent/daily',
      query: { child_id: '6', month: '2025-11' },
    });
    await screen.findByText('Month 2025-11');
    expect(within(screen.getByTestId('daily.present')).getByText('18')).toBeTruthy();
    expect(within(screen.getByTestId('daily.absent')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('daily.percent')).getByText('87.5%')).toBeTruthy();
    expect(within(screen.getByTestId('daily.day.0')).getByText('Away')).toBeTruthy();
    expect(screen.getByTestId('month.forward').props.accessibilityState.disabled).toBe(false);
  });

  it('does nothing going back from the first month', async () => {
    await show(<DailyMonthPage />, month, 'daily', { prefs: { child_id: 6 } });
    await tap('month.back');
    await tap('month.back');
    await tap('month.back');
    await screen.findByText('Month 2025-09');
    await tap('month.back');
    expect(school.asked.map((asked) => asked.query.month)).toEqual([
      undefined,
      '2025-11',
      '2025-10',
      '2025-09',
    ]);
  });
});

describe('DayPage', () => {
  it.each([
    ['parent', { child_id: 6 }, 'parent/day', { child_id: '6' }],
    ['parent', {}, 'parent/day', {}],
    ['student', { child_id: 6 }, 'student/day', {}],
  ] as const)('asks as a %s with %j', async (role, prefs, route, query) => {
    await show(<DayPage />, () => ({}), 'day', { role, prefs });
    expect(school.asked).toEqual([{ route, query }]);
  });

  it('shows today with lessons taken and not taken', async () => {
    await show(
      <DayPage />,
      () => ({
        date: 'Tuesday 16 Dec',
        daily: { status: 'late', remark: 'Bus was late' },
        subjects: [
          { subject: 'Maths', time: '08:00', teacher: 'Mr Ali', status: 'present' },
          { subject: 'Art', time: '', teacher: 'Ms Hodan', status: null },
        ],
        statuses: { present: 'Here' },
      }),
      'day',
    );
    expect(screen.getByText('Tuesday 16 Dec')).toBeTruthy();
    expect(screen.getByText('Bus was late')).toBeTruthy();
    expect(screen.getByTestId('day.daily.status')).toHaveTextContent('Late');
    expect(within(screen.getByTestId('day.lesson.0')).getByText('08:00 · Mr Ali')).toBeTruthy();
    expect(within(screen.getByTestId('day.lesson.0')).getByText('Here')).toBeTruthy();
    expect(within(screen.getByTestId('day.lesson.1')).getByText('Ms Hodan')).toBeTruthy();
    expect(within(screen.getByTestId('day.lesson.1')).getByText('Not taken')).toBeTruthy();
  });

  it('shows a day not recorded yet and without lessons', async () => {
    await show(<DayPage />, () => ({ date: null, daily: [], subjects: 'none' }), 'day');
    expect(screen.getByText('Not recorded yet')).toBeTruthy();
    expect(screen.queryByTestId('day.daily.status')).toBeNull();
    expect(screen.getByText('No lessons today')).toBeTruthy();
    expect(shownText(screen.root)).not.toMatch(LEAKS);
  });
});

import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { plain } from '@/core/i18n/I18n';
import { renderWithApp } from '@test/renderWithApp';

import { openSchool, shownText, type FakeSchool } from '../__fixtures__/school';
import { AttendancePage } from '../AttendancePage';

let school: FakeSchool;
afterEach(async () => {
  await school?.close();
});

const Blank = () => <Text>pushed</Text>;

/** A summary that counts every status once, with the lessons' statuses in the register. */
function reply(statuses: Record<string, string> | undefined) {
  return {
    daily: { counts: { present: 1, absent: 1, late: 1, excused: 1 }, total: 4, score: 25 },
    subjects: [],
    register: ['present', 'absent', 'late', 'excused'].map((status) => ({
      subject: 'Maths',
      date: 'Mon 15 Dec',
      remark: '',
      status,
    })),
    ...(statuses ? { statuses } : {}),
  };
}

const SCHOOL_LABELS = { present: 'Present', absent: 'Absent', late: 'Late', excused: 'Excused' };

describe('attendance labels are translated in whatever spelling the school sends', () => {
  it.each([
    ['so', 'the school’s labels', SCHOOL_LABELS, ['Jooga', 'Maqan', 'Daahay', 'Fasax leh']],
    // A word shown alone starts with a capital, as the school's own label would.
    ['so', 'the bare words', undefined, ['Jooga', 'Maqan', 'Daahay', 'Fasax leh']],
    ['en', 'the bare words', undefined, ['Present', 'Absent', 'Late', 'Excused']],
    ['ar', 'the school’s labels', SCHOOL_LABELS, ['حاضر', 'غائب', 'متأخر', 'بعذر']],
    ['ar', 'the bare words', undefined, ['حاضر', 'غائب', 'متأخر', 'بعذر']],
  ] as const)('in %s with %s', async (lang, _how, statuses, labels) => {
    school = await openSchool(() => reply(statuses));
    await renderWithApp(<AttendancePage />, {
      role: 'parent',
      lang,
      screens: { DailyMonthPage: Blank, DayPage: Blank },
    });
    await screen.findByTestId('attendance');
    const legend = ['present', 'absent', 'late', 'excused'].map((status) =>
      plain(shownText(screen.getByTestId(`legend.${status}`))),
    );
    expect(legend).toEqual(labels.map((label) => `${label} 1`));
    const rows = [0, 1, 2, 3].map((index) =>
      plain(shownText(screen.getByTestId(`register.row.${index}`))),
    );
    rows.forEach((row, index) => expect(row).toContain(labels[index]));
  });
});

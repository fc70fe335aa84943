import { Palette } from '@/core/theme/palette';

import { legendStatuses, splitSegments, statusLabel } from '../attendance';
import { firstColumns, marksWidths, naturalWidth, widthBeforeLayout } from '../marksLayout';
import { num } from '../num';
import { examPosition, examTotal, hasPenalty, markCell } from '../results';
import { scoreColor } from '../scoreColor';
import { shiftMonth, monthTitle } from '../shift';
import { dayList, lessonsOf, selectedDay } from '../timetable';

describe('num', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [80, '80'],
    [72.0, '72'],
    [-0, '0'],
    [72.5, '72.5'],
    [72.25, '72.3'],
    [0.04, '0.0'],
    [-3.5, '-3.5'],
  ])('%p → %p', (value, text) => {
    expect(num(value)).toBe(text);
  });
});

describe('scoreColor', () => {
  const palette = Palette.for(false);
  const theme = { palette, primary: '#0b5cab' };
  it.each([
    [null, 'muted'],
    [Number.NaN, 'muted'],
    [100, 'good'],
    [75, 'good'],
    [74.99, 'primary'],
    [50, 'primary'],
    [49.9, 'warn'],
    [40, 'warn'],
    [39.9, 'danger'],
    [0, 'danger'],
    [-5, 'danger'],
  ])('%p is %s', (percent, name) => {
    const want = name === 'primary' ? theme.primary : palette[name as 'good'];
    expect(scoreColor(theme, percent)).toBe(want);
  });
});

describe('shiftMonth', () => {
  it.each([
    ['2025-03', 1, '2025-04'],
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-06', -18, '2023-12'],
    ['2025-12', 13, '2027-01'],
    ['2025-3', 0, '2025-03'],
    ['2025-00', 0, '2024-12'],
    ['March', 1, 'March'],
    ['2025-03-01', 1, '2025-03-01'],
    ['2025-xx', 1, '2025-xx'],
    ['', -1, ''],
  ])('%p by %p → %p', (month, delta, want) => {
    expect(shiftMonth(month, delta)).toBe(want);
  });

  it.each([
    ['2025-03', 'March 2025'],
    ['2024-12', 'December 2024'],
    ['2025-13', '2025-13'],
    ['Term 2', 'Term 2'],
    ['', ''],
  ])('title of %p is %p', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });
});

describe('marks table widths', () => {
  it('adds up the natural widths', () => {
    expect(naturalWidth(0)).toBe(306);
    expect(naturalWidth(12)).toBe(64 * 12 + 306);
  });

  it.each([
    // exams, available width, factor, scrolls
    [2, 500, 499 / 434, false],
    [2, 435, 1, false],
    [2, 434.5, 1, false],
    [2, 433, 1, true],
    [12, 360, 1, true],
    [0, 400, 399 / 306, false],
    [3, undefined, 1, false],
    [3, Number.POSITIVE_INFINITY, 1, false],
  ])('%p exams in %p', (exams, available, factor, scrolls) => {
    const widths = marksWidths(exams, available);
    expect(widths.subject).toBeCloseTo(112 * factor);
    expect(widths.exam).toBeCloseTo(64 * factor);
    expect(widths.rank).toBeCloseTo(58 * factor);
    expect(widths.scrolls).toBe(scrolls);
    if (factor > 1) {
      const sum = widths.subject + widths.exam * exams + widths.total + widths.grade + widths.rank;
      expect(sum).toBeCloseTo((available as number) - 1);
    }
  });
});

describe('the table before it is measured', () => {
  it.each([
    // exams, screen width, text size, width assumed
    [12, 412, 1, 412], // 1,074 px of columns: scrolls on the phone
    [12, 1074, 1, null], // as wide as the screen: the panel decides
    [12, 1100, 1, null],
    [1, 412, 1, null],
    [1, 412, 1.3, 412], // 370 px grow to 481 px
    [1, 412, 0.85, null],
    [12, 0, 1, null],
    [12, Number.NaN, 1, null],
  ])('%p exams on a screen %p wide at text size %p', (exams, screen, scale, width) => {
    expect(widthBeforeLayout(exams, screen, scale)).toBe(width);
  });

  it.each([
    [12, 412, 1],
    [12, 300, 1],
    [4, 412, 1.3],
  ])(
    'lays %p exams out as any measured panel of the %p px screen would',
    (exams, screen, scale) => {
      const assumed = marksWidths(exams, widthBeforeLayout(exams, screen, scale), scale);
      for (const panel of [screen, screen - 24, screen / 2]) {
        expect(marksWidths(exams, panel, scale)).toEqual(assumed);
      }
    },
  );
});

describe('the columns of the first paint', () => {
  it.each([
    // exams, screen width, exam columns first, whole table
    [12, 412, 5, false], // 300 px after the subject column reach into a fifth exam column
    [12, 360, 4, false],
    [3, 412, 3, false], // every exam, but not the total, grade and rank
    [2, 434, 2, true],
    [0, 306, 0, true],
    [12, 1074, 12, true],
    [12, 100, 1, false], // a sliver still draws one exam
  ])('%p exams on a screen %p wide', (exams, screen, first, whole) => {
    expect(firstColumns(exams, screen)).toEqual({ exams: first, whole });
  });
});

describe('result sheet rules', () => {
  const exams = [{ id: 1 }, { id: 2 }];

  it.each([
    ['no penalty anywhere', { penalty: 0 }, { 1: { penalty: 0 } }, false],
    ['the overall penalty', { penalty: 2 }, {}, true],
    ['one exam only', { penalty: 0 }, { 2: { penalty: '1.5' } }, true],
    ['an exam not on the sheet', {}, { 9: { penalty: 5 } }, false],
    ['a penalty that is not a number', { penalty: 'x' }, { 1: { penalty: null } }, false],
  ])('penalty flag: %s', (_name, overall, totals, want) => {
    expect(hasPenalty(overall, exams, totals as never)).toBe(want);
  });

  it.each([
    [{}, { kind: 'none' }],
    [{ absent: true, obtained: 0 }, { kind: 'absent' }],
    [
      { obtained: 20, full: 50 },
      { kind: 'mark', obtained: 20, low: false },
    ],
    [
      { obtained: 19.95, full: 50 },
      { kind: 'mark', obtained: 19.95, low: true },
    ],
    [
      { obtained: 0, full: 0 },
      { kind: 'mark', obtained: 0, low: false },
    ],
    [
      { obtained: 'abc', full: 'NaN' },
      { kind: 'mark', obtained: 0, low: false },
    ],
  ])('mark cell of %j', (entry, want) => {
    expect(markCell(entry)).toEqual(want);
  });

  it.each([
    [{ obtained: 40, full: 50, net: 38 }, 38, 76],
    [{ obtained: 40, full: 50 }, 40, 80],
    [{ obtained: 40, full: 0 }, 40, null],
    [{ obtained: 40, full: -1 }, 40, null],
    [{}, 0, null],
  ])('exam total of %j', (entry, net, percent) => {
    const total = examTotal(entry);
    expect(total.net).toBe(net);
    expect(total.percent).toBe(percent);
  });

  it('takes the first position of an exam once sorted by exam', () => {
    const ranks = [
      { exam_type_id: 3, rank: 9, of: 30 },
      { exam_type_id: 1, rank: 2, of: 30 },
      { exam_type_id: 3, rank: 4, of: 30 },
    ];
    expect(examPosition(ranks, 3)).toEqual({ rank: 9, of: 30 });
    expect(examPosition(ranks, 1)).toEqual({ rank: 2, of: 30 });
    expect(examPosition(ranks, 7)).toBeNull();
  });
});

describe('attendance rules', () => {
  it.each([
    [{}, ['present', 'absent']],
    [{ present: 0, absent: 0, late: 0, excused: 0 }, ['present', 'absent']],
    [{ present: 5, late: 1 }, ['present', 'absent', 'late']],
    [{ excused: 2, late: 3 }, ['present', 'absent', 'late', 'excused']],
    [{ late: 'two', excused: -1 }, ['present', 'absent']],
  ])('legend of %j', (counts, want) => {
    expect(legendStatuses(counts)).toEqual(want);
  });

  it.each([
    [{}, []],
    [{ present: 0, absent: 0 }, []],
    [
      { absent: 2, present: 8, excused: 1 },
      [
        { status: 'present', flex: 8 },
        { status: 'excused', flex: 1 },
        { status: 'absent', flex: 2 },
      ],
    ],
    [{ present: -3, late: 1 }, [{ status: 'late', flex: 1 }]],
  ])('split bar of %j', (counts, want) => {
    expect(splitSegments(counts)).toEqual(want);
  });

  it.each([
    [{ present: 'In class' }, 'present', 'In class'],
    // The word shown alone starts with a capital, as a label would.
    [{ present: null }, 'present', 'Present'],
    [{}, 'late', 'Late'],
    [{ late: { text: 'Came late' } }, 'late', 'Came late'],
  ])('label of %p in %j', (statuses, status, want) => {
    expect(statusLabel(statuses, status)).toBe(want);
  });
});

describe('timetable rules', () => {
  it('lists the named days in week order and picks a day', () => {
    const list = dayList({ thursday: 'Thu', sunday: 'Sun', monday: 'Mon', x: 'X' });
    expect(list).toEqual(['sunday', 'monday', 'thursday']);
    expect(selectedDay(list, null, 'monday')).toBe('monday');
    expect(selectedDay(list, null, 'friday')).toBe('sunday');
    expect(selectedDay(list, 'thursday', 'monday')).toBe('thursday');
    expect(selectedDay([], null, 'monday')).toBe('');
  });

  it.each([
    [false, ['Maths', 'P1 · Ms Amina · R4']],
    [true, ['Maths', 'P1 · Grade 5A · R4']],
  ])('teacher mode %p names the other party', (teacher, [title, subtitle]) => {
    const lessons = lessonsOf({
      day: 'monday',
      periods: [{ id: 1, name: 'P1', start: '08:00', end: '08:40' }, { id: '2' }, { id: 3 }],
      slots: {
        'monday|1': { subject: 'Maths', class: 'Grade 5A', teacher: 'Ms Amina', room: 'R4' },
        'monday|2': 'free',
        'tuesday|3': { subject: 'Art' },
      },
      teacher,
    });
    expect(lessons.map((lesson) => [lesson.title, lesson.subtitle])).toEqual([[title, subtitle]]);
  });

  it('falls back to the class when a slot has no subject', () => {
    const [lesson] = lessonsOf({
      day: 'monday',
      periods: [{ id: 1 }],
      slots: { 'monday|1': { subject: null, class: '5A' } },
      teacher: true,
    });
    expect(lesson.title).toBe('5A');
  });
});

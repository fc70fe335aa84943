import type { JsonMap } from '@/core/api/json';

import { childKeys, clampSheet, filterChildren, sheetStart } from '../childFilter';
import { greeting, greetingFor } from '@/screens/common/greeting';
import { attendanceValue, averageHint, feeColour, feeHint, firstWord } from '../homeRules';
import { capitalised, dateText, leaveComplete, opensOn, pickRange, typeLabel } from '../leaveRules';
import { passwordProblem } from '../passwordRules';

describe('greeting', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('hour %i gives %s', (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  it.each([
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
  ])('at %s local time it is %s', (clock, text) => {
    const [h, m] = clock.split(':').map(Number);
    expect(greeting(new Date(2025, 2, 7, h, m))).toBe(text);
  });
});

const kids: JsonMap[] = [
  { id: 1, name: 'Amina Hassan', class: 'Grade 5 Blue', admission_no: 'ADM-0041' },
  { id: 2, name: 'Omar Hassan', class: 'Grade 2', admission_no: '7730' },
  { id: 3, name: 'Layla', class: '', admission_no: '' },
];

describe('filterChildren', () => {
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['amina', [1]],
    ['  HASSAN ', [1, 2]],
    ['5 blue', [1]],
    ['grade', [1, 2]],
    ['7730', [2]],
    ['adm-0041', [1]],
    // name, class and ID are joined with single spaces, so a search may span them
    ['hassan grade 2', [2]],
    ['zzz', []],
  ])('%j shows %j', (search, ids) => {
    expect(filterChildren(kids, search).map((c) => c.id)).toEqual(ids);
  });

  it('keeps the given order and reads odd fields leniently', () => {
    const odd: JsonMap[] = [{ id: 9, name: null, class: 12, admission_no: 345 }, kids[2]];
    expect(filterChildren(odd, '345').map((c) => c.id)).toEqual([9]);
    expect(filterChildren(odd, 'lay').map((c) => c.id)).toEqual([3]);
  });
});

describe('childKeys', () => {
  it('keys each card by its id, telling apart the times an id is repeated', () => {
    const twice: JsonMap[] = [...kids, { id: 2, name: 'Omar again' }, { id: 2, name: 'And again' }];
    const keys = childKeys(twice);
    expect(twice.map((child) => keys.get(child))).toEqual(['1', '2', '3', '2#1', '2#2']);
  });

  it('gives a card the same key whatever the search shows', () => {
    const keys = childKeys(kids);
    const before = filterChildren(kids, '').map((child) => keys.get(child));
    const after = filterChildren(kids, 'omar').map((child) => keys.get(child));
    expect(after).toEqual([before[1]]);
  });
});

describe('child sheet height', () => {
  it.each([
    [1, 0.5],
    [4, 0.5],
    [5, 0.7],
    [30, 0.7],
  ])('%i children start at %d', (count, share) => {
    expect(sheetStart(count)).toBe(share);
  });

  it.each([
    [0.1, 0.35],
    [0.35, 0.35],
    [0.6, 0.6],
    [0.99, 0.95],
  ])('a drag to %d stays at %d', (share, kept) => {
    expect(clampSheet(share)).toBe(kept);
  });
});

describe('home tiles', () => {
  it.each([
    [{ present: 0, total: 0 }, '—'],
    [{}, '—'],
    [{ present: 19, total: 20 }, '95%'],
    [{ present: 2, total: 3 }, '66.7%'],
    [{ present: '5', total: '5' }, '100%'],
  ])('attendance %j shows %s', (attendance, value) => {
    expect(attendanceValue(attendance)).toBe(value);
  });

  it.each([
    [{ grade: 'B+' }, { rank: 3, of: 28 }, 'Grade B+ · #3 of 28'],
    [{ grade: 'A' }, {}, 'Grade A'],
    [{ grade: '' }, { rank: 1, of: 9 }, '#1 of 9'],
    [{ grade: '' }, { rank: 0, of: -3 }, '#0 of —'],
    [{ grade: '' }, { rank: -2, of: 30 }, '#— of 30'],
    [{}, {}, ''],
  ])('average %j with position %j reads %j', (average, position, line) => {
    expect(averageHint(average, position)).toBe(line);
  });

  it.each([
    [
      { balance: { value: 120, text: '$120' }, paid: '$80', billed: '$200' },
      'danger',
      'Paid $80 of $200',
    ],
    [
      { balance: { value: 0.01, text: '$0.01' }, paid: { text: '$1' }, billed: '$2' },
      'danger',
      'Paid $1 of $2',
    ],
    [{ balance: { value: 0, text: '$50' } }, 'good', 'Fully paid — thank you'],
    [{ balance: { value: -20, text: '-$20' } }, 'good', 'Fully paid — thank you'],
    [{ balance: { value: '0', text: '$0' } }, 'good', 'Fully paid — thank you'],
    [{ balance: { text: '$50' } }, 'muted', ''],
    [{ balance: { value: 'NaN', text: '$45.00' } }, 'muted', ''],
    [{ balance: { value: 'Infinity', text: '$45.00' } }, 'muted', ''],
    [{ balance: { value: { n: 1 }, text: '$45.00' } }, 'muted', ''],
    [{}, 'muted', ''],
  ])('fees %j are %s with %j', (fees, colour, line) => {
    expect(feeColour(fees)).toBe(colour);
    expect(feeHint(fees)).toBe(line);
  });

  it.each([
    ['Fatima Ali Noor', 'Fatima'],
    ['Fatima', 'Fatima'],
    ['', ''],
    [' Lead', ''],
  ])('first word of %j is %j', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});

describe('leave form', () => {
  it.each([
    [new Date(2025, 2, 7), '2025-03-07'],
    [new Date(2025, 11, 31), '2025-12-31'],
    [null, ''],
  ])('%s is written %j', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('offers 30 days back and 180 days ahead of now', () => {
    const now = new Date(Date.UTC(2025, 0, 1, 12));
    const { startDate, endDate } = pickRange(now);
    expect(now.getTime() - startDate.getTime()).toBe(2_592_000_000);
    expect(endDate.getTime() - now.getTime()).toBe(15_552_000_000);
  });

  const today = new Date(2025, 4, 10);
  const from = new Date(2025, 4, 12);
  const to = new Date(2025, 4, 14);
  it.each([
    ['from', null, null, today],
    ['to', null, null, today],
    ['to', from, null, from],
    ['to', from, to, to],
    ['from', from, to, from],
    ['from', null, to, today],
  ] as const)('%s with from %s and to %s opens on %s', (which, f, t, day) => {
    expect(opensOn(which, f, t, today)).toBe(day);
  });

  it.each([
    [from, to, 'Flu', true],
    [from, to, '   ', false],
    [null, to, 'Flu', false],
    [from, null, 'Flu', false],
    // a to date before the from date is the pupil's choice
    [to, from, 'Flu', true],
  ])('from %s to %s with %j may be sent: %s', (f, t, reason, ok) => {
    expect(leaveComplete(f, t, reason)).toBe(ok);
  });

  it.each([
    ['pending', 'Pending'],
    ['approved', 'Approved'],
    ['', ''],
    ['x', 'X'],
  ])('status %j shows %j', (word, shown) => {
    expect(capitalised(word)).toBe(shown);
  });

  it.each([
    [{ sick: 'Medical' }, 'sick', 'Medical'],
    [{ sick: 'Medical' }, 'travel', 'travel'],
    [{}, 'other', 'other'],
  ])('types %j label %s as %s', (types, type, label) => {
    expect(typeLabel(types, type)).toBe(label);
  });
});

describe('passwordProblem', () => {
  it.each([
    ['abc', 'abc', 'Password must be at least 4 characters.'],
    // the length is reported first, even when the repetition differs too
    ['abc', 'xyz', 'Password must be at least 4 characters.'],
    ['', '', 'Password must be at least 4 characters.'],
    ['abcd', 'abce', 'The two new passwords are not the same.'],
    ['abcd', 'abcd ', 'The two new passwords are not the same.'],
    ['abcd', 'abcd', null],
    ['    ', '    ', null],
  ])('%j repeated as %j: %s', (next, again, problem) => {
    expect(passwordProblem(next, again)).toBe(problem);
  });
});

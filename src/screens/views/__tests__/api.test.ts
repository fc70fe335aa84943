import type { JsonMap, JsonValue } from '@/core/api/json';
import { ok, startSchool, type TestSchool } from '@/screens/family/__testing__/school';
import { makeAppState } from '@test/fakeState';

import {
  announcementsQuery,
  attendanceQuery,
  calendarQuery,
  choice,
  dailyQuery,
  dayQuery,
  feesQuery,
  homeworkQuery,
  messagesQuery,
  overallGrade,
  readAnnouncement,
  readAttendance,
  readCalendar,
  readDailyMonth,
  readDay,
  readExam,
  readFees,
  readHomework,
  readMessage,
  readReceipts,
  readResults,
  readSubjectRow,
  readTimetable,
  receiptsQuery,
  resultsQuery,
  timetableQuery,
  type ExamHead,
  type SubjectRow,
} from '../api';

/** A reader's case table: each reply and the value it reads as. */
function readerTable<T>(name: string, read: (data: JsonMap) => T, cases: [string, JsonMap, T][]) {
  describe(name, () => {
    it.each(cases)('%s', (_name, data, expected) => {
      expect(read(data)).toEqual(expected);
    });
  });
}

const money = (text: string, value: JsonValue): JsonMap => ({ text, value });

readerTable('readFees', readFees, [
  [
    'a full reply',
    {
      balance: money('$40.00', 40),
      billed: money('$100.00', 100),
      paid: money('$60.00', 60),
      payments: [{ amount: money('$60.00', 60), date: '3 Mar', method: 'Cash', receipt_no: 'R7' }],
    },
    {
      balance: '$40.00',
      standing: 'owing',
      billed: '$100.00',
      paid: '$60.00',
      share: 0.6,
      payments: [{ amount: '$60.00', line: '3 Mar · Cash · R7' }],
    },
  ],
  [
    'an empty reply',
    {},
    { balance: '—', standing: 'unknown', billed: '', paid: '', share: null, payments: [] },
  ],
  [
    'ill-typed members',
    {
      balance: [1, 2],
      billed: money('$0', 'none'),
      paid: 12,
      payments: ['cash', null, { amount: 5, method: ['x'] }],
    },
    {
      balance: '—',
      standing: 'unknown',
      billed: '$0',
      paid: '12',
      share: null,
      payments: [{ amount: '5', line: '' }],
    },
  ],
  [
    'a balance in credit',
    { balance: money('-$5.00', '-5'), billed: money('$10', 10), paid: money('$15', 15) },
    { balance: '-$5.00', standing: 'paid', billed: '$10', paid: '$15', share: 1.5, payments: [] },
  ],
  [
    'an amount whose value is not a number',
    { balance: money('$45.00', 'NaN'), billed: money('$45.00', 45) },
    { balance: '$45.00', standing: 'unknown', billed: '$45.00', paid: '', share: 0, payments: [] },
  ],
]);

readerTable('readReceipts', readReceipts, [
  [
    'groups of receipts, one cancelled',
    {
      total: money('$90', 90),
      groups: [
        {
          name: 'Amina',
          class: 'Form 1 A',
          receipts: [
            { amount: money('$50', 50), receipt_no: 'R1', date: '1 Mar', for: 'Fees' },
            { amount: money('$40', 40), receipt_no: 'R2', method: 'Bank', void: true },
          ],
        },
        { name: 'Omar', receipts: [] },
      ],
    },
    {
      total: '$90',
      groups: [
        {
          title: 'Amina · Form 1 A',
          receipts: [
            { title: '$50 · R1', line: '1 Mar · Fees', cancelled: false },
            { title: '$40 · R2', line: 'Bank', cancelled: true },
          ],
        },
        { title: 'Omar · ', receipts: [] },
      ],
    },
  ],
  ['an empty reply', {}, { total: '', groups: [] }],
  [
    'ill-typed members',
    {
      total: ['x'],
      groups: [7, { name: 3, receipts: { a: 1 } }, { receipts: [{ void: 'yes' }] }],
    },
    {
      total: '',
      groups: [
        { title: '3 · ', receipts: [] },
        { title: ' · ', receipts: [{ title: ' · ', line: '', cancelled: false }] },
      ],
    },
  ],
]);

describe('readResults', () => {
  const none = {
    available: false,
    exams: [],
    subjects: [],
    overall: {},
    examTotals: {},
    classRank: {},
    position: null,
    classes: [],
    classId: 0,
    className: '',
    publishedOnly: false,
    penalty: false,
    score: null,
    grade: '',
    full: 0,
    gross: 0,
    penaltyValue: 0,
    net: 0,
    ranks: [],
  };

  it.each<[string, JsonMap, Partial<ReturnType<typeof readResults>>]>([
    [
      'a sheet with a penalty in one exam',
      {
        sheet: {
          available: true,
          exams: [{ id: 5, name: 'Mid-term' }],
          overall: { average: '72.5', grade: 'B', full: 200, obtained: 140, gross: 145 },
          exam_totals: { '5': { penalty: 5 } },
          class: { id: 4, name: 'Form 2' },
          class_rank: { rank: '3', of: 28 },
          classes: [{ id: 4, name: 'Form 2' }, { id: '3', name: { text: 'Form 1' } }, 'x'],
          published_only: true,
        },
        transcript: { exam_ranks: [{ exam_type_id: 5, rank: 2, of: 30 }] },
      },
      {
        available: true,
        exams: [{ id: 5, name: 'Mid-term' }],
        overall: { average: '72.5', grade: 'B', full: 200, obtained: 140, gross: 145 },
        examTotals: { '5': { penalty: 5 } },
        classRank: { rank: '3', of: 28 },
        position: { rank: 3, of: 28 },
        penalty: true,
        score: 72.5,
        grade: 'B',
        full: 200,
        gross: 145,
        net: 140,
        classes: [
          [4, 'Form 2'],
          [3, 'Form 1'],
        ],
        classId: 4,
        className: 'Form 2',
        publishedOnly: true,
        ranks: [{ exam_type_id: 5, rank: 2, of: 30 }],
      },
    ],
    [
      'no average: the headline percent, and the obtained as the gross',
      {
        sheet: { available: true, overall: { obtained: 90, penalty: '4' } },
        headline: { percent: 45 },
      },
      {
        available: true,
        overall: { obtained: 90, penalty: '4' },
        score: 45,
        gross: 90,
        net: 90,
        penaltyValue: 4,
        penalty: true,
      },
    ],
    ['an empty reply', {}, {}],
    [
      'ill-typed members',
      {
        sheet: { available: 'yes', exams: {}, overall: [], class: 'Form 2', published_only: 1 },
        transcript: [],
      },
      {},
    ],
    [
      'figures that are not numbers',
      { sheet: { available: true, overall: { average: 'high', full: 'x', gross: 'NaN' } } },
      {
        available: true,
        overall: { average: 'high', full: 'x', gross: 'NaN' },
        score: null,
        full: 0,
        gross: 0,
      },
    ],
  ])('%s', (_name, data, expected) => {
    expect(readResults(data)).toMatchObject({ ...none, ...expected });
  });
});

readerTable('readCalendar', readCalendar, [
  [
    'each kind of event',
    {
      month: '2025-03',
      events: [
        { title: 'Eid', when: '30 Mar', holiday: true, type: 'exam' },
        { title: 'Mid-term', when: '10 Mar', location: 'Hall', type: 'exam' },
        { title: 'Sports day', description: 'Bring water', holiday: 1 },
      ],
    },
    {
      month: '2025-03',
      events: [
        { title: 'Eid', line: '30 Mar', kind: 'holiday' },
        { title: 'Mid-term', line: '10 Mar · Hall', kind: 'exam' },
        { title: 'Sports day', line: 'Bring water', kind: 'event' },
      ],
    },
  ],
  ['an empty reply', {}, { month: '', events: [] }],
  [
    'ill-typed members',
    { month: { text: 'March' }, events: { title: 'x' } },
    { month: 'March', events: [] },
  ],
  [
    'events that are not maps, and a label object for a title',
    { month: 3, events: ['Eid', { title: { text: 'Open day' }, when: null }] },
    { month: '3', events: [{ title: 'Open day', line: '', kind: 'event' }] },
  ],
]);

readerTable('readTimetable', readTimetable, [
  [
    'days in school order, the class named',
    {
      class: { id: 4, name: 'Form 2 B' },
      days: { monday: 'Monday', saturday: { text: 'Saturday' }, holiday: 'x' },
      today: 'monday',
      periods: [{ id: 1 }],
      slots: { 'monday|1': { subject: 'Maths' } },
    },
    {
      className: 'Form 2 B',
      days: [
        ['saturday', 'Saturday'],
        ['monday', 'Monday'],
      ],
      today: 'monday',
      periods: [{ id: 1 }],
      slots: { 'monday|1': { subject: 'Maths' } },
    },
  ],
  ['an empty reply', {}, { className: null, days: [], today: '', periods: [], slots: {} }],
  [
    'ill-typed members',
    { class: 'Form 2', days: ['monday'], today: 5, periods: { id: 1 }, slots: [1] },
    { className: null, days: [], today: '5', periods: [], slots: {} },
  ],
]);

/** A month the reply tells nothing of. */
const NO_MONTH = {
  label: '',
  prev: '',
  next: '',
  present: 0,
  absent: 0,
  percent: null,
  statuses: {},
  days: [],
};

readerTable('readDailyMonth', readDailyMonth, [
  [
    'a full month',
    {
      month_label: 'March 2025',
      prev: '2025-02',
      next: '',
      counts: { present: 18, absent: '2' },
      present_pct: '90.0',
      statuses: { present: 'In' },
      days: [{ date: '3 Mar', status: 'present', remark: 'On time' }],
    },
    {
      label: 'March 2025',
      prev: '2025-02',
      next: '',
      present: 18,
      absent: 2,
      percent: '90.0',
      statuses: { present: 'In' },
      days: [{ date: '3 Mar', remark: 'On time', status: 'present' }],
    },
  ],
  ['an empty reply', {}, NO_MONTH],
  [
    'ill-typed members',
    {
      counts: [3],
      present_pct: 'most',
      statuses: 'none',
      days: [null, { status: 4, date: ['x'] }],
    },
    { ...NO_MONTH, days: [{ date: '', remark: '', status: '4' }] },
  ],
]);

/** An attendance reply that tells nothing. */
const NO_ATTENDANCE = {
  score: null,
  total: 0,
  counts: {},
  statuses: {},
  from: '',
  to: '',
  subjects: [],
  register: [],
};

readerTable('readAttendance', readAttendance, [
  [
    'a summary with subjects and lessons',
    {
      daily: { score: '91.5', total: 20, counts: { present: 18, late: 2 } },
      statuses: { late: 'Late' },
      from: '1 Jan',
      to: { text: '31 Mar' },
      subjects: [
        { subject_id: '7', subject: 'Maths', score: 80, total: 10, counts: { present: 8 } },
      ],
      register: [{ subject: 'Maths', date: '3 Mar', remark: '', status: 'late' }],
    },
    {
      score: 91.5,
      total: 20,
      counts: { present: 18, late: 2 },
      statuses: { late: 'Late' },
      from: '1 Jan',
      to: '31 Mar',
      subjects: [{ id: 7, name: 'Maths', score: 80, present: 8, absent: 0, total: 10 }],
      register: [{ subject: 'Maths', line: '3 Mar', status: 'late' }],
    },
  ],
  ['an empty reply', {}, NO_ATTENDANCE],
  [
    'ill-typed members',
    {
      daily: { score: 'good', total: 'many', counts: [1] },
      subjects: [{ subject_id: 'x', score: 'NaN', counts: 'none' }, 3],
      register: 'none',
    },
    {
      ...NO_ATTENDANCE,
      subjects: [{ id: 0, name: '', score: null, present: 0, absent: 0, total: 0 }],
    },
  ],
]);

readerTable('readDay', readDay, [
  [
    'a recorded day with a taken and an untaken lesson',
    {
      date: 'Monday 3 March',
      daily: { status: 'late', remark: 'Bus' },
      statuses: { late: 'Late' },
      subjects: [
        { subject: 'Maths', time: '08:00', teacher: 'Mr Ali', status: 'present' },
        { subject: 'Art', status: null },
      ],
    },
    {
      date: 'Monday 3 March',
      daily: { status: 'late', remark: 'Bus' },
      statuses: { late: 'Late' },
      lessons: [
        { subject: 'Maths', line: '08:00 · Mr Ali', status: 'present' },
        { subject: 'Art', line: '', status: null },
      ],
    },
  ],
  ['an empty reply', {}, { date: '', daily: null, statuses: {}, lessons: [] }],
  [
    'ill-typed members',
    { date: 12, daily: 'present', subjects: [{ status: 0 }, 'Maths'] },
    { date: '12', daily: null, statuses: {}, lessons: [{ subject: '', line: '', status: '0' }] },
  ],
]);

readerTable('readHomework', readHomework, [
  [
    'a task long overdue',
    {
      subject: 'Maths',
      due: { text: '3 Mar 2020', iso: '2020-03-03' },
      title: 'Fractions',
      description: 'Page 12',
      teacher: 'Mr Ali',
    },
    {
      subject: 'Maths',
      due: '3 Mar 2020',
      overdue: true,
      title: 'Fractions',
      description: 'Page 12',
      teacher: 'Mr Ali',
    },
  ],
  [
    'a task due far ahead',
    { due: { text: 'Soon', iso: '2999-01-01' } },
    { subject: '', due: 'Soon', overdue: false, title: '', description: '', teacher: '' },
  ],
  [
    'an empty task',
    {},
    { subject: '', due: null, overdue: false, title: '', description: '', teacher: '' },
  ],
  [
    'ill-typed members',
    { subject: ['Maths'], due: '2020-03-03', title: 7, description: { text: 'x' } },
    { subject: '', due: null, overdue: false, title: '7', description: '', teacher: '' },
  ],
  [
    'a due date that does not parse',
    { due: { text: 'Friday', iso: 'Friday' } },
    { subject: '', due: 'Friday', overdue: false, title: '', description: '', teacher: '' },
  ],
]);

readerTable('readAnnouncement', readAnnouncement, [
  [
    'a pinned announcement posted "ago"',
    { pinned: true, posted: { ago: '2 days ago', text: '1 Mar' }, title: 'Trip', body: 'Zoo' },
    { pinned: true, posted: '2 days ago', title: 'Trip', body: 'Zoo' },
  ],
  [
    'a posted text without "ago"',
    { posted: { text: '1 Mar' }, title: 'Trip' },
    { pinned: false, posted: '1 Mar', title: 'Trip', body: '' },
  ],
  ['an empty announcement', {}, { pinned: false, posted: '', title: '', body: '' }],
  [
    'ill-typed members',
    { pinned: 1, posted: ['x'], title: { text: 'x' }, body: 42 },
    { pinned: false, posted: '', title: '', body: '42' },
  ],
]);

readerTable('readMessage', readMessage, [
  [
    'a message with its time',
    { message: 'Closed', sent: { text: '4 Mar' } },
    { sent: '4 Mar', message: 'Closed' },
  ],
  ['an empty message', {}, { sent: '', message: '' }],
  ['ill-typed members', { message: ['x'], sent: '4 Mar' }, { sent: '', message: '' }],
]);

describe('the marks table readers', () => {
  it.each<[string, JsonMap, ExamHead]>([
    ['an empty exam', {}, { id: 0, name: '', full: 0 }],
    ['ill-typed fields', { id: 'one', name: [2], full: 'all' }, { id: 0, name: '', full: 0 }],
    [
      'a full exam, its name a label object and its full mark a text',
      { id: '5', name: { text: 'Midterm' }, full: '50' },
      { id: 5, name: 'Midterm', full: 50 },
    ],
  ])('an exam: %s', (_name, exam, head) => {
    expect(readExam(exam)).toEqual(head);
  });

  it.each<[string, JsonMap, SubjectRow]>([
    ['an empty subject', {}, { name: '', grade: '', marks: {}, total: {}, rank: {} }],
    [
      'blocks of the wrong kind',
      { name: null, grade: {}, marks: [1, 2], total: 'none', rank: 3 },
      { name: '', grade: '', marks: {}, total: {}, rank: {} },
    ],
    [
      'a full subject',
      {
        name: 'Maths',
        grade: { text: 'A' },
        marks: { '5': { obtained: 40 } },
        total: { obtained: 40, full: 50 },
        rank: { rank: 2, of: 30 },
      },
      {
        name: 'Maths',
        grade: 'A',
        marks: { '5': { obtained: 40 } },
        total: { obtained: 40, full: 50 },
        rank: { rank: 2, of: 30 },
      },
    ],
  ])('a subject: %s', (_name, subject, row) => {
    expect(readSubjectRow(subject)).toEqual(row);
  });

  it.each<[JsonMap, string]>([
    [{}, ''],
    [{ grade: null }, ''],
    [{ grade: ['A'] }, ''],
    [{ grade: 'B+' }, 'B+'],
  ])('the overall grade of %j is %j', (overall, grade) => {
    expect(overallGrade(overall)).toBe(grade);
  });
});

describe('the views’ queries', () => {
  let school: TestSchool;

  afterEach(async () => {
    await school?.close();
  });

  it.each([
    ['parent', 8, ['parent/payments', 8]],
    ['parent', 0, ['parent/payments', 0]],
    ['student', 8, ['student/payments', 0]],
  ])('keys a %p’s load by the followed child (%p)', async (role, childId, key) => {
    const state = await makeAppState({ prefs: { role, child_id: childId } });
    expect(feesQuery(state).key).toEqual(key);
  });

  it('keys each route by its own name', async () => {
    const parent = await makeAppState({ prefs: { role: 'parent', child_id: 3 } });
    const teacher = await makeAppState({ prefs: { role: 'teacher' } });
    const none = choice(0);
    const month = choice('');
    expect(
      [
        receiptsQuery(),
        resultsQuery(parent, none),
        attendanceQuery(parent, none),
        dailyQuery(parent, month),
        dayQuery(parent),
        timetableQuery(parent, false),
        timetableQuery(teacher, true),
        calendarQuery(parent, month),
        homeworkQuery(parent),
        announcementsQuery(parent),
        announcementsQuery(teacher),
        messagesQuery(),
      ].map((q) => q.key),
    ).toEqual([
      ['parent/receipts'],
      ['parent/results', 3],
      ['parent/attendance', 3],
      ['parent/daily', 3],
      ['parent/day', 3],
      ['parent/timetable', 3],
      ['teacher/timetable'],
      ['parent/calendar', 3],
      ['parent/homework', 3],
      ['parent/announcements', 3],
      ['teacher/announcements', 0],
      ['parent/messages'],
    ]);
  });

  it('asks with the choice as it stands when the load runs', async () => {
    school = await startSchool({
      'GET parent/calendar': (sent) => ok({ month: sent.query.month ?? '' }),
      'GET parent/attendance': ok({}),
    });
    const state = await makeAppState({ prefs: { role: 'parent', child_id: 3 } });
    const month = choice('');
    const calendar = calendarQuery(state, month);
    expect((await calendar.fetch()).month).toBe('');
    month.set('2025-04');
    expect((await calendar.fetch()).month).toBe('2025-04');
    const subject = choice(0);
    const attendance = attendanceQuery(state, subject);
    subject.set(9);
    expect((await attendance.fetch()).chosen).toBe(9);
    expect(school.sent.map((sent) => [sent.route, sent.query])).toEqual([
      ['parent/calendar', { child_id: '3' }],
      ['parent/calendar', { child_id: '3', month: '2025-04' }],
      ['parent/attendance', { child_id: '3', subject_id: '9' }],
    ]);
  });

  it('asks only a parent’s announcements for the child', async () => {
    school = await startSchool({
      'GET teacher/announcements': ok({ announcements: [{ title: 'Staff meeting' }, 'x'] }),
      'GET parent/announcements': ok({ announcements: [] }),
    });
    const teacher = await makeAppState({ prefs: { role: 'teacher', child_id: 3 } });
    const parent = await makeAppState({ prefs: { role: 'parent', child_id: 3 } });
    expect(await announcementsQuery(teacher).fetch()).toEqual([
      { pinned: false, posted: '', title: 'Staff meeting', body: '' },
    ]);
    expect(await announcementsQuery(parent).fetch()).toEqual([]);
    expect(school.sent.map((sent) => [sent.route, sent.query])).toEqual([
      ['teacher/announcements', {}],
      ['parent/announcements', { child_id: '3' }],
    ]);
  });
});

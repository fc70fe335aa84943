/*
 * Supplies the starting data of the fuzz suites. For each route a screen lists, fuzzScreens wraps
 * the value here as the data of an ok reply and expects the screen to draw it without an error;
 * only then does it pass the same value to replyText to make the varied replies. A value that a
 * screen can't draw therefore fails the suite before any variation runs. The constants below are
 * shared by reference between routes, so an edit to one changes each reply that uses it. Other
 * tests read single entries from here too.
 */
import type { JsonMap } from '@/core/api/json';
import { comp, competitionsReply, question } from '@/screens/competitions/__fixtures__/school';

/** A small, realistic reply (its data member) of every route a data screen loads. */

const DATE = { text: 'Monday 21 December', iso: '2026-12-21' };

/**
 * The id must stay equal to "selected" in the parent/children reply and to the child_id that the
 * parent suites store, which are both 5. With another id here, the chosen child would no longer be
 * in the list of children. The same object is also the child of the parent dashboard and the
 * student of the student dashboard.
 */
const amina = { id: 5, name: 'Amina Hassan', class: 'Grade 5', admission_no: 'A-5' };
/**
 * A second child who is not the selected one, so that the children reply holds a real choice
 * between two.
 */
const omar = { id: 7, name: 'Omar Hassan', class: 'Grade 2', admission_no: 'A-7' };

/**
 * Marks and exam_totals are keyed by exam id, and JSON turns those keys into text, so exam 1 is
 * found under "1". The sums agree where they can be followed: Mathematics has 20 + 72.5 = 92.5 out
 * of 50 + 100 = 150, and exam 1 has 20 + 19.95 = 39.95 out of 100. In exam 2 the penalty of 2
 * takes 72 down to a net of 70. Physics has no total, grade or rank, and its second mark is an
 * absence without a number, so the plain case already covers a row with gaps.
 */
const sheet = {
  available: true,
  exams: [
    { id: 1, name: 'Midterm', full: 50 },
    { id: 2, name: 'Final', full: 100 },
  ],
  subjects: [
    {
      name: 'Mathematics',
      marks: { 1: { obtained: 20, full: 50 }, 2: { obtained: 72.5, full: 100 } },
      total: { obtained: 92.5, full: 150 },
      grade: 'B',
      rank: { rank: 3, of: 40 },
    },
    { name: 'Physics', marks: { 1: { obtained: 19.95, full: 50 }, 2: { absent: true } } },
  ],
  overall: { average: 72.25, grade: 'B', gross: 111.95, obtained: 109.95, full: 300, penalty: 0 },
  class_rank: { rank: 5, of: 40 },
  classes: [{ id: 11, name: 'Grade 7A' }],
  class: { id: 11, name: 'Grade 7A' },
  exam_totals: {
    1: { obtained: 39.95, full: 100, penalty: 0 },
    2: { obtained: 72, full: 100, net: 70, penalty: 2, reason: 'Late paper' },
  },
  published_only: true,
};

/**
 * Serves both the lesson register and the daily register. The three pupils cover the different
 * states of a row: 17 has no status yet, 18 has a status with a remark, and 19 is marked as fixed
 * and has no remark member at all. A status is a key of "statuses", not its label, so a new code
 * used by a pupil needs an entry there as well.
 */
const registerSheet = {
  statuses: { present: 'Present', absent: 'Absent', late: 'Late' },
  students: [
    { id: 17, name: 'Amina Yusuf', admission_no: 'A-17', status: null, remark: '' },
    { id: 18, name: 'Bashir Ali', admission_no: 'A-18', status: 'late', remark: 'Bus' },
    { id: 19, name: 'Cali Omar', admission_no: 'A-19', status: 'present', fixed: true },
  ],
  read_only: false,
  year_ended: false,
  reason: null,
};

/**
 * Builds a new row on each call. The name comes from the id and the label is given apart from it:
 * classRow(4, 'Form 2A') is named "Form 4" and is the class teacher's row, while classRow(5, '')
 * is named "Form 5", has an empty label and is not. Some counts are texts: boys "12" and girls 18
 * make the 30 students only when the text is read as a number, since joining them would give
 * "1218".
 */
const classRow = (id: number, label: string) => ({
  id,
  name: `Form ${id}`,
  label,
  is_class_teacher: id === 4,
  subjects: [
    { id: 9, name: 'Biology', papers: '3' },
    { id: 10, name: 'Chemistry', papers: 1 },
  ],
  students: 30,
  boys: '12',
  girls: 18,
});

export const REPLIES: Record<string, JsonMap> = {
  'parent/children': { children: [amina, omar], selected: 5 },
  'parent/dashboard': {
    child: amina,
    attendance: { present: 19, total: 20 },
    average: { percent: 87.46, grade: 'B+' },
    position: { rank: 3, of: 28 },
    fees: { balance: { value: 120, text: '$120' }, paid: '$80', billed: { text: '$200' } },
    announcements: [{ title: 'Sports day', body: 'Wear white.', posted: { ago: '2 days ago' } }],
  },
  'parent/results': { sheet },
  'parent/attendance': {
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
    statuses: { present: 'In school', late: 'Late' },
  },
  'parent/daily': {
    month_label: 'November 2025',
    prev: '2025-10',
    next: '2025-12',
    counts: { present: 18, absent: 2 },
    present_pct: 87.5,
    days: [{ date: 'Mon 3 Nov', remark: 'Sick', status: 'absent' }],
    statuses: { absent: 'Away' },
  },
  'parent/day': {
    date: 'Tuesday 16 Dec',
    daily: { status: 'late', remark: 'Bus was late' },
    subjects: [
      { subject: 'Maths', time: '08:00', teacher: 'Mr Ali', status: 'present' },
      { subject: 'Art', time: '', teacher: 'Ms Hodan', status: null },
    ],
    statuses: { present: 'Here' },
  },
  'parent/timetable': {
    days: { sunday: 'Sunday', monday: 'Monday', tuesday: 'Tuesday' },
    periods: [
      { id: 1, name: 'Period 1', start: '07:30', end: '08:10' },
      { id: '2', name: 'Period 2', start: '08:10', end: '08:50' },
    ],
    slots: {
      'sunday|1': { subject: 'Maths', class: 'Grade 6B', teacher: 'Mr Ali', room: 'R2' },
      'monday|2': { subject: 'Art', class: 'Grade 6B', teacher: 'Ms Hodan', room: null },
    },
    today: 'sunday',
    class: { name: 'Grade 6B' },
  },
  'parent/calendar': {
    month: '2025-01',
    events: [
      { title: 'Mid-year break', when: '20 – 24 Jan', holiday: true, type: 'exam' },
      { title: 'Science exam', when: '27 Jan', location: 'Hall', description: 'Bring pens' },
    ],
  },
  'parent/payments': {
    balance: { value: 150, text: '$150' },
    billed: { value: 400, text: '$400' },
    paid: { value: 250, text: '$250' },
    payments: [
      { amount: { text: '$200' }, date: { text: '2 Feb 2025' }, method: 'Cash', receipt_no: 88 },
      { amount: '$50', date: '9 Mar 2025', method: null },
    ],
  },
  'parent/receipts': {
    total: { text: '$900' },
    groups: [
      {
        name: 'Amina',
        class: 'Grade 5',
        receipts: [
          { amount: '$300', receipt_no: 'R-1', date: { text: '1 Jan' }, for: 'Term 1' },
          { amount: '$20', receipt_no: 'R-2', date: '3 Jan', void: true, method: 'Cash' },
        ],
      },
    ],
  },
  'parent/homework': {
    homework: [
      { subject: 'Maths', title: 'Fractions', due: { iso: '2026-12-20', text: 'Yesterday' } },
      {
        subject: 'Science',
        title: 'Plants',
        description: 'Draw a leaf.',
        teacher: 'Mr Idris',
        due: { iso: '2026-12-28', text: 'Next week' },
      },
    ],
  },
  'parent/announcements': {
    announcements: [
      { title: 'Sports day', pinned: true, posted: { ago: '2 days ago', text: '5 Mar' } },
      { title: 'Book fair', pinned: false, posted: '1 Mar', body: 'Bring a book.' },
    ],
  },
  'parent/messages': {
    messages: [
      { message: 'School closes at noon.', sent: { text: '4 Mar, 10:00' } },
      { message: 'Fees are due.' },
    ],
  },
  'student/leave': {
    types: { sick: 'Sick', family: 'Family' },
    requests: [
      {
        id: 1,
        type: 'sick',
        status: 'pending',
        from: '2025-03-10',
        to: { text: '2025-03-12' },
        days: 3,
        reason: 'Flu',
        decision: '',
        can_cancel: true,
      },
    ],
  },
  'parent/profile': {
    parent: { name: 'Fatima Ali', phone: '+252 61 555', email: '', occupation: 'Nurse' },
    children: [
      { name: 'Amina Ali', class: 'Grade 5', admission_no: 'A-5' },
      { name: 'Omar Ali', admission_no: 'A-7' },
    ],
  },
  'student/dashboard': {
    student: amina,
    attendance: { present: 19, total: 20 },
    average: { percent: 87.46, grade: 'B+' },
    position: { rank: 3, of: 28 },
    fees: { balance: { value: 0, text: '$0' }, paid: '$200', billed: { text: '$200' } },
    announcements: [],
  },
  'student/profile': {
    student: { name: 'Layla Noor', admission_no: 'S-31', class: 'Grade 8', branch: 'North' },
    details: { gender: 'female', admitted: { text: '1 Sep 2022' }, parent_name: 'Noor Abdi' },
  },
  'teacher/dashboard': {
    teacher: { name: 'Hodan Warsame', photo: '' },
    totals: { classes: 6, students: '180', subjects: 3 },
    pending: { items: [{ type: 'marks', title: 'Task 1', detail: 'Detail 1' }] },
    classes: [classRow(4, 'Form 2A'), classRow(5, '')],
    announcements: [{ title: 'Staff meeting', body: 'At noon.', posted: '1 Mar' }],
    year: { name: '2026/27' },
  },
  'teacher/attendance/modes': { lessons: true, daily: true },
  'teacher/attendance': {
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
  },
  'teacher/daily': {
    date: DATE,
    date_problem: '',
    classes: [{ class_id: 4, class: 'Form 2A', students: 30, taken: false, present: 0 }],
  },
  'teacher/attendance/sheet': registerSheet,
  'teacher/daily/sheet': registerSheet,
  'teacher/marks': { classes: [classRow(4, 'Form 2A')] },
  'teacher/marks/papers': {
    papers: [
      {
        id: 31,
        exam: 'Midterm',
        date: { text: '3 Nov' },
        full_marks: '40.5',
        state: 'open',
        graded: 5,
        gradable: 30,
      },
      { id: 32, exam: 'Final', date: '1 Dec', state: 'closed', closed: true },
    ],
  },
  'teacher/marks/sheet': {
    paper: { subject: 'Biology', exam: 'Midterm', full_marks: 50 },
    students: [
      { id: '7', name: 'Amina Yusuf', admission_no: 'A-7', mark: 12.5 },
      { id: 8, name: 'Bashir Ali', admission_no: 'A-8', mark: '12', exam_attendance: 'absent' },
      { id: 9, name: 'Cali Omar', editable: false, blocked_because: 'Fees unpaid' },
    ],
    locked: false,
    requires_exam_attendance: false,
    attendance_taken: 1,
  },
  'teacher/homework': {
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
    ],
    classes: [{ id: '4', name: 'Form 2', label: 'Form 2A', subjects: [{ id: 9, name: 'Bio' }] }],
    subjects: [{ id: 9, name: 'Biology' }],
  },
  'teacher/classes': { classes: [classRow(4, 'Form 2A'), classRow(5, '')] },
  'teacher/roster': {
    students: [
      { name: 'Amina Yusuf', admission_no: 'A-2041', parent: 'Yusuf Ali', parent_phone: '+252 61' },
      { name: 'Bashir Omar', admission_no: 'A-2042' },
    ],
  },
  'teacher/profile': {
    teacher: { name: 'Hodan Warsame', ref: 'T-118' },
    details: { designation: 'Senior teacher', department: 'Science', phone: '', email: 'h@s.so' },
    security: { two_factor: true },
  },
  'teacher/scope': {
    label: 'Main branch · Morning',
    branch_id: 3,
    shift_id: 7,
    branches: [
      { id: '1', name: 'North' },
      { id: 3, name: 'Main' },
    ],
    shifts: [
      { id: 7, name: 'Morning', time: '07:00 – 12:00', branches: [3] },
      { id: 8, name: 'Afternoon', time: '12:30 – 17:00', branches: [1, 3] },
    ],
  },
  'teacher/timetable': {
    days: { sunday: 'Sunday', monday: 'Monday' },
    periods: [{ id: 1, name: 'Period 1', start: '07:30', end: '08:10' }],
    slots: { 'sunday|1': { subject: 'Maths', class: 'Grade 6B', room: 'R2' } },
    today: 'sunday',
  },
  'teacher/competitions': competitionsReply([comp(), comp({ id: 5, accepting: false })]),
  'teacher/submissions': {
    questions: [question(), question({ id: 12, status: 'submitted', editable: false })],
  },
  notifications: {
    enabled: true,
    items: [
      { kind: 'homework', title: 'New homework', body: 'Maths', when: { ago: '1 hour ago' } },
      { kind: 'payment', title: 'Payment', body: '$20', when: '3 Mar', screen: 'fees' },
    ],
  },
};

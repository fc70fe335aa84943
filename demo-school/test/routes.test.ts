// Every route of the school system answers a signed-in request of the right role with an "ok"
// envelope carrying the fields the app reads, and refuses a request without a valid token.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ALL_ROUTES } from '../src/routes';
import { demoAccount } from '../src/seed/accounts';
import { CHILD } from '../src/seed/people';
import { missingFields, openSchool, type Client } from './helpers';

/**
 * Values sent with one request, by name. They stay unknown because the rows mix numbers, strings,
 * booleans, lists and nested objects such as device.
 */
type Params = Record<string, unknown>;

/**
 * One row of the table below. It feeds the coverage check, the field check and, unless it is
 * public, the 401 check, so adding a row extends all three at once.
 */
interface Case {
  method: 'GET' | 'POST';
  /**
   * Written without the version prefix and spelled as in ALL_ROUTES, because the coverage test
   * compares the joined method and route text exactly.
   */
  route: string;
  /** A demo account key, or "public" for routes used before signing in. */
  as: string;
  /**
   * Either fixed values or a function that runs just before the request. The function form is for
   * values that exist only after another request, such as a sign-in challenge, an emailed code or
   * the id of a pupil on a sheet. A public row's function receives an empty string as its token.
   */
  params?: Params | ((c: Client, token: string) => Promise<Params>);
  /**
   * Paths into the reply data, handed to missingFields: a dot steps into an object and [] into the
   * entries of a list. With an empty list the row checks only the status and the ok flag, as the
   * logout and reset rows do.
   */
  fields: string[];
}

/**
 * Shared by the parent rows that ask about one child. Rows needing a second value spread it, so
 * parent/results sends child_id together with class_id 0.
 */
const AYAAN = { child_id: CHILD.ayaan };

const SCHOOL_FIELDS = [
  'name',
  'app_name',
  'logo',
  'primary_color',
  'default_language',
  'languages',
  'school_name',
  'address',
  'email',
  'phone',
  'footer.left',
  'footer.right',
  'portals',
];
/**
 * Used by both auth/login and auth/verify, so a sign-in finished with a code must end in the same
 * session shape as a direct one.
 */
const SESSION_FIELDS = [
  'token',
  'identity.id',
  'identity.name',
  'identity.photo',
  'identity.ref',
  'sections[].key',
  'school.name',
];
/**
 * The part the parent and student dashboards have in common. Each row adds the pupil's name,
 * photo, class and admission number, under child for a parent and under student for a pupil.
 */
const DASHBOARD = [
  'attendance.present',
  'attendance.total',
  'average.percent',
  'average.grade',
  'position',
  'fees.balance.text',
  'fees.balance.value',
  'fees.paid',
  'fees.billed',
  'announcements[].title',
  'announcements[].pinned',
  'announcements[].posted',
];
/**
 * Parent and student results share this list, so a field dropped from either reply fails that row.
 * Both rows ask with class_id 0.
 */
const RESULTS = [
  'sheet.available',
  'sheet.exams[].id',
  'sheet.exams[].name',
  'sheet.exams[].full',
  'sheet.subjects[].name',
  'sheet.subjects[].marks',
  'sheet.subjects[].total.obtained',
  'sheet.subjects[].total.full',
  'sheet.subjects[].grade',
  'sheet.subjects[].rank',
  'sheet.overall.average',
  'sheet.overall.grade',
  'sheet.overall.gross',
  'sheet.overall.obtained',
  'sheet.overall.full',
  'sheet.overall.penalty',
  'sheet.class_rank',
  'sheet.classes[].id',
  'sheet.classes[].name',
  'sheet.class.id',
  'sheet.class.name',
  'sheet.exam_totals',
  'sheet.published_only',
  'headline.percent',
  'transcript.exam_ranks',
];
/**
 * Covers three parts of one reply: the daily totals, the totals per subject and the register lines
 * behind them. Both rows using it send subject_id 0 and no dates, so from and to must be filled in
 * by the server.
 */
const ATTENDANCE = [
  'daily.counts.present',
  'daily.total',
  'daily.score',
  'from',
  'to',
  'subjects[].subject_id',
  'subjects[].subject',
  'subjects[].score',
  'subjects[].counts.present',
  'subjects[].counts.absent',
  'subjects[].total',
  'register[].subject',
  'register[].date',
  'register[].remark',
  'register[].status',
  'statuses',
];
/**
 * Neither row using this list sends a date, so the reply has to settle on a day by itself and name
 * it in the date field.
 */
const DAY = [
  'date',
  'daily',
  'subjects[].subject',
  'subjects[].time',
  'subjects[].teacher',
  'subjects[].status',
  'statuses',
];
/**
 * Common to all three roles. The parent and student rows add class.name, while the teacher row
 * does not, since a teacher's week is not tied to one class.
 */
const TIMETABLE = [
  'days',
  'periods[].id',
  'periods[].start',
  'periods[].end',
  'periods[].name',
  'slots',
  'today',
];
/**
 * The parent row sends no month and the student row asks for 2026-06, so both the default month
 * and a chosen one must contain events.
 */
const CALENDAR = ['month', 'events[].title', 'events[].when', 'events[].holiday', 'events[].type'];
/**
 * Each of the three sums is needed both as a number, for comparing, and as ready text, for
 * showing.
 */
const PAYMENTS = [
  'balance.value',
  'balance.text',
  'billed.value',
  'billed.text',
  'paid.value',
  'paid.text',
  'payments[].amount',
  'payments[].date',
  'payments[].method',
  'payments[].receipt_no',
];
/**
 * The pupil's side of homework. The teacher row lists its own fields, because it also needs ids,
 * the due date and can_delete.
 */
const HOMEWORK = [
  'homework[].subject',
  'homework[].title',
  'homework[].description',
  'homework[].teacher',
];
const ANNOUNCEMENTS = ['announcements[].title', 'announcements[].pinned', 'announcements[].posted'];
/**
 * Used for the lesson sheet and the daily sheet alike, which holds the two registers to one shape.
 * The flags after the students tell whether and why the sheet cannot be changed.
 */
const SHEET = [
  'students[].id',
  'students[].name',
  'students[].admission_no',
  'students[].status',
  'students[].remark',
  'students[].editable',
  'statuses.present',
  'read_only',
  'year_ended',
  'reason',
  'locked',
];

/**
 * Finds a lesson whose register is still open to take and returns the four values that identify
 * it. The date comes from the same reply, so it matches the day the server listed. The seed must
 * leave the teacher at least one untaken lesson: otherwise find gives undefined and reading
 * class_id throws, which fails the row.
 */
async function untakenLesson(c: Client, token: string) {
  const list = await c.get('teacher/attendance', {}, token);
  // Number makes the test hold whether taken arrives as 0, "0" or false. A lesson without the
  // field gives NaN and is passed over.
  const lesson = list.data.lessons.find((l: { taken: unknown }) => Number(l.taken) === 0);
  return {
    class_id: lesson.class_id,
    subject_id: lesson.subject_id,
    period_id: lesson.period_id,
    date: list.data.date.iso,
  };
}

/**
 * Opens a sheet with the given query and returns the id of its first pupil, so a save can name
 * somebody who is really on that sheet. An empty sheet throws here. The id is turned into a number
 * because the rows send student_id as one.
 */
async function firstPupil(c: Client, token: string, route: string, query: Params) {
  const sheet = await c.get(route, query, token);
  return Number(sheet.data.students[0].id);
}

/**
 * Holds exactly one row for each served route. The rows run in this order against one open school,
 * so what a POST row changes is still there for later rows. That is why the password rows send the
 * current password again as the new one, and why logout has the account studentNoLeave, which no
 * other row uses: the other tokens stay usable.
 */
const CASES: Case[] = [
  { method: 'GET', route: 'school', as: 'public', fields: SCHOOL_FIELDS },
  {
    method: 'GET',
    route: 'app/version',
    as: 'public',
    params: { version: '3.0.9' },
    fields: [
      'font',
      'font_user_choice',
      'address_locked',
      'school_address',
      'latest_version',
      'update_available',
      'download_url',
    ],
  },
  { method: 'GET', route: 'app/translations', as: 'public', fields: ['overrides'] },
  {
    method: 'GET',
    route: 'me',
    as: 'parent',
    fields: [
      'identity.id',
      'identity.name',
      'identity.photo',
      'identity.ref',
      'sections[].key',
      'school.name',
    ],
  },
  {
    method: 'POST',
    route: 'auth/login',
    as: 'public',
    params: {
      role: 'student',
      login: 'S2407',
      password: 'student123',
      device: { app_version: '3.0.9', platform: 'android', name: 'Phone' },
    },
    fields: SESSION_FIELDS,
  },
  {
    method: 'POST',
    route: 'auth/verify',
    as: 'public',
    // Runs the first half of a two-step sign-in so that the row itself can test the second half.
    // The challenge and the code must come from the same login, so neither can be a fixed value in
    // the table.
    params: async (c) => {
      const account = demoAccount('teacherTwoStep');
      // For this account a correct password yields a challenge instead of a session. The call also
      // puts the code into the school's outbox, so it has to finish before the outbox is read.
      const login = await c.post('auth/login', {
        role: 'teacher',
        login: account.login,
        password: account.password,
      });
      // The newest message is the last one, hence at(-1). If nothing was sent, the optional access
      // leaves the code undefined instead of throwing here.
      return {
        challenge: login.data.challenge,
        code: c.school.outbox().at(-1)?.code,
        device: { app_version: '3.0.9', platform: 'android' },
      };
    },
    fields: SESSION_FIELDS,
  },
  { method: 'POST', route: 'auth/logout', as: 'studentNoLeave', fields: [] },
  {
    method: 'POST',
    route: 'auth/forgot',
    as: 'public',
    params: { login: 'fadumo.hirsi@iftiin.example' },
    fields: ['message'],
  },
  {
    method: 'POST',
    route: 'auth/reset',
    as: 'public',
    // A reset needs a code that was requested first, for the same login. The new password is
    // written out here, so a later sign-in to this account in the same school would have to use
    // it.
    params: async (c) => {
      // Must be awaited before the outbox is read. The row before this one requests a code for a
      // different login, so reading too early could pick up that older message.
      await c.post('auth/forgot', { login: 'ahmed.jama@iftiin.example' });
      return {
        login: 'ahmed.jama@iftiin.example',
        code: c.school.outbox().at(-1)?.code,
        password: 'teacher123',
      };
    },
    fields: [],
  },
  {
    method: 'GET',
    route: 'notifications',
    as: 'parent',
    params: { since: 0 },
    fields: [
      'enabled',
      'items[].id',
      'items[].kind',
      'items[].title',
      'items[].body',
      'items[].when',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/scope',
    as: 'teacherTwoPlaces',
    fields: [
      'label',
      'needs_choice',
      'chosen',
      'branch_id',
      'shift_id',
      'branches[].id',
      'branches[].name',
      'shifts[].id',
      'shifts[].name',
      'shifts[].time',
      'shifts[].branches',
    ],
  },
  {
    method: 'POST',
    route: 'teacher/scope',
    as: 'teacherTwoPlaces',
    params: { branch_id: 2, shift_id: 1 },
    fields: ['label'],
  },
  {
    method: 'GET',
    route: 'parent/children',
    as: 'parent',
    fields: [
      'children[].id',
      'children[].name',
      'children[].photo',
      'children[].class',
      'children[].admission_no',
      'selected',
    ],
  },
  {
    method: 'GET',
    route: 'parent/dashboard',
    as: 'parent',
    params: AYAAN,
    fields: ['child.name', 'child.photo', 'child.class', 'child.admission_no', ...DASHBOARD],
  },
  {
    method: 'GET',
    route: 'student/dashboard',
    as: 'student',
    fields: [
      'student.name',
      'student.photo',
      'student.class',
      'student.admission_no',
      ...DASHBOARD,
    ],
  },
  {
    method: 'GET',
    route: 'student/leave',
    as: 'student',
    fields: [
      'types',
      'requests[].id',
      'requests[].type',
      'requests[].status',
      'requests[].from',
      'requests[].to',
      'requests[].days',
      'requests[].reason',
      'requests[].decision',
      'requests[].can_cancel',
    ],
  },
  {
    method: 'POST',
    route: 'student/leave',
    as: 'student',
    params: {
      leave_type: 'sick',
      from_date: '2026-06-01',
      to_date: '2026-06-02',
      reason: 'Dentist appointment',
    },
    fields: ['message'],
  },
  {
    method: 'POST',
    route: 'student/leave/cancel',
    as: 'student',
    // Cancelling needs the id of a request that is still open, which only the list can tell. If no
    // request has can_cancel set, find returns undefined and reading its id throws.
    params: async (c, token) => {
      // Uses the same token as the cancel call that follows, so the id belongs to the signed-in
      // student.
      const list = await c.get('student/leave', {}, token);
      return { id: list.data.requests.find((r: { can_cancel: boolean }) => r.can_cancel).id };
    },
    fields: ['message'],
  },
  {
    method: 'GET',
    route: 'parent/profile',
    as: 'parent',
    params: AYAAN,
    fields: [
      'parent.name',
      'parent.phone',
      'parent.email',
      'parent.occupation',
      'parent.address',
      'children[].name',
      'children[].photo',
      'children[].class',
      'children[].admission_no',
    ],
  },
  {
    method: 'GET',
    route: 'student/profile',
    as: 'student',
    fields: [
      'student.name',
      'student.admission_no',
      'student.photo',
      'student.class',
      'student.branch',
      'student.academic_year',
      'details.gender',
      'details.admitted',
      'details.parent_name',
      'details.parent_phone',
    ],
  },
  {
    method: 'POST',
    route: 'parent/password',
    as: 'parentOne',
    params: { current: 'parent123', new: 'parent123' },
    fields: ['message'],
  },
  {
    method: 'POST',
    route: 'student/password',
    as: 'student',
    params: { current: 'student123', new: 'student123' },
    fields: ['message'],
  },
  {
    method: 'POST',
    route: 'teacher/password',
    as: 'teacher',
    params: { current: 'teacher123', new: 'teacher123' },
    fields: ['message'],
  },
  {
    method: 'GET',
    route: 'teacher/dashboard',
    as: 'teacher',
    fields: [
      'teacher.name',
      'teacher.photo',
      'totals.classes',
      'totals.students',
      'totals.subjects',
      'pending.items[].type',
      'pending.items[].title',
      'classes[].id',
      'classes[].name',
      'classes[].subjects[].name',
      'classes[].students',
      'announcements[].title',
      'year.name',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/attendance',
    as: 'teacher',
    fields: [
      'date.text',
      'date.iso',
      'lessons[].start_time',
      'lessons[].end_time',
      'lessons[].subject',
      'lessons[].class',
      'lessons[].period',
      'lessons[].class_id',
      'lessons[].subject_id',
      'lessons[].period_id',
      'lessons[].taken',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/attendance/sheet',
    as: 'teacher',
    // Passes the lesson's class, subject, period and date straight through as the query. The row
    // stands before the one that saves a register, so it does not depend on a second untaken
    // lesson being left.
    params: (c, token) => untakenLesson(c, token),
    fields: SHEET,
  },
  {
    method: 'POST',
    route: 'teacher/attendance',
    as: 'teacher',
    // Three requests in a chain: list the lessons, open the sheet of an untaken one, then save it.
    // The last is made by the test itself from the values returned here.
    params: async (c, token) => {
      const lesson = await untakenLesson(c, token);
      // The lesson found above serves as the query, so the pupil is taken from the very sheet that
      // will be saved.
      const id = await firstPupil(c, token, 'teacher/attendance/sheet', lesson);
      // Spreading the lesson repeats its four identifying values next to the rows. One pupil is
      // enough, since the row only checks that the save is accepted and answered with a message.
      return { ...lesson, rows: [{ student_id: id, status: 'present', remark: '' }] };
    },
    fields: ['message'],
  },
  { method: 'GET', route: 'teacher/attendance/modes', as: 'teacher', fields: ['lessons', 'daily'] },
  {
    method: 'GET',
    route: 'teacher/daily',
    as: 'teacher',
    fields: [
      'date.text',
      'date.iso',
      'classes[].id',
      'classes[].name',
      'classes[].is_class_teacher',
      'classes[].subjects[].name',
      'classes[].students',
      'classes[].marked',
      'classes[].absent',
      'classes[].late',
      'classes[].status',
      'date_problem',
      'year_ended',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/daily/sheet',
    as: 'teacher',
    params: { class_id: 102, date: '2026-05-18' },
    fields: SHEET,
  },
  {
    method: 'POST',
    route: 'teacher/daily',
    as: 'teacher',
    // Class 102 and the date appear both in the sheet query and in the save. They have to stay
    // equal, or the pupil could come from another class or day than the register being written.
    params: async (c, token) => {
      const id = await firstPupil(c, token, 'teacher/daily/sheet', {
        class_id: 102,
        date: '2026-05-18',
      });
      // Sends a status other than present together with a remark, which the lesson register row
      // does not cover.
      return {
        class_id: 102,
        date: '2026-05-18',
        rows: [{ student_id: id, status: 'late', remark: 'Bus' }],
      };
    },
    fields: ['message'],
  },
  {
    method: 'GET',
    route: 'teacher/marks',
    as: 'teacher',
    fields: [
      'classes[].id',
      'classes[].name',
      'classes[].label',
      'classes[].subjects[].id',
      'classes[].subjects[].name',
      'classes[].subjects[].papers',
    ],
  },
  {
    method: 'POST',
    route: 'teacher/marks',
    as: 'teacher',
    // Enters a mark on the same paper, 5003, that the sheet row reads further down, so that sheet
    // is read after this mark has been saved.
    params: async (c, token) => {
      const sheet = await c.get('teacher/marks/sheet', { schedule_id: 5003 }, token);
      // Rows can be closed to entry one by one, so the first pupil is not good enough: the mark
      // must go to one whose row is editable. If none is, reading the id below throws.
      const pupil = sheet.data.students.find((s: { editable: boolean }) => s.editable);
      // The mark travels as text, and 21.5 also shows that half marks are accepted.
      return { schedule_id: 5003, rows: [{ student_id: Number(pupil.id), mark: '21.5' }] };
    },
    fields: ['message'],
  },
  {
    method: 'GET',
    route: 'teacher/marks/papers',
    as: 'teacher',
    params: { class_id: 101, subject_id: 201 },
    fields: [
      'papers[].id',
      'papers[].exam',
      'papers[].date.text',
      'papers[].full_marks',
      'papers[].state',
      'papers[].graded',
      'papers[].gradable',
      'papers[].closed',
      'papers[].blocked',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/marks/sheet',
    as: 'teacher',
    params: { schedule_id: 5003 },
    fields: [
      'paper.subject',
      'paper.exam',
      'paper.full_marks',
      'closed',
      'year_ended',
      'requires_exam_attendance',
      'attendance_taken',
      'locked',
      'students[].id',
      'students[].name',
      'students[].admission_no',
      'students[].editable',
      'students[].blocked_because',
      'students[].exam_attendance',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/homework',
    as: 'teacher',
    fields: [
      'homework[].id',
      'homework[].subject',
      'homework[].class',
      'homework[].title',
      'homework[].description',
      'homework[].due',
      'homework[].can_delete',
      'classes[].id',
      'classes[].name',
      'classes[].label',
      'classes[].subjects[].id',
      'classes[].subjects[].name',
      'subjects[].id',
      'subjects[].name',
    ],
  },
  {
    method: 'POST',
    route: 'teacher/homework',
    as: 'teacher',
    params: {
      class_id: 101,
      subject_id: 201,
      title: 'Revise fractions',
      description: '',
      due_date: '',
    },
    fields: ['message'],
  },
  {
    method: 'POST',
    route: 'teacher/homework/delete',
    as: 'teacher',
    params: { id: 3001 },
    fields: ['message'],
  },
  {
    method: 'GET',
    route: 'teacher/classes',
    as: 'teacher',
    fields: [
      'classes[].id',
      'classes[].name',
      'classes[].is_class_teacher',
      'classes[].subjects[].name',
      'classes[].students',
      'classes[].boys',
      'classes[].girls',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/roster',
    as: 'teacher',
    params: { class_id: 101 },
    fields: ['students[].name', 'students[].photo', 'students[].admission_no', 'students[].parent'],
  },
  {
    method: 'GET',
    route: 'teacher/profile',
    as: 'teacher',
    fields: [
      'teacher.name',
      'teacher.ref',
      'teacher.photo',
      'details.designation',
      'details.department',
      'details.branch',
      'details.phone',
      'details.email',
      'security.two_factor',
    ],
  },
  {
    method: 'POST',
    route: 'teacher/2fa',
    as: 'teacher',
    params: { enabled: false, password: 'teacher123' },
    fields: ['message'],
  },
  {
    method: 'GET',
    route: 'teacher/competitions',
    as: 'teacher',
    fields: [
      'competitions[].id',
      'competitions[].accepting',
      'competitions[].pairs[].class',
      'competitions[].held_on',
      'competitions[].deadline',
      'competitions[].instructions',
      'competitions[].counts',
      'types',
      'hints',
      'images_enabled',
    ],
  },
  {
    method: 'GET',
    route: 'teacher/submissions',
    as: 'teacher',
    params: { competition_id: 701 },
    fields: [
      'questions[].id',
      'questions[].status',
      'questions[].type',
      'questions[].qtype',
      'questions[].class',
      'questions[].subject',
      'questions[].class_id',
      'questions[].subject_id',
      'questions[].group_id',
      'questions[].question',
      'questions[].answer',
      'questions[].options',
      'questions[].question_image',
      'questions[].answer_image',
      'questions[].reject_reason',
      'questions[].locked_reason',
      'questions[].editable',
      'questions[].deletable',
    ],
  },
  {
    method: 'POST',
    route: 'teacher/questions',
    as: 'teacher',
    params: {
      id: 0,
      competition_id: 701,
      class_id: 102,
      subject_id: 201,
      class_group_id: 0,
      qtype: 'direct',
      question: 'What is 7 × 8?',
      answer: '56',
      options: [],
      teacher_note: '',
      submit: false,
    },
    fields: ['message'],
  },
  {
    method: 'POST',
    route: 'teacher/questions/delete',
    as: 'teacher',
    params: { id: 9002 },
    fields: ['message'],
  },
  {
    method: 'GET',
    route: 'parent/results',
    as: 'parent',
    params: { ...AYAAN, class_id: 0 },
    fields: RESULTS,
  },
  {
    method: 'GET',
    route: 'student/results',
    as: 'student',
    params: { class_id: 0 },
    fields: RESULTS,
  },
  {
    method: 'GET',
    route: 'parent/attendance',
    as: 'parent',
    params: { ...AYAAN, subject_id: 0 },
    fields: ATTENDANCE,
  },
  {
    method: 'GET',
    route: 'student/attendance',
    as: 'student',
    params: { subject_id: 0 },
    fields: ATTENDANCE,
  },
  {
    method: 'GET',
    route: 'parent/daily',
    as: 'parent',
    params: AYAAN,
    fields: [
      'days[].date',
      'days[].remark',
      'days[].status',
      'month_label',
      'prev',
      'next',
      'counts.present',
      'counts.absent',
      'present_pct',
      'statuses',
    ],
  },
  { method: 'GET', route: 'parent/day', as: 'parent', params: AYAAN, fields: DAY },
  { method: 'GET', route: 'student/day', as: 'student', fields: DAY },
  {
    method: 'GET',
    route: 'parent/timetable',
    as: 'parent',
    params: AYAAN,
    fields: [...TIMETABLE, 'class.name'],
  },
  {
    method: 'GET',
    route: 'student/timetable',
    as: 'student',
    fields: [...TIMETABLE, 'class.name'],
  },
  { method: 'GET', route: 'teacher/timetable', as: 'teacher', fields: TIMETABLE },
  { method: 'GET', route: 'parent/calendar', as: 'parent', params: AYAAN, fields: CALENDAR },
  {
    method: 'GET',
    route: 'student/calendar',
    as: 'student',
    params: { month: '2026-06' },
    fields: CALENDAR,
  },
  { method: 'GET', route: 'parent/payments', as: 'parent', params: AYAAN, fields: PAYMENTS },
  { method: 'GET', route: 'student/payments', as: 'student', fields: PAYMENTS },
  {
    method: 'GET',
    route: 'parent/receipts',
    as: 'parent',
    fields: [
      'total',
      'groups[].name',
      'groups[].class',
      'groups[].receipts[].amount',
      'groups[].receipts[].date',
      'groups[].receipts[].receipt_no',
      'groups[].receipts[].for',
      'groups[].receipts[].method',
    ],
  },
  { method: 'GET', route: 'parent/homework', as: 'parent', params: AYAAN, fields: HOMEWORK },
  { method: 'GET', route: 'student/homework', as: 'student', fields: HOMEWORK },
  {
    method: 'GET',
    route: 'parent/announcements',
    as: 'parent',
    params: AYAAN,
    fields: ANNOUNCEMENTS,
  },
  { method: 'GET', route: 'student/announcements', as: 'student', fields: ANNOUNCEMENTS },
  { method: 'GET', route: 'teacher/announcements', as: 'teacher', fields: ANNOUNCEMENTS },
  {
    method: 'GET',
    route: 'parent/messages',
    as: 'parent',
    fields: ['messages[].message', 'messages[].sent.text'],
  },
];

// All tests here share one school and one set of tokens, and they run in the order written. The
// refusal tests come last and reuse what the hook below prepared.
describe('route index', () => {
  let c: Client;
  // One token for each account key, filled by the hook. The field tests look tokens up by the
  // row's key, and the 403 test borrows the parent and teacher ones.
  const tokens = new Map<string, string>();

  // Opens the school first, because signing in goes through its client, then signs in once for
  // each account the table mentions.
  before(async () => {
    c = await openSchool();
    // The set removes repeats: the table names seven different keys, and leaving out public makes
    // six sign-ins, however many rows share an account.
    for (const key of new Set(CASES.map((k) => k.as))) {
      if (key !== 'public') tokens.set(key, await c.signIn(key));
    }
  });
  // Returning the result lets the runner wait until the school has closed, so no open server
  // outlives the tests.
  after(() => c.school.close());

  // Guards the table in both directions: a new route without a row fails, and so does a row whose
  // route has been removed or renamed.
  it('covers every route the server offers, and no other', () => {
    // Sorting makes the order of the two lists irrelevant. Repeats are kept, so two rows for the
    // same method and route make the lists differ in length and fail as well.
    const served = ALL_ROUTES.map((r) => `${r.method} ${r.route}`).sort();
    const tested = CASES.map((k) => `${k.method} ${k.route}`).sort();
    assert.deepEqual(tested, served);
  });

  // Registers a separate test for each row, so one broken route does not hide the others. This
  // loop runs while the suite is being set up, before the hook has opened the school, so the
  // client and tokens may be touched only inside the test body.
  for (const k of CASES) {
    it(`${k.method} ${k.route} gives the fields the app reads`, async () => {
      // A public row goes out with no token at all, as it would before signing in.
      const token = k.as === 'public' ? undefined : tokens.get(k.as);
      // A function is called here, right before the request, so it sees the school as the earlier
      // rows left it. Rows without params send an empty object.
      const params =
        typeof k.params === 'function' ? await k.params(c, token ?? '') : (k.params ?? {});
      const reply = await c.call(k.method, k.route, params, token);
      // Checked before the data, with the server's error in the message, so a refusal shows its
      // reason and not a long list of absent fields.
      assert.equal(reply.status, 200, `${reply.status} ${JSON.stringify(reply.error)}`);
      assert.equal(reply.ok, true);
      // Comparing with an empty list, and not just its length, makes a failure print the paths
      // that are absent.
      assert.deepEqual(missingFields(reply.data, k.fields), []);
    });
  }

  // Public routes are left out because they must answer without a token.
  const signedInCases = CASES.filter((k) => k.as !== 'public');
  it('refuses every signed-in route without a token, or with an unknown one, with 401', async () => {
    for (const k of signedInCases) {
      // The two ways of not being signed in: no token sent, and one that the school never issued.
      // Both must be refused alike.
      for (const token of [undefined, 'not-a-token']) {
        // The parameters are left empty even for routes that need some. The token therefore has to
        // be checked before the parameters, or such a route would answer with another error than
        // 401.
        const reply = await c.call(k.method, k.route, {}, token);
        assert.equal(reply.status, 401, `${k.method} ${k.route} with ${token ?? 'no token'}`);
        assert.equal(reply.ok, false);
        assert.equal(reply.error?.code, 'unauthorized');
      }
    }
  });

  // Here the token is valid but belongs to another role, which must give 403 and not 401, so the
  // two kinds of refusal stay distinct.
  it('refuses a signed-in route of another role with 403', async () => {
    const parent = tokens.get('parent');
    // One route for each role prefix.
    for (const route of ['teacher/dashboard', 'student/leave', 'parent/receipts']) {
      // Picks a token whose role does not match the route: parent/receipts is asked with the
      // teacher's token, and teacher/dashboard and student/leave with the parent's.
      const token = route.startsWith('parent') ? tokens.get('teacher') : parent;
      const reply = await c.get(route, {}, token);
      assert.equal(reply.status, 403, route);
      assert.equal(reply.error?.code, 'forbidden');
    }
  });
});

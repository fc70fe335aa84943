import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { keptQuery, type Query } from '@/ui/data/loads';

import { count, joinParts } from './attendance';
import { childQ, who } from './family';
import {
  groupTitle,
  isVoid,
  balanceStanding,
  paidShare,
  paymentLine,
  receiptLine,
  receiptTitle,
  type Standing,
} from './feesRules';
import { isOverdue, postedText } from './homeworkRules';
import { filled, hasPenalty, num0, numOrNull } from './results';
import { dayList } from './timetable';

/*
 * The views' server operations: one query per route, read into the values the pages draw.
 * Keys carry the route and the followed child. Pages that step through months, subjects or
 * classes read their choice when the load runs and reload in place (the shown data stays until
 * the next arrives), so the choice is not part of the key: a new key would show the spinner.
 */

/**
 * A page's current choice (a month, a class, a subject), read by its loads when they run: a new
 * choice is asked for by reloading in place.
 */
export interface Choice<T> {
  get(): T;
  set(value: T): void;
}

export function choice<T>(initial: T): Choice<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}

/** The followed child of a family request's key (0 for a pupil or a teacher). */
function childKey(state: AppState): number {
  return state.role === 'parent' ? state.childId : 0;
}

// ---- Fees and receipts ----

export interface Payment {
  amount: string;
  /** Date, method and receipt number, those that exist. */
  line: string;
}

export interface Fees {
  /** The balance as sent, "—" when missing. */
  balance: string;
  /** Whether something is still to pay, all is paid, or the balance says neither. */
  standing: Standing;
  billed: string;
  paid: string;
  /** The share of the bill paid, or null when nothing is billed. */
  share: number | null;
  payments: Payment[];
}

export function readFees(data: JsonMap): Fees {
  return {
    balance: J.t(data, 'balance', '—'),
    standing: balanceStanding(data),
    billed: J.t(data, 'billed'),
    paid: J.t(data, 'paid'),
    share: paidShare(data),
    payments: J.l(data, 'payments').map((payment) => ({
      amount: J.t(payment, 'amount'),
      line: paymentLine(payment),
    })),
  };
}

/** The followed child's balance, bill and payments. */
export function feesQuery(state: AppState): Query<Fees> {
  return keptQuery(
    [`${who(state)}/payments`, childKey(state)],
    () => Api.get(`${who(state)}/payments`, childQ(state)),
    readFees,
  );
}

export interface Receipt {
  /** Amount and number. */
  title: string;
  /** Date, purpose and method, those that exist. */
  line: string;
  cancelled: boolean;
}

export interface ReceiptGroup {
  /** The child's name and class. */
  title: string;
  receipts: Receipt[];
}

export interface Receipts {
  total: string;
  groups: ReceiptGroup[];
}

export function readReceipts(data: JsonMap): Receipts {
  return {
    total: J.t(data, 'total'),
    groups: J.l(data, 'groups').map((group) => ({
      title: groupTitle(group),
      receipts: J.l(group, 'receipts').map((receipt) => ({
        title: receiptTitle(receipt),
        line: receiptLine(receipt),
        cancelled: isVoid(receipt),
      })),
    })),
  };
}

/** Every receipt of a parent, for all the children. */
export function receiptsQuery(): Query<Receipts> {
  return keptQuery(['parent/receipts'], () => Api.get('parent/receipts'), readReceipts);
}

// ---- Results and attendance ----

/** The parts of a results reply the page draws. */
export interface Results {
  /** Whether the school has results to show; the rest is empty when not. */
  available: boolean;
  exams: JsonMap[];
  subjects: JsonMap[];
  overall: JsonMap;
  /** Totals per exam, keyed by the exam id as a decimal string. */
  examTotals: JsonMap;
  classRank: JsonMap;
  /** The position in the class, or null when the sheet gives none. */
  position: { rank: number; of: number } | null;
  /** The classes to choose from: id and name. */
  classes: (readonly [id: number, name: string])[];
  classId: number;
  className: string;
  publishedOnly: boolean;
  /** Whether penalties are shown (overall or in an exam). */
  penalty: boolean;
  /** The overall percentage: the sheet's average, else the headline's. */
  score: number | null;
  grade: string;
  full: number;
  /** Before penalties: the gross, else the obtained. */
  gross: number;
  /** The overall penalty and the total after it. */
  penaltyValue: number;
  net: number;
  /** The transcript's positions per exam. */
  ranks: JsonMap[];
}

export function readResults(data: JsonMap): Results {
  const sheet = J.m(data, 'sheet');
  const exams = J.l(sheet, 'exams');
  const overall = J.m(sheet, 'overall');
  const examTotals = J.m(sheet, 'exam_totals');
  const klass = J.m(sheet, 'class');
  const classRank = J.m(sheet, 'class_rank');
  return {
    available: sheet.available === true,
    exams,
    subjects: J.l(sheet, 'subjects'),
    overall,
    examTotals,
    classRank,
    position: filled(classRank) ? { rank: J.i(classRank, 'rank'), of: J.i(classRank, 'of') } : null,
    classes: J.l(sheet, 'classes').map((c) => [J.i(c, 'id'), J.t(c, 'name')] as const),
    classId: J.i(klass, 'id'),
    className: J.t(klass, 'name'),
    publishedOnly: sheet.published_only === true,
    penalty: hasPenalty(overall, exams, examTotals),
    score: numOrNull(overall, 'average') ?? numOrNull(J.m(data, 'headline'), 'percent'),
    grade: overallGrade(overall),
    full: num0(overall, 'full'),
    gross: numOrNull(overall, 'gross') ?? num0(overall, 'obtained'),
    penaltyValue: num0(overall, 'penalty'),
    net: num0(overall, 'obtained'),
    ranks: J.l(J.m(data, 'transcript'), 'exam_ranks'),
  };
}

/** The overall grade of a sheet's "overall" block, "" for none. */
export function overallGrade(overall: JsonMap): string {
  return J.s(overall, 'grade');
}

/** An exam of the sheet as its column head and its totals row show it. */
export interface ExamHead {
  id: number;
  name: string;
  /** The marks it is out of. */
  full: number;
}

/** An exam of the sheet; missing or odd fields read as empty. */
export function readExam(exam: JsonMap): ExamHead {
  return { id: J.i(exam, 'id'), name: J.t(exam, 'name'), full: num0(exam, 'full') };
}

/** One subject's row of the marks table: its name and grade, the blocks its cells read. */
export interface SubjectRow {
  name: string;
  grade: string;
  /** Marks by exam id. */
  marks: JsonMap;
  /** Its total: obtained and full. */
  total: JsonMap;
  /** Its position in the class. */
  rank: JsonMap;
}

/** A subject of the sheet; missing or odd fields read as empty. */
export function readSubjectRow(subject: JsonMap): SubjectRow {
  return {
    name: J.t(subject, 'name'),
    grade: J.t(subject, 'grade'),
    marks: J.m(subject, 'marks'),
    total: J.m(subject, 'total'),
    rank: J.m(subject, 'rank'),
  };
}

/** One class's results; `classId` is read when the load runs (0 lets the school choose). */
export function resultsQuery(state: AppState, classId: Choice<number>): Query<Results> {
  return keptQuery(
    [`${who(state)}/results`, childKey(state)],
    () => Api.get(`${who(state)}/results`, childQ(state, { class_id: classId.get() })),
    readResults,
    () => [classId.get()],
  );
}

export interface SubjectAttendance {
  id: number;
  name: string;
  /** The share present, or null when not a number. */
  score: number | null;
  present: number;
  absent: number;
  total: number;
}

export interface RegisterLesson {
  subject: string;
  /** Date and remark, those that exist. */
  line: string;
  status: string;
}

export interface Attendance {
  /** The school days' share present, or null when not a number. */
  score: number | null;
  /** The school days recorded. */
  total: number;
  /** The school days by status word. */
  counts: JsonMap;
  /** The school's labels of the status words. */
  statuses: JsonMap;
  from: string;
  to: string;
  subjects: SubjectAttendance[];
  register: RegisterLesson[];
}

export function readAttendance(data: JsonMap): Attendance {
  const daily = J.m(data, 'daily');
  return {
    score: numOrNull(daily, 'score'),
    total: J.i(daily, 'total'),
    counts: J.m(daily, 'counts'),
    statuses: J.m(data, 'statuses'),
    from: J.t(data, 'from'),
    to: J.t(data, 'to'),
    subjects: J.l(data, 'subjects').map((subject) => {
      const counts = J.m(subject, 'counts');
      return {
        id: J.i(subject, 'subject_id'),
        name: J.t(subject, 'subject'),
        score: numOrNull(subject, 'score'),
        present: J.i(counts, 'present'),
        absent: J.i(counts, 'absent'),
        total: J.i(subject, 'total'),
      };
    }),
    register: J.l(data, 'register').map((lesson) => ({
      subject: J.t(lesson, 'subject'),
      line: joinParts([J.t(lesson, 'date'), J.t(lesson, 'remark')]),
      status: J.t(lesson, 'status'),
    })),
  };
}

/** An attendance reply with the subject filter it was asked with (0 for all). */
export interface AttendanceReply {
  attendance: Attendance;
  chosen: number;
}

/** The attendance summary; `subjectId` is read when the load runs (0 for all subjects). */
export function attendanceQuery(
  state: AppState,
  subjectId: Choice<number>,
): Query<AttendanceReply> {
  // The choice is read once per load: the reply and what it is drawn as agree.
  let chosen = subjectId.get();
  return keptQuery(
    [`${who(state)}/attendance`, childKey(state)],
    () => Api.get(`${who(state)}/attendance`, childQ(state, { subject_id: chosen })),
    (data) => ({ attendance: readAttendance(data), chosen }),
    () => {
      chosen = subjectId.get();
      return [chosen];
    },
  );
}

export interface DayStatus {
  date: string;
  remark: string;
  /** The status word as sent ("present"); shown through the reply's `statuses`. */
  status: string;
}

export interface DailyMonth {
  /** The month's title as sent. */
  label: string;
  /** The months before and after ("" when there is none). */
  prev: string;
  next: string;
  present: number;
  absent: number;
  /** The share present, as sent, or null when it is missing or not a number. */
  percent: string | null;
  /** The school's labels of the status words. */
  statuses: JsonMap;
  days: DayStatus[];
}

export function readDailyMonth(data: JsonMap): DailyMonth {
  const counts = J.m(data, 'counts');
  return {
    label: J.t(data, 'month_label'),
    prev: J.t(data, 'prev'),
    next: J.t(data, 'next'),
    present: count(counts, 'present'),
    absent: count(counts, 'absent'),
    percent: numOrNull(data, 'present_pct') === null ? null : J.s(data, 'present_pct'),
    statuses: J.m(data, 'statuses'),
    days: J.l(data, 'days').map((day) => ({
      date: J.t(day, 'date'),
      remark: J.t(day, 'remark'),
      status: J.t(day, 'status'),
    })),
  };
}

/** A parent's child's school days of one month; `month` is read when the load runs. */
export function dailyQuery(state: AppState, month: Choice<string>): Query<DailyMonth> {
  return keptQuery(
    ['parent/daily', childKey(state)],
    () => Api.get('parent/daily', childQ(state, { month: month.get() })),
    readDailyMonth,
    () => [month.get()],
  );
}

export interface DayLesson {
  subject: string;
  /** Time and teacher, those that exist. */
  line: string;
  /** The status word, or null when the lesson's register is not taken. */
  status: string | null;
}

export interface Day {
  date: string;
  /** The school day's status and remark, or null when not recorded yet. */
  daily: { status: string; remark: string } | null;
  statuses: JsonMap;
  lessons: DayLesson[];
}

export function readDay(data: JsonMap): Day {
  const daily = J.m(data, 'daily');
  return {
    date: J.t(data, 'date'),
    daily: filled(daily) ? { status: J.t(daily, 'status'), remark: J.t(daily, 'remark') } : null,
    statuses: J.m(data, 'statuses'),
    lessons: J.l(data, 'subjects').map((lesson) => ({
      subject: J.t(lesson, 'subject'),
      line: joinParts([J.t(lesson, 'time'), J.t(lesson, 'teacher')]),
      status: lesson.status !== null && lesson.status !== undefined ? J.t(lesson, 'status') : null,
    })),
  };
}

/** Today's school-day status and lessons. */
export function dayQuery(state: AppState): Query<Day> {
  return keptQuery(
    [`${who(state)}/day`, childKey(state)],
    () => Api.get(`${who(state)}/day`, childQ(state)),
    readDay,
  );
}

// ---- Timetable and calendar ----

export interface Timetable {
  /** The class's name (family timetables), or null when the reply names no class. */
  className: string | null;
  /** The weekdays of the reply in display order: key and label as sent. */
  days: (readonly [key: string, label: string])[];
  /** Today's weekday key. */
  today: string;
  periods: JsonMap[];
  /** The lessons by "day|period id". */
  slots: JsonMap;
}

export function readTimetable(data: JsonMap): Timetable {
  const days = J.m(data, 'days');
  const klass = J.m(data, 'class');
  return {
    className: filled(klass) ? J.t(klass, 'name') : null,
    days: dayList(days).map((key) => [key, J.t(days, key)] as const),
    today: J.t(data, 'today'),
    periods: J.l(data, 'periods'),
    slots: J.m(data, 'slots'),
  };
}

/** The followed child's timetable, or with `teacher` the teacher's own. */
export function timetableQuery(state: AppState, teacher: boolean): Query<Timetable> {
  if (teacher) {
    return keptQuery(['teacher/timetable'], () => Api.get('teacher/timetable'), readTimetable);
  }
  return keptQuery(
    [`${who(state)}/timetable`, childKey(state)],
    () => Api.get(`${who(state)}/timetable`, childQ(state)),
    readTimetable,
  );
}

export interface CalendarEvent {
  title: string;
  /** When, where and what, those that exist. */
  line: string;
  kind: 'holiday' | 'exam' | 'event';
}

export interface Calendar {
  /** The month shown, as sent ("2026-03"). */
  month: string;
  events: CalendarEvent[];
}

export function readCalendar(data: JsonMap): Calendar {
  return {
    month: J.t(data, 'month'),
    events: J.l(data, 'events').map((event) => ({
      title: J.t(event, 'title'),
      line: joinParts([J.t(event, 'when'), J.t(event, 'location'), J.t(event, 'description')]),
      kind: event.holiday === true ? 'holiday' : J.t(event, 'type') === 'exam' ? 'exam' : 'event',
    })),
  };
}

/** The school's events of one month; `month` is read when the load runs ("" for the current). */
export function calendarQuery(state: AppState, month: Choice<string>): Query<Calendar> {
  return keptQuery(
    [`${who(state)}/calendar`, childKey(state)],
    () => Api.get(`${who(state)}/calendar`, childQ(state, { month: month.get() })),
    readCalendar,
    () => [month.get()],
  );
}

// ---- Homework, announcements and messages ----

export interface HomeworkTask {
  subject: string;
  /** The due date as shown, or null when the task has none. */
  due: string | null;
  /** Whether the due date lies before today. */
  overdue: boolean;
  title: string;
  description: string;
  teacher: string;
}

export function readHomework(item: JsonMap): HomeworkTask {
  const due = J.m(item, 'due');
  return {
    subject: J.s(item, 'subject'),
    due: Object.keys(due).length > 0 ? J.t(item, 'due') : null,
    overdue: isOverdue(due),
    title: J.s(item, 'title'),
    description: J.s(item, 'description'),
    teacher: J.s(item, 'teacher'),
  };
}

/** The homework set for the followed child. */
export function homeworkQuery(state: AppState): Query<HomeworkTask[]> {
  return keptQuery(
    [`${who(state)}/homework`, childKey(state)],
    () => Api.get(`${who(state)}/homework`, childQ(state)),
    (data) => J.l(data, 'homework').map(readHomework),
  );
}

export interface Announcement {
  pinned: boolean;
  /** When it was posted ("2 days ago"). */
  posted: string;
  title: string;
  body: string;
}

export function readAnnouncement(item: JsonMap): Announcement {
  return {
    pinned: item.pinned === true,
    posted: postedText(item),
    title: J.s(item, 'title'),
    body: J.s(item, 'body'),
  };
}

/** The announcements for the signed-in parent (of the followed child), pupil or teacher. */
export function announcementsQuery(state: AppState): Query<Announcement[]> {
  const role = state.role;
  // Only a parent names the child; pupils and teachers are known by their session.
  const parent = role === 'parent';
  return keptQuery(
    [`${role}/announcements`, childKey(state)],
    () => Api.get(`${role}/announcements`, parent ? childQ(state) : undefined),
    (data) => J.l(data, 'announcements').map(readAnnouncement),
  );
}

export interface Message {
  /** When it was sent, as shown. */
  sent: string;
  message: string;
}

export function readMessage(item: JsonMap): Message {
  return { sent: J.s(J.m(item, 'sent'), 'text'), message: J.s(item, 'message') };
}

/** The text messages the school sent to a parent. */
export function messagesQuery(): Query<Message[]> {
  return keptQuery(
    ['parent/messages'],
    () => Api.get('parent/messages'),
    (data) => J.l(data, 'messages').map(readMessage),
  );
}

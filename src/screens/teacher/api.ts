import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import type { AppState } from '@/core/state/AppState';
import { sessionKey } from '@/core/state/sessionKey';
import { keptQuery, query, type KeyPart, type Query } from '@/ui/data/loads';
import { phoneNumber } from '@/ui/widgets/phoneNumber';

import {
  classTitle,
  dailyLocked,
  dailyTaken,
  dateProblem,
  isoDate,
  lessonList,
  lessonTaken,
  subjectNames,
} from './attendanceRules';
import { headCount, homeClassTitle, todoTab } from './homeRules';
import { hasDue } from './homeworkRules';
import {
  fullMarksOf,
  paperOutOf,
  paperState,
  readMarksStudents,
  type MarksStudent,
  type PaperState,
} from './marksRules';
import { listKey, type SaveRow } from './registerRules';

/*
 * The teacher screens' server operations: one function per route, each returning what the
 * screen draws. Loads are queries for a `Loader`; a save refreshes the keys it changed.
 */

/** The teacher's dashboard, as the home tab shows it. */
export interface TeacherDashboard {
  name: string;
  photo: string;
  /** The school year's name. */
  year: string;
  totals: { classes: number; students: number; subjects: number };
  /** The day's tasks, each leading to its tab (2 Marks, 1 Attendance). */
  todo: { title: string; detail: string; tab: 2 | 1 }[];
  classes: { id: number; title: string; subjects: string[]; students: number }[];
  /** The news, read by the announcements block itself. */
  announcements: JsonMap[];
}

/** Reads the dashboard reply; a missing or ill-typed field reads as empty (or 0). */
export function readDashboard(data: JsonMap): TeacherDashboard {
  const teacher = J.m(data, 'teacher');
  const totals = J.m(data, 'totals');
  return {
    name: J.s(teacher, 'name'),
    photo: J.s(teacher, 'photo'),
    year: J.s(J.m(data, 'year'), 'name'),
    totals: {
      classes: J.i(totals, 'classes'),
      students: J.i(totals, 'students'),
      subjects: J.i(totals, 'subjects'),
    },
    todo: J.l(J.m(data, 'pending'), 'items').map((item) => ({
      title: J.s(item, 'title'),
      detail: J.s(item, 'detail'),
      tab: todoTab(item),
    })),
    classes: J.l(data, 'classes').map((cls) => ({
      id: J.i(cls, 'id'),
      title: homeClassTitle(cls),
      subjects: subjectNames(cls),
      students: headCount(cls),
    })),
    announcements: J.l(data, 'announcements'),
  };
}

/** The teacher's dashboard; another place of work is another key, loaded afresh. */
export function dashboardQuery(state: AppState): Query<TeacherDashboard> {
  return keptQuery(
    ['teacher/dashboard', sessionKey(state), state.scopeLabel],
    () => Api.get('teacher/dashboard'),
    readDashboard,
  );
}

/** Which registers the school asks of the teacher; a school system without the route asks both. */
export function attendanceModesQuery(): Query<JsonMap> {
  return query(['teacher/attendance/modes'], async () => {
    try {
      return await Api.get('teacher/attendance/modes');
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return { lessons: true, daily: true };
      throw error;
    }
  });
}

/** One lesson of the day. */
export interface Lesson {
  subject: string;
  /** The class's name. */
  class: string;
  period: string;
  start: string;
  end: string;
  classId: number;
  subjectId: number;
  periodId: number;
  taken: boolean;
}

/** The day's lessons, and the day (as shown, and as the school system wants it back). */
export interface LessonDay {
  date: string;
  iso: string;
  lessons: Lesson[];
}

/** Reads the lessons reply; a missing or ill-typed field reads as empty (or 0). */
export function readLessons(data: JsonMap): LessonDay {
  return {
    date: J.t(data, 'date'),
    iso: isoDate(data),
    lessons: lessonList(data).map((lesson) => ({
      subject: J.s(lesson, 'subject'),
      class: J.s(lesson, 'class'),
      period: J.s(lesson, 'period'),
      start: J.s(lesson, 'start_time'),
      end: J.s(lesson, 'end_time'),
      classId: J.i(lesson, 'class_id'),
      subjectId: J.i(lesson, 'subject_id'),
      periodId: J.i(lesson, 'period_id'),
      taken: lessonTaken(lesson),
    })),
  };
}

/** The day's lessons, each with its lesson register. */
export function lessonsQuery(): Query<LessonDay> {
  return query([LESSONS], async () => readLessons(await Api.get(LESSONS)));
}

/** A class as its card heads it. */
export interface ClassHead {
  id: number;
  title: string;
  /** Whether the teacher is the class's own teacher (only a true "is_class_teacher"). */
  classTeacher: boolean;
  subjects: string[];
  students: number;
}

function readClassHead(cls: JsonMap): ClassHead {
  return {
    id: J.i(cls, 'id'),
    title: classTitle(cls),
    classTeacher: cls.is_class_teacher === true,
    subjects: subjectNames(cls),
    students: J.i(cls, 'students'),
  };
}

/** One class of the daily registers, with its register's state and counts. */
export interface DailyClass extends ClassHead {
  taken: boolean;
  locked: boolean;
  /** Null when the reply gives no "present" count. */
  present: number | null;
  absent: number;
  late: number;
  marked: number;
}

/** The day's daily registers. */
export interface DailyDay {
  date: string;
  iso: string;
  /** Whether today's registers cannot be taken. */
  problem: boolean;
  /** The school system's words for the date problem ("" for none). */
  problemText: string;
  classes: DailyClass[];
}

/** Reads the daily registers reply; a missing or ill-typed field reads as empty (or 0). */
export function readDaily(data: JsonMap): DailyDay {
  return {
    date: J.t(data, 'date'),
    iso: isoDate(data),
    problem: dateProblem(data),
    problemText: J.s(data, 'date_problem'),
    classes: J.l(data, 'classes').map((cls) => ({
      ...readClassHead(cls),
      taken: dailyTaken(cls),
      locked: dailyLocked(cls),
      present: Object.prototype.hasOwnProperty.call(cls, 'present') ? J.i(cls, 'present') : null,
      absent: J.i(cls, 'absent'),
      late: J.i(cls, 'late'),
      marked: J.i(cls, 'marked'),
    })),
  };
}

/** The day's classes, each with its daily register. */
export function dailyQuery(): Query<DailyDay> {
  return keptQuery([DAILY], () => Api.get(DAILY), readDaily);
}

const LESSONS = 'teacher/attendance';
const DAILY = 'teacher/daily';

/** A request described by its opener: a route and the values it carries. */
export interface RequestSpec {
  route: string;
  values: Record<string, string | number>;
}

/** Where a register loads from and saves to (the save adds its rows to the same values). */
export interface RegisterSpec {
  load: RequestSpec;
  save: RequestSpec;
}

/** The register of one lesson of the day. */
export function lessonRegister(values: {
  class_id: number;
  subject_id: number;
  period_id: number;
  date: string;
}): RegisterSpec {
  return { load: { route: 'teacher/attendance/sheet', values }, save: { route: LESSONS, values } };
}

/** The daily register of one class. */
export function dailyRegister(values: { class_id: number; date: string }): RegisterSpec {
  return { load: { route: 'teacher/daily/sheet', values }, save: { route: DAILY, values } };
}

/** One register's sheet: its statuses and students. */
export function registerSheetQuery(register: RegisterSpec): Query<JsonMap> {
  const { route, values } = register.load;
  return query([route, ...valueParts(values)], () => Api.get(route, values));
}

/** Saves a register's rows; gives the school system's message ("" when it says none). */
export async function saveRegister(register: RegisterSpec, rows: SaveRow[]): Promise<string> {
  const { route, values } = register.save;
  return J.s(await Api.post(route, { ...values, rows }), 'message');
}

/**
 * The list a register belongs to: its route is the one the register saves to (the lessons at
 * "teacher/attendance", the daily registers at "teacher/daily").
 */
export function registerListKey(register: RegisterSpec): readonly KeyPart[] {
  return [register.save.route];
}

/** A request's values in a fixed order, as parts of its key. */
function valueParts(values: Record<string, string | number>): KeyPart[] {
  return Object.keys(values)
    .sort()
    .flatMap((name) => [name, values[name]]);
}

/** A class of the Marks tab with the subjects to enter marks for. */
export interface MarksClass {
  id: number;
  title: string;
  subjects: { id: number; name: string; papers: number }[];
}

/** Reads the Marks tab's reply; a missing or ill-typed field reads as empty (or 0). */
export function readMarksClasses(data: JsonMap): MarksClass[] {
  return J.l(data, 'classes').map((cls) => ({
    id: J.i(cls, 'id'),
    title: classTitle(cls),
    subjects: J.l(cls, 'subjects').map((subject) => ({
      id: J.i(subject, 'id'),
      name: J.s(subject, 'name'),
      papers: J.i(subject, 'papers'),
    })),
  }));
}

/** The Marks tab: the teacher's classes with their subjects. */
export function marksClassesQuery(): Query<MarksClass[]> {
  return query(['teacher/marks'], async () => readMarksClasses(await Api.get('teacher/marks')));
}

/** One exam paper of a class and subject. */
export interface Paper {
  id: number;
  exam: string;
  date: string;
  /** The whole full marks (0 when missing). */
  outOf: number;
  closed: boolean;
  blocked: boolean;
  state: PaperState;
}

/** Reads the papers reply; a missing or ill-typed field reads as empty (or 0, or open). */
export function readPapers(data: JsonMap): Paper[] {
  return J.l(data, 'papers').map((paper) => ({
    id: J.i(paper, 'id'),
    exam: J.s(paper, 'exam'),
    date: J.t(paper, 'date'),
    outOf: paperOutOf(paper),
    closed: paper.closed === true,
    blocked: paper.blocked === true,
    state: paperState(paper),
  }));
}

/** The exam papers of one class and subject. */
export function papersQuery(classId: number, subjectId: number): Query<Paper[]> {
  return query([PAPERS, classId, subjectId], async () =>
    readPapers(await Api.get(PAPERS, { class_id: classId, subject_id: subjectId })),
  );
}

/** Every papers list shown, whatever its class and subject. */
export const PAPERS_KEY: readonly KeyPart[] = ['teacher/marks/papers'];
const PAPERS = 'teacher/marks/papers';

/** The marks sheet of one exam paper. */
export function marksSheetQuery(scheduleId: number): Query<JsonMap> {
  return query(['teacher/marks/sheet', scheduleId], () =>
    Api.get('teacher/marks/sheet', { schedule_id: scheduleId }),
  );
}

/** A loaded marks sheet. */
export interface MarksSheet {
  subject: string;
  exam: string;
  /** The paper's full marks as the reply gives them (null for none). */
  fullMarks: number | null;
  /** The full marks typed marks are checked against (100 when the paper gives none). */
  full: number;
  students: (MarksStudent & { key: string })[];
  /** Whether marks can no longer be entered (a closed paper or an ended year). */
  closed: boolean;
  /** The school system's words for a closed paper ("" for none). */
  closedMessage: string;
  /** Whether the paper needs its exam attendance first, and it has not been taken. */
  attendanceMissing: boolean;
  /** Whether saved marks cannot be changed. */
  locked: boolean;
}

/**
 * Reads a marks sheet reply, with each student's saved mark as the field to start from; a
 * missing or ill-typed field reads as empty (or 0, or open).
 */
export function readMarksSheet(data: JsonMap): {
  sheet: MarksSheet;
  fields: Record<number, string>;
} {
  const { students, fields } = readMarksStudents(data);
  const seen = new Map<number, number>();
  const paper = J.m(data, 'paper');
  return {
    sheet: {
      subject: J.s(paper, 'subject'),
      exam: J.s(paper, 'exam'),
      fullMarks: J.n(paper, 'full_marks'),
      full: fullMarksOf(paper),
      students: students.map((student) => ({ ...student, key: listKey(seen, student.id) })),
      closed: data.closed === true || data.year_ended === true,
      closedMessage: J.s(data, 'closed_message'),
      attendanceMissing:
        data.requires_exam_attendance === true && J.i(data, 'attendance_taken') === 0,
      locked: data.locked === true,
    },
    fields,
  };
}

/** Saves typed marks; gives the school system's message ("" when it says none). */
export async function saveMarks(
  scheduleId: number,
  rows: readonly { student_id: number; mark: string }[],
): Promise<string> {
  return J.s(await Api.post('teacher/marks', { schedule_id: scheduleId, rows }), 'message');
}

/** A class of the Classes tab, with its boys and girls. */
export interface TeacherClass extends ClassHead {
  boys: number;
  girls: number;
}

/** Reads the Classes tab's reply; a missing or ill-typed field reads as empty (or 0). */
export function readClasses(data: JsonMap): TeacherClass[] {
  return J.l(data, 'classes').map((cls) => ({
    ...readClassHead(cls),
    boys: J.i(cls, 'boys'),
    girls: J.i(cls, 'girls'),
  }));
}

/** The Classes tab: the teacher's classes with subjects and head counts. */
export function classesQuery(): Query<TeacherClass[]> {
  return keptQuery(['teacher/classes'], () => Api.get('teacher/classes'), readClasses);
}

/** One student of a class roster. */
export interface RosterStudent {
  name: string;
  admissionNo: string;
  photo: string;
  parent: string;
  /** The parent's phone number as it is dialled ("" for none). */
  parentPhone: string;
}

/** Reads the roster reply; a missing or ill-typed field reads as empty. */
export function readRoster(data: JsonMap): RosterStudent[] {
  return J.l(data, 'students').map((student) => ({
    name: J.s(student, 'name'),
    admissionNo: J.s(student, 'admission_no'),
    photo: J.s(student, 'photo'),
    parent: J.s(student, 'parent'),
    parentPhone: phoneNumber(J.s(student, 'parent_phone')),
  }));
}

/** The students of one class. */
export function rosterQuery(classId: number): Query<RosterStudent[]> {
  return keptQuery(
    ['teacher/roster', classId],
    () => Api.get('teacher/roster', { class_id: classId }),
    readRoster,
  );
}

/** A branch to work in. */
export interface Branch {
  id: number;
  name: string;
}

/** A shift to work in, with the branches it is offered in (none: every branch). */
export interface Shift extends Branch {
  time: string;
  branches: number[];
}

/** The places of work to choose from, and the one chosen (0 for none). */
export interface Scope {
  branchId: number;
  shiftId: number;
  branches: Branch[];
  shifts: Shift[];
}

/** Reads the places-of-work reply; a missing or ill-typed field reads as empty (or 0). */
export function readScope(data: JsonMap): Scope {
  return {
    branchId: J.i(data, 'branch_id'),
    shiftId: J.i(data, 'shift_id'),
    branches: J.l(data, 'branches').map((branch) => ({
      id: J.i(branch, 'id'),
      name: J.s(branch, 'name'),
    })),
    shifts: J.l(data, 'shifts').map((shift) => ({
      id: J.i(shift, 'id'),
      name: J.s(shift, 'name'),
      time: J.s(shift, 'time'),
      branches: J.values(shift, 'branches').map(J.intOf),
    })),
  };
}

/** The places of work to choose from, and the one chosen. */
export function scopeQuery(): Query<Scope> {
  return query(['teacher/scope'], async () => readScope(await Api.get('teacher/scope')));
}

/** Chooses the place of work; gives its label. */
export async function sendScope(branchId: number, shiftId: number): Promise<string> {
  return J.s(await Api.post('teacher/scope', { branch_id: branchId, shift_id: shiftId }), 'label');
}

/** One homework the teacher has set. */
export interface HomeworkEntry {
  id: number;
  subject: string;
  /** The class's name. */
  class: string;
  title: string;
  description: string;
  /** The due day as shown; null when the entry gives none. */
  due: string | null;
  /** Only a true "can_delete" offers deleting. */
  canDelete: boolean;
}

/** The homework list, with the reply it came in (the form offers that reply's classes). */
export interface HomeworkSet {
  entries: HomeworkEntry[];
  reply: JsonMap;
}

/** Reads the homework reply; a missing or ill-typed field reads as empty (or none). */
export function readHomework(data: JsonMap): HomeworkSet {
  return {
    entries: J.l(data, 'homework').map((entry) => ({
      id: J.i(entry, 'id'),
      subject: J.s(entry, 'subject'),
      class: J.s(entry, 'class'),
      title: J.s(entry, 'title'),
      description: J.s(entry, 'description'),
      due: hasDue(entry) ? J.t(entry, 'due') : null,
      canDelete: entry.can_delete === true,
    })),
    reply: data,
  };
}

/** The homework the teacher has set, with the classes and subjects to set more for. */
export function homeworkQuery(): Query<HomeworkSet> {
  return keptQuery(HOMEWORK_KEY, () => Api.get('teacher/homework'), readHomework);
}

/** The homework list (a set or deleted homework refreshes it). */
export const HOMEWORK_KEY = ['teacher/homework'] as const;

/** One homework to set. */
export interface NewHomework {
  classId: number;
  subjectId: number;
  title: string;
  description: string;
  /** "YYYY-MM-DD", or "" for none. */
  dueDate: string;
}

/** Sets a homework; gives the school system's message ("" when it says none). */
export async function sendHomework(homework: NewHomework): Promise<string> {
  const reply = await Api.post('teacher/homework', {
    class_id: homework.classId,
    subject_id: homework.subjectId,
    title: homework.title,
    description: homework.description,
    due_date: homework.dueDate,
  });
  return J.s(reply, 'message');
}

/** Deletes one homework. */
export async function deleteHomework(id: number): Promise<void> {
  await Api.post('teacher/homework/delete', { id });
}

/** The teacher's own profile, as the profile page shows it. */
export interface TeacherProfile {
  name: string;
  /** The teacher's staff reference. */
  ref: string;
  photo: string;
  designation: string;
  department: string;
  branch: string;
  phone: string;
  email: string;
  /** Whether two-step verification is on (only a true "two_factor" turns it on). */
  twoFactor: boolean;
}

/** Reads the profile reply; a missing or ill-typed field reads as empty (or off). */
export function readProfile(data: JsonMap): TeacherProfile {
  const teacher = J.m(data, 'teacher');
  const details = J.m(data, 'details');
  return {
    name: J.s(teacher, 'name'),
    ref: J.s(teacher, 'ref'),
    photo: J.s(teacher, 'photo'),
    designation: J.s(details, 'designation'),
    department: J.s(details, 'department'),
    branch: J.s(details, 'branch'),
    phone: phoneNumber(J.s(details, 'phone')),
    email: J.s(details, 'email'),
    twoFactor: J.m(data, 'security').two_factor === true,
  };
}

/** The teacher's own profile and security settings. */
export function profileQuery(): Query<TeacherProfile> {
  return query(PROFILE_KEY, async () => readProfile(await Api.get('teacher/profile')));
}

/** The profile (two-step verification turned on or off shows there). */
export const PROFILE_KEY = ['teacher/profile'] as const;

/** Turns two-step verification on or off; gives the school system's message ("" when none). */
export async function saveTwoFactor(enabled: boolean, password: string): Promise<string> {
  return J.s(await Api.post('teacher/2fa', { enabled, password }), 'message');
}

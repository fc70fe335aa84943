import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import type { AppState } from '@/core/state/AppState';
import { sessionKey } from '@/core/state/sessionKey';
import { keptQuery, query, type KeyPart, type Query } from '@/ui/data/loads';
import { phoneNumber } from '@/ui/widgets/phoneNumber';

import type { SaveRow } from './registerRules';

/*
 * The teacher screens' server operations: one function per route, each returning what the
 * screen draws. Loads are queries for a `Loader`; a save refreshes the keys it changed.
 */

/** A reply drawn as it came. */
const same = (reply: JsonMap): JsonMap => reply;

/** The teacher's dashboard; another place of work is another key, loaded afresh. */
export function dashboardQuery(state: AppState): Query<JsonMap> {
  return keptQuery(
    ['teacher/dashboard', sessionKey(state), state.scopeLabel],
    () => Api.get('teacher/dashboard'),
    same,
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

/** The day's lessons, each with its lesson register. */
export function lessonsQuery(): Query<JsonMap> {
  return query([LESSONS], () => Api.get(LESSONS));
}

/** The day's classes, each with its daily register. */
export function dailyQuery(): Query<JsonMap> {
  return keptQuery([DAILY], () => Api.get(DAILY), same);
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

/** The Marks tab: the teacher's classes with their subjects. */
export function marksClassesQuery(): Query<JsonMap> {
  return query(['teacher/marks'], () => Api.get('teacher/marks'));
}

/** The exam papers of one class and subject. */
export function papersQuery(classId: number, subjectId: number): Query<JsonMap> {
  return query([PAPERS, classId, subjectId], () =>
    Api.get(PAPERS, { class_id: classId, subject_id: subjectId }),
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

/** Saves typed marks; gives the school system's message ("" when it says none). */
export async function saveMarks(
  scheduleId: number,
  rows: readonly { student_id: number; mark: string }[],
): Promise<string> {
  return J.s(await Api.post('teacher/marks', { schedule_id: scheduleId, rows }), 'message');
}

/** The Classes tab: the teacher's classes with subjects and head counts. */
export function classesQuery(): Query<JsonMap> {
  return keptQuery(['teacher/classes'], () => Api.get('teacher/classes'), same);
}

/** The students of one class. */
export function rosterQuery(classId: number): Query<JsonMap> {
  return keptQuery(
    ['teacher/roster', classId],
    () => Api.get('teacher/roster', { class_id: classId }),
    same,
  );
}

/** The places of work to choose from, and the one chosen. */
export function scopeQuery(): Query<JsonMap> {
  return query(['teacher/scope'], () => Api.get('teacher/scope'));
}

/** Chooses the place of work; gives its label. */
export async function sendScope(branchId: number, shiftId: number): Promise<string> {
  return J.s(await Api.post('teacher/scope', { branch_id: branchId, shift_id: shiftId }), 'label');
}

/** The homework the teacher has set, with the classes and subjects to set more for. */
export function homeworkQuery(): Query<JsonMap> {
  return keptQuery(HOMEWORK_KEY, () => Api.get('teacher/homework'), same);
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

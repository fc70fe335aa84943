import { isJsonMap, type JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tk } from '@/core/i18n/I18n';

interface Modes {
  lessons: boolean;
  daily: boolean;
}

/** A mode is on unless the reply says exactly false. */
export function readModes(data: JsonMap): Modes {
  return { lessons: data.lessons !== false, daily: data.daily !== false };
}

/** The lesson list: "lessons", or "classes" when that is empty. */
export function lessonList(data: JsonMap): JsonMap[] {
  const lessons = J.l(data, 'lessons');
  return lessons.length > 0 ? lessons : J.l(data, 'classes');
}

export function lessonTaken(lesson: JsonMap): boolean {
  return J.i(lesson, 'taken') >= 1;
}

/** A daily class is taken by its "taken" flag when it has one, else by a marked student. */
export function dailyTaken(cls: JsonMap): boolean {
  if (Object.prototype.hasOwnProperty.call(cls, 'taken')) return cls.taken === true;
  return J.i(cls, 'marked') >= 1;
}

export function dailyLocked(cls: JsonMap): boolean {
  return J.s(cls, 'status') === 'locked';
}

/** Whether today's registers cannot be taken (a date problem or an ended year). */
export function dateProblem(data: JsonMap): boolean {
  return J.s(data, 'date_problem') !== '' || data.year_ended === true;
}

export type DailyFilter = 'all' | 'not_taken' | 'taken';

export function filterDaily(classes: readonly JsonMap[], filter: DailyFilter): JsonMap[] {
  return filterBy(classes, filter, dailyTaken);
}

/** The read daily classes the filter shows. */
export function filterTaken<T extends { taken: boolean }>(
  classes: readonly T[],
  filter: DailyFilter,
): T[] {
  return filterBy(classes, filter, (cls) => cls.taken);
}

function filterBy<T>(classes: readonly T[], filter: DailyFilter, taken: (cls: T) => boolean): T[] {
  if (filter === 'all') return [...classes];
  const want = filter === 'taken';
  return classes.filter((cls) => taken(cls) === want);
}

/** The class's title: "label" when the key is there, else "name". */
export function classTitle(cls: JsonMap): string {
  return cls.label === undefined || cls.label === null ? J.s(cls, 'name') : J.s(cls, 'label');
}

/** The names of a list of subject maps (other entries skipped). */
export function subjectNames(cls: JsonMap): string[] {
  return J.values(cls, 'subjects')
    .filter(isJsonMap)
    .map((subject) => J.s(subject, 'name'));
}

/** The day as the server wants it back: the "iso" of the "date" map. */
export function isoDate(data: JsonMap): string {
  return J.s(J.m(data, 'date'), 'iso');
}

interface DailyButton {
  /** English text, shown through `tr`. */
  label: string;
  outlined: boolean;
}

/** The text and look of a daily card's button. */
export function dailyButton(taken: boolean, locked: boolean, problem: boolean): DailyButton {
  const label = problem
    ? tk('View register')
    : taken && locked
      ? tk('View / Complete')
      : taken
        ? tk('Review / Edit')
        : tk('Take attendance');
  return { label, outlined: taken && (locked || problem) };
}

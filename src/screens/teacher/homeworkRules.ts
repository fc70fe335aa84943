import { isJsonMap, type JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tk } from '@/core/i18n/I18n';
import { dayOfText } from '@/screens/common/dayOfText';

import { classTitle } from './attendanceRules';

export interface Choice {
  id: number;
  label: string;
}

/** The classes homework can be set for. */
export function homeworkClasses(reply: JsonMap): Choice[] {
  return J.l(reply, 'classes').map((cls) => ({ id: J.i(cls, 'id'), label: classTitle(cls) }));
}

/**
 * The subjects offered: those of the chosen class, or the reply's own list while no class (or no
 * class with that id) is chosen.
 */
export function homeworkSubjects(reply: JsonMap, classId: number): Choice[] {
  const cls =
    classId === 0 ? undefined : J.l(reply, 'classes').find((item) => J.i(item, 'id') === classId);
  const list = cls ? J.l(cls, 'subjects') : J.l(reply, 'subjects');
  return list.map((subject) => ({ id: J.i(subject, 'id'), label: J.s(subject, 'name') }));
}

const two = (value: number) => String(value).padStart(2, '0');

/** A day as the server takes it: 2025-03-07; "" for none. */
export function dueDateText(date: Date | null): string {
  if (!date) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The days the due-date picker offers, and the day it opens on. */
export function dueRange(
  now: Date,
  chosen: Date | null,
): { first: Date; last: Date; initial: Date } {
  const today = addDays(now, 0);
  return { first: today, last: addDays(today, 120), initial: chosen ?? addDays(today, 1) };
}

/** Whether an entry shows a due pill: its "due" is a map with at least one entry. */
export function hasDue(entry: JsonMap): boolean {
  const due = entry.due;
  return isJsonMap(due) && Object.keys(due).length > 0;
}

/** What the homework form keeps as its draft (the due day as the server takes it, "" for none). */
export interface HomeworkDraft {
  classId: number;
  subjectId: number;
  title: string;
  instructions: string;
  due: string;
}

/** The form's values as a draft; null while nothing is typed or chosen. */
export function homeworkDraft(values: HomeworkDraft): HomeworkDraft | null {
  const blank =
    values.classId === 0 &&
    values.subjectId === 0 &&
    values.title === '' &&
    values.instructions === '' &&
    values.due === '';
  return blank ? null : values;
}

/**
 * A kept draft over the list's reply as it is now: a class or subject no longer offered is left
 * out, and `lines` says so. Null when the draft cannot be read.
 */
export function restoreHomework(
  reply: JsonMap,
  value: unknown,
): { draft: HomeworkDraft; lines: string[] } | null {
  if (!isJsonMap(value)) return null;
  const { classId, subjectId, title, instructions, due } = value;
  if (
    typeof classId !== 'number' ||
    typeof subjectId !== 'number' ||
    typeof title !== 'string' ||
    typeof instructions !== 'string' ||
    typeof due !== 'string'
  ) {
    return null;
  }
  const draft: HomeworkDraft = { classId, subjectId, title, instructions, due };
  let dropped = false;
  if (classId !== 0 && !homeworkClasses(reply).some((item) => item.id === classId)) {
    draft.classId = 0;
    draft.subjectId = 0;
    dropped = true;
  }
  if (
    draft.subjectId !== 0 &&
    !homeworkSubjects(reply, draft.classId).some((item) => item.id === draft.subjectId)
  ) {
    draft.subjectId = 0;
    dropped = true;
  }
  if (dayOfText(due) === null) draft.due = '';
  return {
    draft,
    lines: dropped ? [tk('The class or subject chosen before is no longer offered.')] : [],
  };
}

import { isJsonMap, type JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';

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

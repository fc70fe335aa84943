// Small queries over the in-memory school that several areas share.
import { weekdayOf } from '../lib/dates';
import { periodsOn, slotKey } from '../seed/timetable';
import type {
  Account,
  Paper,
  Period,
  Register,
  SchoolClass,
  Staff,
  Student,
  Subject,
  World,
} from '../seed/types';

export function classById(w: World, id: number): SchoolClass | undefined {
  return w.classes.find((c) => c.id === id);
}

/** The class title screens show: its label, or its name when it has none. */
export function classTitle(cls: SchoolClass | undefined): string {
  if (!cls) return '';
  return cls.label ?? cls.name;
}

export function pupilsOf(w: World, classId: number): Student[] {
  return w.students.filter((s) => s.classId === classId);
}

export function studentById(w: World, id: number): Student | undefined {
  return w.students.find((s) => s.id === id);
}

export function subjectById(w: World, id: number): Subject | undefined {
  return w.subjects.find((s) => s.id === id);
}

export function subjectName(w: World, id: number): string {
  return subjectById(w, id)?.name ?? '';
}

export function staffById(w: World, id: number): Staff | undefined {
  return w.staff.find((s) => s.id === id);
}

export function accountById(w: World, id: number): Account | undefined {
  return w.accounts.find((a) => a.id === id);
}

export function paperById(w: World, id: number): Paper | undefined {
  return w.papers.find((p) => p.id === id);
}

export function shiftPeriods(w: World, shiftId: number): Period[] {
  return w.periods.filter((p) => p.shiftId === shiftId);
}

export interface Lesson {
  classId: number;
  subjectId: number;
  staffId: number;
  period: Period;
}

/** The lessons held on a date, in period order, optionally only one teacher's or one class's. */
export function lessonsOn(
  w: World,
  date: string,
  filter: { staffId?: number; classIds?: number[] } = {},
): Lesson[] {
  const day = weekdayOf(date);
  const out: Lesson[] = [];
  for (const cls of w.classes) {
    if (filter.classIds && !filter.classIds.includes(cls.id)) continue;
    for (const period of periodsOn(day, shiftPeriods(w, cls.shiftId))) {
      const slot = w.timetable.get(slotKey(cls.id, day, period.id));
      if (!slot) continue;
      if (filter.staffId !== undefined && slot.staffId !== filter.staffId) continue;
      out.push({ classId: cls.id, subjectId: slot.subjectId, staffId: slot.staffId, period });
    }
  }
  return out.sort((a, b) => a.period.start.localeCompare(b.period.start) || a.classId - b.classId);
}

export function registerKey(
  kind: Register['kind'],
  date: string,
  classId: number,
  periodId: number,
): string {
  return `${kind}|${date}|${classId}|${periodId}`;
}

export function nextId(w: World, kind: string, start: number): number {
  const value = w.nextId[kind] ?? start;
  w.nextId[kind] = value + 1;
  return value;
}

// Builds a week's timetable for every class so that no teacher is in two rooms at once.
import type { WeekdayKey } from '../lib/dates';
import type { Rng } from '../lib/random';
import { SUBJECT } from './catalog';
import type { Assignment, Period, SchoolClass, Slot } from './types';

/** Saturday to Thursday; Friday is the weekend. */
export const SCHOOL_DAYS: WeekdayKey[] = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
];

/** Periods a class has on a day: Thursday is a short day of four periods. */
export function periodsOn(day: WeekdayKey, shiftPeriods: Period[]): Period[] {
  if (shiftPeriods.some((p) => p.everyDay)) return shiftPeriods;
  if (day === 'friday') return [];
  return day === 'thursday' ? shiftPeriods.slice(0, 4) : shiftPeriods;
}

export function slotKey(classId: number, day: string, periodId: number): string {
  return `${classId}|${day}|${periodId}`;
}

export function buildTimetable(
  rng: Rng,
  classes: SchoolClass[],
  periods: Period[],
  assignments: Assignment[],
): Map<string, Slot> {
  const table = new Map<string, Slot>();
  const busy = new Set<string>();
  const weekly = new Map<string, number>();
  const teacherOf = (classId: number, subjectId: number) =>
    assignments.find((a) => a.classId === classId && a.subjectId === subjectId)?.staffId ?? 0;

  for (const day of SCHOOL_DAYS) {
    const daily = new Map<string, number>();
    const slotsOfDay = Math.max(
      ...classes.map(
        (c) =>
          periodsOn(
            day,
            periods.filter((p) => p.shiftId === c.shiftId),
          ).length,
      ),
    );
    for (let index = 0; index < slotsOfDay; index += 1) {
      for (const cls of classes) {
        const shiftPeriods = periodsOn(
          day,
          periods.filter((p) => p.shiftId === cls.shiftId),
        );
        const period = shiftPeriods[index];
        if (!period) continue;
        const candidates = cls.subjectIds
          .map((subjectId) => ({
            subjectId,
            staffId: teacherOf(cls.id, subjectId),
            week: weekly.get(`${cls.id}|${subjectId}`) ?? 0,
            today: daily.get(`${cls.id}|${subjectId}`) ?? 0,
            tie: rng(),
          }))
          .filter((c) => c.today < 2 && !busy.has(`${c.staffId}|${day}|${period.id}`))
          .sort((a, b) => a.week - b.week || a.today - b.today || a.tie - b.tie);
        const chosen = candidates[0];
        if (!chosen) continue;
        table.set(slotKey(cls.id, day, period.id), {
          subjectId: chosen.subjectId,
          staffId: chosen.staffId,
        });
        busy.add(`${chosen.staffId}|${day}|${period.id}`);
        weekly.set(`${cls.id}|${chosen.subjectId}`, chosen.week + 1);
        daily.set(`${cls.id}|${chosen.subjectId}`, chosen.today + 1);
      }
    }
  }
  return table;
}

export function roomFor(cls: SchoolClass, subjectId: number): string {
  return subjectId === SUBJECT.science ? 'Science lab' : cls.room;
}

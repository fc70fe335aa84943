// The week's timetable, for a class (families) or for a teacher.
import { WEEKDAYS, weekdayOf } from '../lib/dates';
import { periodName } from '../lib/lang';
import { classById, classTitle, shiftPeriods, staffById, subjectName } from '../model/lookup';
import { periodsOn, roomFor, slotKey } from '../seed/timetable';
import type { Period, SchoolClass, World } from '../seed/types';

/**
 * Builds the two timetable replies by walking the week's school days and a shift's periods, filing
 * each lesson in one flat map under a key such as `mon|3`. The days and periods lists sent beside
 * that map name the two halves of its keys. A free period is null in the class reply but has no
 * key in the teacher reply.
 */
function dayLabels(w: World): Record<string, string> {
  const out: Record<string, string> = {};
  for (const day of WEEKDAYS) {
    if (w.weekdays.includes(day)) out[day] = `${day[0].toUpperCase()}${day.slice(1)}`;
  }
  return out;
}

/**
 * Runs as a map callback, so index is the place in the shift's list: ids 1, 2, 3, 4 go out as 1,
 * 2, "3", 4. Slot keys hold the id as text either way.
 */
function periodReply(p: Period, index: number): Record<string, unknown> {
  // Period ids come as numbers or as texts.
  return {
    id: index === 2 ? String(p.id) : p.id,
    start: p.start,
    end: p.end,
    name: periodName(p.name),
  };
}

export function classTimetable(w: World, cls: SchoolClass) {
  const periods = shiftPeriods(w, cls.shiftId);
  const slots: Record<string, unknown> = {};
  for (const day of w.weekdays) {
    const dayPeriods = periodsOn(day, periods);
    for (const p of periods) {
      const slot = w.timetable.get(slotKey(cls.id, day, p.id));
      // A period not held that day gets no key, unlike a free one. The test is by identity, so
      // periodsOn must return the same objects.
      if (!dayPeriods.includes(p)) continue;
      if (!slot) {
        slots[`${day}|${p.id}`] = null;
        continue;
      }
      slots[`${day}|${p.id}`] = {
        class: classTitle(cls),
        subject: subjectName(w, slot.subjectId),
        teacher: staffById(w, slot.staffId)?.name ?? '',
        room: roomFor(cls, slot.subjectId),
      };
    }
  }
  return {
    days: dayLabels(w),
    periods: periods.map(periodReply),
    slots,
    today: weekdayOf(w.today),
    class: { id: cls.id, name: classTitle(cls) },
  };
}

export function teacherTimetable(w: World, staffId: number, classIds: number[], shiftId: number) {
  const periods = shiftPeriods(w, shiftId);
  const slots: Record<string, unknown> = {};
  for (const day of w.weekdays) {
    for (const classId of classIds) {
      const cls = classById(w, classId);
      // Periods come from one shift, so classes of another are passed over.
      if (!cls || cls.shiftId !== shiftId) continue;
      for (const p of periodsOn(day, periods)) {
        const slot = w.timetable.get(slotKey(classId, day, p.id));
        if (!slot || slot.staffId !== staffId) continue;
        slots[`${day}|${p.id}`] = {
          class: classTitle(cls),
          subject: subjectName(w, slot.subjectId),
          room: roomFor(cls, slot.subjectId),
        };
      }
    }
  }
  return {
    days: dayLabels(w),
    periods: periods.map(periodReply),
    slots,
    today: weekdayOf(w.today),
  };
}

// Attendance records of a pupil. Days before today are generated from the seed (the same
// every time they are asked for); today's come from the registers teachers take.
import { addDays, dateRange } from '../lib/dates';
import { hash01 } from '../lib/random';
import { isSchoolDay } from '../seed/calendar';
import { CHILD } from '../seed/people';
import { lessonsOn, registerKey, type Lesson } from '../model/lookup';
import type { Student, World } from '../seed/types';

export const STATUS_LABELS = {
  present: 'Present',
  absent: 'Absent',
  late: 'Late',
  excused: 'Excused',
};

export interface DayRecord {
  date: string;
  status: string;
  remark: string;
}

export interface LessonRecord extends DayRecord {
  lesson: Lesson;
}

export function schoolDays(w: World, from: string, to: string): string[] {
  if (from > to) return [];
  return dateRange(from, to).filter((d) => isSchoolDay(w.events, d));
}

/** The school day on which Ayaan was absent (the text messages and the news mention it). */
function knownAbsence(w: World): string | undefined {
  for (let d = addDays(w.today, -2); d >= w.termStart; d = addDays(d, -1)) {
    if (isSchoolDay(w.events, d)) return d;
  }
  return undefined;
}

export function dailyRecord(w: World, student: Student, date: string): DayRecord | undefined {
  if (date > w.today || date < w.termStart) return undefined;
  if (date === w.today) {
    const mark = w.registers
      .get(registerKey('daily', date, student.classId, 0))
      ?.marks.get(student.id);
    return mark ? { date, status: mark.status, remark: mark.remark } : undefined;
  }
  if (!isSchoolDay(w.events, date)) return undefined;
  if (student.id === CHILD.ayaan && date === knownAbsence(w)) {
    return { date, status: 'absent', remark: 'Sick, her mother called the office' };
  }
  const roll = hash01(w.seed, 'daily', student.id, date);
  if (roll < 0.88) return { date, status: 'present', remark: '' };
  if (roll < 0.93) return { date, status: 'late', remark: 'Arrived after 07:45' };
  if (roll < 0.975) return { date, status: 'absent', remark: roll < 0.95 ? 'No reason given' : '' };
  return { date, status: 'excused', remark: 'Excused by the office' };
}

export function lessonRecord(
  w: World,
  student: Student,
  date: string,
  lesson: Lesson,
  first: boolean,
): DayRecord | undefined {
  if (date === w.today) {
    const mark = w.registers
      .get(registerKey('lesson', date, lesson.classId, lesson.period.id))
      ?.marks.get(student.id);
    return mark ? { date, status: mark.status, remark: mark.remark } : undefined;
  }
  const daily = dailyRecord(w, student, date);
  if (!daily) return undefined;
  if (daily.status === 'absent' || daily.status === 'excused') {
    return { date, status: daily.status, remark: '' };
  }
  if (daily.status === 'late' && first) return { date, status: 'late', remark: 'Came late' };
  const roll = hash01(w.seed, 'lesson', student.id, date, lesson.period.id);
  if (roll < 0.95) return { date, status: 'present', remark: '' };
  if (roll < 0.98) return { date, status: 'late', remark: '' };
  return { date, status: 'absent', remark: 'Missed the lesson' };
}

/** Every recorded lesson from the start of the term to today, newest first. */
export function lessonHistory(w: World, student: Student): LessonRecord[] {
  const out: LessonRecord[] = [];
  for (const date of schoolDays(w, w.termStart, w.today).reverse()) {
    const lessons = lessonsOn(w, date, { classIds: [student.classId] });
    lessons.forEach((lesson, index) => {
      const record = lessonRecord(w, student, date, lesson, index === 0);
      if (record) out.push({ ...record, lesson });
    });
  }
  return out.sort(
    (a, b) =>
      b.date.localeCompare(a.date) || b.lesson.period.start.localeCompare(a.lesson.period.start),
  );
}

export function dailyHistory(w: World, student: Student, from: string, to: string): DayRecord[] {
  const out: DayRecord[] = [];
  for (const date of dateRange(from, to)) {
    const record = dailyRecord(w, student, date);
    if (record) out.push(record);
  }
  return out;
}

export function countStatuses(records: DayRecord[]): Record<string, number> {
  const counts: Record<string, number> = { present: 0, absent: 0, late: 0, excused: 0 };
  for (const r of records) counts[r.status] = (counts[r.status] ?? 0) + 1;
  return counts;
}

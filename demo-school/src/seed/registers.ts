// Today's attendance registers: some lessons and classes taken, one of each locked.
import { hash01 } from '../lib/random';
import { lessonsOn, pupilsOf, registerKey } from '../model/lookup';
import { CLASS, STAFF } from './catalog';
import type { Register, RegisterMark, World } from './types';

function generatedMarks(w: World, classId: number, salt: string, leaveOut = 0) {
  const marks = new Map<number, RegisterMark>();
  const pupils = pupilsOf(w, classId);
  pupils.slice(0, pupils.length - leaveOut).forEach((p, index) => {
    const roll = hash01(w.seed, 'register', salt, p.id);
    const status = roll < 0.86 ? 'present' : roll < 0.93 ? 'absent' : 'late';
    const remark = status === 'late' && index % 2 === 0 ? 'Came after the first bell' : '';
    marks.set(p.id, { status, remark });
  });
  return marks;
}

export function seedTodaysRegisters(w: World, schoolDay: boolean): void {
  if (!schoolDay) return;
  const date = w.today;

  // Lesson registers: each teacher with an account has taken the first lesson of the day;
  // Fadumo's first is locked and her second is taken too.
  const taken: { staffId: number; count: number; lockFirst: boolean }[] = [
    { staffId: STAFF.fadumo, count: 2, lockFirst: true },
    { staffId: STAFF.ahmed, count: 1, lockFirst: false },
    { staffId: STAFF.mahad, count: 1, lockFirst: false },
  ];
  for (const t of taken) {
    const lessons = lessonsOn(w, date, { staffId: t.staffId }).slice(0, t.count);
    lessons.forEach((lesson, index) => {
      const register: Register = {
        kind: 'lesson',
        date,
        classId: lesson.classId,
        periodId: lesson.period.id,
        subjectId: lesson.subjectId,
        locked: t.lockFirst && index === 0,
        marks: generatedMarks(w, lesson.classId, `lesson|${lesson.period.id}`),
      };
      w.registers.set(registerKey('lesson', date, lesson.classId, lesson.period.id), register);
    });
  }

  // Daily registers: Form 1 A taken, Form 2 A taken and locked with three pupils not yet
  // marked, Form 2 B taken; the others wait.
  const daily: { classId: number; locked: boolean; leaveOut: number }[] = [
    { classId: CLASS.form1A, locked: false, leaveOut: 0 },
    { classId: CLASS.form2A, locked: true, leaveOut: 3 },
    { classId: CLASS.form2B, locked: false, leaveOut: 0 },
  ];
  for (const d of daily) {
    const marks = generatedMarks(w, d.classId, 'daily', d.leaveOut);
    if (d.classId === CLASS.form1A) {
      // One pupil was excused by the office.
      const first = [...marks.keys()][1];
      if (first) marks.set(first, { status: 'excused', remark: 'Hospital appointment' });
    }
    w.registers.set(registerKey('daily', date, d.classId, 0), {
      kind: 'daily',
      date,
      classId: d.classId,
      periodId: 0,
      subjectId: 0,
      locked: d.locked,
      marks,
    });
  }
}

// The register sheet that a teacher fills in, and the checks of a saved register.
import { invalid } from '../http/envelope';
import { intOf, isMap, listOf, textOf } from '../http/input';
import { say } from '../lib/lang';
import { pupilsOf } from '../model/lookup';
import { dayProblem } from '../seed/calendar';
import type { Register, RegisterMark, Student, World } from '../seed/types';

export const LESSON_STATUSES = { present: 'Present', absent: 'Absent', late: 'Late' };
export const DAILY_STATUSES = {
  present: 'Present',
  absent: 'Absent',
  late: 'Late',
  excused: 'Excused',
};

/** Why registers of a date can no longer be taken ("" when they can). */
export function registerProblem(w: World, date: string): string {
  if (date < w.today) return say('Registers of past days can no longer be changed.');
  if (w.settings.dateProblem) return w.settings.dateProblem;
  return dayProblem(w.events, date);
}

export function sheetReply(
  w: World,
  classId: number,
  date: string,
  register: Register | undefined,
  statuses: Record<string, string>,
  past: (s: Student) => RegisterMark | undefined,
) {
  const problem = registerProblem(w, date);
  const readOnly = !!problem;
  const locked = register?.locked ?? false;
  return {
    date,
    students: pupilsOf(w, classId).map((s, index) => {
      const mark = date < w.today ? past(s) : register?.marks.get(s.id);
      return {
        // Ids come as numbers, and now and then as texts.
        id: index % 5 === 4 ? String(s.id) : s.id,
        name: s.name,
        admission_no: s.admissionNo,
        status: mark ? mark.status : null,
        remark: mark?.remark ?? '',
        editable: !(locked && mark),
      };
    }),
    statuses,
    read_only: readOnly,
    year_ended: w.settings.yearEnded,
    reason: problem,
    locked,
  };
}

/** Checks the rows of a register save and writes them into the register. */
export function saveRegisterRows(
  w: World,
  register: Register,
  rows: unknown,
  statuses: Record<string, string>,
): number {
  if (!Array.isArray(rows)) throw invalid('The register has no rows.');
  if (w.settings.yearEnded) throw invalid('The school year has ended.', 'year_ended');
  const problem = registerProblem(w, register.date);
  if (problem) throw invalid(problem, 'read_only');
  const pupils = new Set(pupilsOf(w, register.classId).map((s) => s.id));
  const checked: [number, RegisterMark][] = [];
  for (const row of listOf(rows)) {
    if (!isMap(row)) throw invalid('A row of the register is not valid.');
    const id = intOf(row.student_id) ?? 0;
    const status = textOf(row.status);
    if (!pupils.has(id)) throw invalid('A pupil in the register is not in this class.');
    if (!Object.hasOwn(statuses, status)) throw invalid(`"${status}" is not a register mark.`);
    if (register.locked && register.marks.has(id)) {
      throw invalid('Pupils already marked in this register cannot be changed.', 'locked');
    }
    checked.push([id, { status, remark: textOf(row.remark).trim().slice(0, 200) }]);
  }
  for (const [id, mark] of checked) register.marks.set(id, mark);
  return checked.length;
}

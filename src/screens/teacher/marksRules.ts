import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { countText } from '@/ui/widgets/countText';

/** The display form of a mark: "" for none, integer digits for a whole number, else shortest. */
export function fmt(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed mark as a number; null when the trimmed text is not a plain decimal number. */
function readMark(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** Whether a typed mark is above the full marks (text that is no number never is). */
export function aboveFull(text: string, full: number): boolean {
  const value = readMark(text);
  return value !== null && value > full;
}

/** The full marks a sheet checks against: the paper's, or 100 when it gives none. */
export function fullMarksOf(paper: JsonMap): number {
  const value = J.n(paper, 'full_marks');
  return value !== null && Number.isFinite(value) ? value : 100;
}

/** The whole number shown as "Out of {f}" in the papers list (0 when missing). */
export function paperOutOf(paper: JsonMap): number {
  const value = J.n(paper, 'full_marks');
  return value !== null && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** What a paper's state line tells. */
export interface PaperState {
  /** "closed", "attendance_not_taken", "done", or anything else for a count. */
  state: string;
  graded: number;
  gradable: number;
}

/** Reads a paper's state; a missing or ill-typed field reads as empty (or 0). */
export function paperState(paper: JsonMap): PaperState {
  return {
    state: J.s(paper, 'state'),
    graded: J.i(paper, 'graded'),
    gradable: J.i(paper, 'gradable'),
  };
}

/** The state line of a paper. */
export function stateText(paper: JsonMap): string {
  return stateLine(paperState(paper));
}

/** The state line of a paper's read state. */
export function stateLine({ state, graded, gradable }: PaperState): string {
  switch (state) {
    case 'closed':
      return tr('Closed by the school');
    case 'attendance_not_taken':
      return tr('Exam attendance not taken yet');
    case 'done':
      return tr('All marks entered');
    default:
      return tr('{g} of {n} marked', { g: countText(graded), n: countText(gradable) });
  }
}

export interface MarksStudent {
  id: number;
  name: string;
  admissionNo: string;
  editable: boolean;
  blockedBecause: string;
  absent: boolean;
  /** The mark saved before, in its display form ("" for none). */
  saved: string;
}

export function readMarksStudents(data: JsonMap): {
  students: MarksStudent[];
  fields: Record<number, string>;
} {
  const fields: Record<number, string> = {};
  const students = J.l(data, 'students').map((row): MarksStudent => {
    const id = J.i(row, 'id');
    const saved = fmt(J.n(row, 'mark'));
    fields[id] = saved;
    return {
      id,
      name: J.s(row, 'name'),
      admissionNo: J.s(row, 'admission_no'),
      editable: row.editable !== false,
      blockedBecause: J.s(row, 'blocked_because'),
      absent: J.s(row, 'exam_attendance') === 'absent',
      saved,
    };
  });
  return { students, fields };
}

/**
 * Whether the field still holds a saved mark outside 0 to the full marks, as the school sent it.
 * It is shown as it is and marked, and is not sent again: the other students' marks still save.
 */
export function keepsFaultySaved(student: MarksStudent, text: string, full: number): boolean {
  if (student.saved === '' || text.trim() !== student.saved) return false;
  const value = Number(student.saved);
  return value < 0 || value > full;
}

interface MarkRow {
  student_id: number;
  mark: string;
}

type MarksCheck =
  | { kind: 'over'; student: MarksStudent; text: string }
  | { kind: 'range'; student: MarksStudent }
  | { kind: 'empty' }
  | { kind: 'ok'; rows: MarkRow[] };

/** Checks the typed marks in list order; the first fault stops the save. */
export function checkMarks(
  students: readonly MarksStudent[],
  fields: Readonly<Record<number, string>>,
  full: number,
): MarksCheck {
  const rows: MarkRow[] = [];
  for (const student of students) {
    if (!student.editable) continue;
    const text = (fields[student.id] ?? '').trim();
    if (text === '' || keepsFaultySaved(student, text, full)) continue;
    const value = readMark(text);
    if (value !== null && value > full) return { kind: 'over', student, text };
    if (value === null || value < 0) return { kind: 'range', student };
    rows.push({ student_id: student.id, mark: text });
  }
  return rows.length === 0 ? { kind: 'empty' } : { kind: 'ok', rows };
}

/**
 * Whether a field was cleared over a saved mark. An empty field is never sent and the school
 * system cannot remove a mark through this page, so the saved mark stays.
 */
export function keepsSavedMark(student: MarksStudent, text: string): boolean {
  return student.editable && student.saved !== '' && text.trim() === '';
}

/** How many cleared fields leave their saved mark as it was. */
export function keptCount(
  students: readonly MarksStudent[],
  fields: Readonly<Record<number, string>>,
): number {
  return students.filter((student) => keepsSavedMark(student, fields[student.id] ?? '')).length;
}

/**
 * The sheet's "{g} of {n} marked", counted as the papers list counts it: n the students whose
 * marks can be entered (or were, before saved marks became final), g those of them whose field
 * holds something.
 */
export function markedTally(
  students: readonly MarksStudent[],
  fields: Readonly<Record<number, string>>,
): { g: number; n: number } {
  const markable = students.filter((student) => student.editable || student.saved !== '');
  const g = markable.filter((student) => (fields[student.id] ?? '').trim() !== '').length;
  return { g, n: markable.length };
}

import { textOf, type JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';
import { capitalised } from '@/core/i18n/knownValues';

/** The codes a register can offer, in the order of the marks on a row. */
const REGISTER_CODES = ['present', 'absent', 'late'] as const;

export interface RegisterStudent {
  id: number;
  /** A list key, unique even when the server repeats an id. */
  key: string;
  name: string;
  admissionNo: string;
  /** The saved status code; null when not marked yet. */
  status: string | null;
  remark: string;
  /** False only when the server says this student's mark is final. */
  editable: boolean;
}

export interface RegisterSheetData {
  students: RegisterStudent[];
  /** Code → label, as the server sends it. */
  statuses: JsonMap;
  /** The codes offered on each row. */
  codes: string[];
  readOnly: boolean;
  /** Why the register can no longer be changed; null when the reply has no reason at all. */
  reason: string | null;
  locked: boolean;
}

type Chosen = Readonly<Record<number, string>>;
type Remarks = Readonly<Record<number, string>>;

/** The id as a list key, with a suffix for an id met before. */
export function listKey(seen: Map<number, number>, id: number): string {
  const times = seen.get(id) ?? 0;
  seen.set(id, times + 1);
  return times === 0 ? String(id) : `${id}#${times}`;
}

/** Reads a sheet reply; odd values become the defaults. */
export function readRegister(data: JsonMap): RegisterSheetData {
  const statuses = J.m(data, 'statuses');
  const seen = new Map<number, number>();
  const students = J.l(data, 'students').map((row): RegisterStudent => ({
    id: J.i(row, 'id'),
    key: listKey(seen, J.i(row, 'id')),
    name: J.s(row, 'name'),
    admissionNo: J.s(row, 'admission_no'),
    status: row.status === null || row.status === undefined ? null : textOf(row.status),
    remark: J.s(row, 'remark'),
    editable: row.editable !== false,
  }));
  // An empty reason reads as none, so the panel shows the general text rather than nothing.
  const given = J.s(data, 'reason');
  const reason = given.trim() === '' ? null : given;
  return {
    students,
    statuses,
    codes: REGISTER_CODES.filter((code) => Object.prototype.hasOwnProperty.call(statuses, code)),
    readOnly: data.read_only === true || data.year_ended === true,
    reason,
    locked: data.locked === true,
  };
}

/** The saved statuses and remarks of a freshly loaded sheet, by student id. */
export function initialChoices(sheet: RegisterSheetData): { chosen: Chosen; remarks: Remarks } {
  const chosen: Record<number, string> = {};
  const remarks: Record<number, string> = {};
  for (const student of sheet.students) {
    if (student.status !== null) chosen[student.id] = student.status;
    if (student.remark !== '') remarks[student.id] = student.remark;
  }
  return { chosen, remarks };
}

export function canChange(sheet: RegisterSheetData, student: RegisterStudent): boolean {
  return !sheet.readOnly && student.editable;
}

/**
 * The translated label of a code: the server's label, or the code itself, starting with a capital
 * as a label would.
 */
export function codeLabel(statuses: JsonMap, code: string): string {
  const label = J.s(statuses, code);
  return label !== '' ? tr(label) : capitalised(tr(code));
}

/** The letter on a mark: the label's first character, upper-cased ("?" for an empty label). */
export function markLetter(label: string): string {
  const first = Array.from(label.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The bottom bar's figures, over every student of the sheet. */
export function barCounts(
  students: readonly RegisterStudent[],
  chosen: Chosen,
): { present: number; absent: number; unmarked: number } {
  let present = 0;
  let absent = 0;
  let marked = 0;
  for (const student of students) {
    const status = chosen[student.id];
    if (status === undefined) continue;
    marked += 1;
    if (status === 'present') present += 1;
    if (status === 'absent') absent += 1;
  }
  return { present, absent, unmarked: students.length - marked };
}

export interface SaveRow {
  student_id: number;
  status: string;
  remark: string;
}

interface SavePlan {
  rows: SaveRow[];
  present: number;
  absent: number;
  late: number;
  unmarked: number;
}

/** What a save sends: the editable students with a status, in sheet order, and their counts. */
export function savePlan(
  students: readonly RegisterStudent[],
  chosen: Chosen,
  remarks: Remarks,
): SavePlan {
  const plan: SavePlan = { rows: [], present: 0, absent: 0, late: 0, unmarked: 0 };
  for (const student of students) {
    if (!student.editable) continue;
    const status = chosen[student.id];
    if (status === undefined) {
      plan.unmarked += 1;
      continue;
    }
    if (status === 'present') plan.present += 1;
    if (status === 'absent') plan.absent += 1;
    if (status === 'late') plan.late += 1;
    plan.rows.push({ student_id: student.id, status, remark: remarks[student.id] ?? '' });
  }
  return plan;
}

/** The confirmation's message for a save plan. */
export function saveMessage(plan: SavePlan): string {
  const line = tr('{p} present · {a} absent · {l} late', {
    p: plan.present,
    a: plan.absent,
    l: plan.late,
  });
  if (plan.unmarked === 0) return line;
  return `${line}\n\n${tr('{n} student(s) have no mark and will not be saved.', { n: plan.unmarked })}`;
}

/** "Mark the rest present": every changeable student without a status becomes present. */
export function markRestPresent(sheet: RegisterSheetData, chosen: Chosen): Chosen {
  const next: Record<number, string> = { ...chosen };
  let changed = false;
  for (const student of sheet.students) {
    if (!canChange(sheet, student) || next[student.id] !== undefined) continue;
    next[student.id] = 'present';
    changed = true;
  }
  return changed ? next : chosen;
}

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';

/** A map's entry for an exam id (maps of the sheet are keyed by the id as a decimal string). */
export function byExam(map: JsonMap, examId: number): JsonMap {
  return J.m(map, String(examId));
}

/** Whether a map has any entry (an empty map means "not given"). */
export function filled(map: JsonMap): boolean {
  return Object.keys(map).length > 0;
}

/** A number of the sheet, 0 when missing or not a finite number. */
export function num0(map: JsonMap, key: string): number {
  const value = J.n(map, key);
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** A number of the sheet, null when missing or not a finite number. */
export function numOrNull(map: JsonMap, key: string): number | null {
  const value = J.n(map, key);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** Penalties shown: the overall penalty, or one exam's, above 0. */
export function hasPenalty(overall: JsonMap, exams: JsonMap[], examTotals: JsonMap): boolean {
  if (num0(overall, 'penalty') > 0) return true;
  return exams.some((exam) => num0(byExam(examTotals, J.i(exam, 'id')), 'penalty') > 0);
}

/** A percentage of a part of a whole; none when the whole is 0 or less. */
function share(part: number, whole: number): number | null {
  return whole > 0 ? (part * 100) / whole : null;
}

type MarkCell =
  { kind: 'none' } | { kind: 'absent' } | { kind: 'mark'; obtained: number; low: boolean };

/** What a subject's mark entry for one exam shows. Below 40 % of a full above 0 is low. */
export function markCell(entry: JsonMap): MarkCell {
  if (!filled(entry)) return { kind: 'none' };
  if (J.b(entry, 'absent')) return { kind: 'absent' };
  const obtained = num0(entry, 'obtained');
  const percent = share(obtained, num0(entry, 'full'));
  return { kind: 'mark', obtained, low: percent !== null && percent < 40 };
}

interface ExamTotal {
  net: number;
  full: number;
  obtained: number;
  penalty: number;
  reason: string;
  /** Net as a percentage of full; none when full is 0 or less. */
  percent: number | null;
}

/** The totals of one exam, net falling back to obtained. */
export function examTotal(entry: JsonMap): ExamTotal {
  const obtained = num0(entry, 'obtained');
  const full = num0(entry, 'full');
  const net = numOrNull(entry, 'net') ?? obtained;
  return {
    net,
    full,
    obtained,
    penalty: num0(entry, 'penalty'),
    reason: J.t(entry, 'reason'),
    percent: share(net, full),
  };
}

/**
 * The child's position in one exam from the transcript's ranks: the first entry for the exam
 * once sorted by exam id; null when there is none.
 */
export function examPosition(
  ranks: JsonMap[],
  examId: number,
): { rank: number; of: number } | null {
  const sorted = [...ranks].sort((a, b) => J.i(a, 'exam_type_id') - J.i(b, 'exam_type_id'));
  const entry = sorted.find((rank) => J.i(rank, 'exam_type_id') === examId);
  return entry ? { rank: J.i(entry, 'rank'), of: J.i(entry, 'of') } : null;
}

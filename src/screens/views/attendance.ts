import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tk, tr } from '@/core/i18n/I18n';
import { capitalised } from '@/core/i18n/knownValues';

type Status = 'present' | 'absent' | 'late' | 'excused';

/** The status words, shown translated when the school names no label of its own. */
export const STATUS_WORDS = [tk('present'), tk('absent'), tk('late'), tk('excused')];

/**
 * The school's label for a status word, translated: its entry in the reply's `statuses` map when
 * there is one that is not null, else the word itself, which starts with a capital as a label
 * would ("present" shows as "Present", Somali "jooga" as "Jooga").
 */
export function statusLabel(statuses: JsonMap, status: string): string {
  const label = J.t(statuses, status);
  const given =
    Object.prototype.hasOwnProperty.call(statuses, status) &&
    statuses[status] !== null &&
    statuses[status] !== undefined;
  return given ? tr(label) : capitalised(tr(status));
}

/** A count of school days, 0 when missing or not a whole number. */
export function count(counts: JsonMap, status: string): number {
  return J.i(counts, status);
}

/** The legend's statuses: present and absent always, late and excused when counted. */
export function legendStatuses(counts: JsonMap): Status[] {
  const out: Status[] = ['present', 'absent'];
  if (count(counts, 'late') > 0) out.push('late');
  if (count(counts, 'excused') > 0) out.push('excused');
  return out;
}

/**
 * The split bar's segments, in the order present, late, excused, absent, each sized by its
 * count; none when nothing is counted.
 */
export function splitSegments(counts: JsonMap): { status: Status; flex: number }[] {
  const order: Status[] = ['present', 'late', 'excused', 'absent'];
  return order
    .map((status) => ({ status, flex: count(counts, status) }))
    .filter((segment) => segment.flex > 0);
}

/** The non-empty texts joined by " · ". */
export function joinParts(parts: string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

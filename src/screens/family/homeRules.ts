import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import type { ColourName } from '@/core/theme/palette';
import { pct } from '@/ui/widgets/pct';

/** The attendance tile's figure: the share of days present, "—" without any day. */
export function attendanceValue(attendance: JsonMap): string {
  const present = J.i(attendance, 'present');
  const total = J.i(attendance, 'total');
  return total < 1 ? pct(null) : pct((present * 100) / total);
}

/** The line under the average: the grade and the class position, those that exist. */
export function averageHint(average: JsonMap, position: JsonMap): string {
  const parts: string[] = [];
  const grade = J.s(average, 'grade');
  if (grade !== '') parts.push(`${tr('Grade')} ${grade}`);
  if (Object.keys(position).length > 0) {
    parts.push(tr('#{r} of {n}', { r: J.i(position, 'rank'), n: J.i(position, 'of') }));
  }
  return parts.join(' · ');
}

/** Whether a fee balance is still owed: only a balance value above 0 is. */
function owes(fees: JsonMap): boolean {
  return (J.n(J.m(fees, 'balance'), 'value') ?? 0) > 0;
}

/** The fee tile's accent: danger while something is owed, good otherwise. */
export function feeColour(fees: JsonMap): ColourName {
  return owes(fees) ? 'danger' : 'good';
}

/** The line under the fee balance. */
export function feeHint(fees: JsonMap): string {
  if (!owes(fees)) return tr('Fully paid — thank you');
  return tr('Paid {p} of {b}', { p: J.t(fees, 'paid'), b: J.t(fees, 'billed') });
}

/** The text before the first space. */
export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** The non-empty parts joined with " · ". */
export function joinParts(parts: string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tr } from '@/core/i18n/I18n';
import type { ColourName } from '@/core/theme/palette';
import { balanceStanding, type Standing } from '@/screens/views/feesRules';
import { countText } from '@/ui/widgets/countText';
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
    parts.push(
      tr('#{r} of {n}', {
        r: countText(J.i(position, 'rank')),
        n: countText(J.i(position, 'of')),
      }),
    );
  }
  return parts.join(' · ');
}

const FEE_COLOURS: Record<Standing, ColourName> = {
  owing: 'danger',
  paid: 'good',
  unknown: 'muted',
};

/** The fee tile's accent: danger while something is owed, good once paid, muted otherwise. */
export function feeColour(fees: JsonMap): ColourName {
  return FEE_COLOURS[balanceStanding(fees)];
}

/** The line under the fee balance; none for a balance that says neither owed nor paid. */
export function feeHint(fees: JsonMap): string {
  switch (balanceStanding(fees)) {
    case 'owing':
      return tr('Paid {p} of {b}', { p: J.t(fees, 'paid'), b: J.t(fees, 'billed') });
    case 'paid':
      return tr('Fully paid — thank you');
    default:
      return '';
  }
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

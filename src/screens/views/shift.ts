import { MONTH_NAMES } from '@/core/i18n/dates';
import { tr } from '@/core/i18n/I18n';

const WHOLE = /^[+-]?\d+$/;

/**
 * The month text ("2025-03") `delta` months later; months past December or before January roll
 * into the next or previous year. A text that is not a year and a month joined by "-" comes
 * back unchanged.
 */
export function shiftMonth(month: string, delta: number): string {
  const parts = month.split('-');
  if (parts.length !== 2 || !WHOLE.test(parts[0]) || !WHOLE.test(parts[1])) return month;
  const count = Number(parts[0]) * 12 + (Number(parts[1]) - 1) + Math.trunc(delta);
  const year = Math.floor(count / 12);
  const monthNumber = count - year * 12 + 1;
  return `${year}-${String(monthNumber).padStart(2, '0')}`;
}

/** The title of a month text: "March 2025" (month name translated), else the text as it came. */
export function monthTitle(month: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  if (!match) return month;
  const index = Number(match[2]) - 1;
  if (index < 0 || index > 11) return month;
  return `${tr(MONTH_NAMES[index])} ${match[1]}`;
}

import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The moment an ISO 8601 date or date-time text names, or null when it names none. A bare date
 * and a time without an offset are local; a time with "Z" or an offset is exact.
 */
export function parseIsoDate(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(sec);
  const ms = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // The day must exist in its month (no 30 February).
  const check = new Date(Date.UTC(year, month, day));
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
  if (zone === undefined) return new Date(year, month, day, hour, minute, second, ms);
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offset * 60_000);
}

/** Overdue: the due date lies before today's local midnight; a date that does not parse is not. */
export function isOverdue(due: JsonMap, now: Date = new Date()): boolean {
  const when = parseIsoDate(J.s(due, 'iso'));
  if (!when) return false;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return when.getTime() < midnight.getTime();
}

/** The time line of an announcement: the "ago" of its posted object, else its posted text. */
export function postedText(item: JsonMap): string {
  const posted = J.m(item, 'posted');
  if (posted.ago !== undefined && posted.ago !== null) return J.s(posted, 'ago');
  return J.t(item, 'posted');
}

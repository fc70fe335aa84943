// Calendar helpers over plain "YYYY-MM-DD" texts. All arithmetic is done in UTC so that the
// server's time zone never shifts a day. Dates are written in the language of the request.
import { countAgo, currentLang, say } from './lang';

export type WeekdayKey =
  'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

/** The school week starts on Saturday. */
export const WEEKDAYS: readonly WeekdayKey[] = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
];

const JS_DAY_TO_KEY: readonly WeekdayKey[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_MONTH = /^(\d{4})-(\d{2})$/;

function toDate(iso: string): Date {
  const m = ISO_DATE.exec(iso);
  if (!m) throw new Error(`not a date: ${iso}`);
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

function fromDate(d: Date): string {
  const y = d.getUTCFullYear();
  const mo = String(d.getUTCMonth() + 1).padStart(2, '0');
  const da = String(d.getUTCDate()).padStart(2, '0');
  return `${y}-${mo}-${da}`;
}

/** Whether a text is a real calendar date in the "YYYY-MM-DD" form (2025-02-30 is not). */
export function isIsoDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  return fromDate(toDate(text)) === text;
}

export function isIsoMonth(text: string): boolean {
  const m = ISO_MONTH.exec(text);
  return !!m && Number(m[2]) >= 1 && Number(m[2]) <= 12;
}

/** The server's local date as "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  const y = now.getFullYear();
  const mo = String(now.getMonth() + 1).padStart(2, '0');
  const da = String(now.getDate()).padStart(2, '0');
  return `${y}-${mo}-${da}`;
}

export function addDays(iso: string, days: number): string {
  const d = toDate(iso);
  d.setUTCDate(d.getUTCDate() + days);
  return fromDate(d);
}

/** Whole days from a to b (positive when b is later). */
export function daysBetween(a: string, b: string): number {
  return Math.round((toDate(b).getTime() - toDate(a).getTime()) / 86400000);
}

export function weekdayOf(iso: string): WeekdayKey {
  return JS_DAY_TO_KEY[toDate(iso).getUTCDay()];
}

export function monthOf(iso: string): string {
  return iso.slice(0, 7);
}

export function addMonths(month: string, delta: number): string {
  const m = ISO_MONTH.exec(month);
  if (!m) return month;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1 + delta, 1));
  return fromDate(d).slice(0, 7);
}

/** A month's name ("June", "Juun", "يونيو"); English names are cut to three letters if `short`. */
function monthName(index: number, short: boolean): string {
  const english = MONTHS[index];
  if (currentLang() === 'en') return short ? english.slice(0, 3) : english;
  // Somali and Arabic names are not cut: their first letters do not name the month.
  return say(english);
}

function weekdayName(iso: string, short: boolean): string {
  const day = weekdayOf(iso);
  const english = `${day[0].toUpperCase()}${day.slice(1)}`;
  if (currentLang() === 'en') return short ? english.slice(0, 3) : english;
  return say(english);
}

/** "June 2026" */
export function monthLabel(month: string): string {
  const m = ISO_MONTH.exec(month);
  if (!m) return month;
  return `${monthName(Number(m[2]) - 1, false)} ${m[1]}`;
}

/** "14 Jun 2026" */
export function shortDate(iso: string): string {
  const d = toDate(iso);
  return `${d.getUTCDate()} ${monthName(d.getUTCMonth(), true)} ${d.getUTCFullYear()}`;
}

/** "Sunday 14 June 2026" */
export function longDate(iso: string): string {
  const d = toDate(iso);
  return `${weekdayName(iso, false)} ${d.getUTCDate()} ${monthName(d.getUTCMonth(), false)} ${d.getUTCFullYear()}`;
}

/** "Sun 14 Jun" */
export function dayAndDate(iso: string): string {
  const d = toDate(iso);
  return `${weekdayName(iso, true)} ${d.getUTCDate()} ${monthName(d.getUTCMonth(), true)}`;
}

/** Every date from a to b, both included. */
export function dateRange(from: string, to: string): string[] {
  const out: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) out.push(d);
  return out;
}

/** A relative phrase for a number of seconds in the past ("3 hours ago", "yesterday"). */
export function agoText(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  if (s < 60) return say('just now');
  const minutes = Math.floor(s / 60);
  if (minutes < 60) return countAgo(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return countAgo(hours, 'hour');
  const days = Math.floor(hours / 24);
  if (days === 1) return say('yesterday');
  if (days < 30) return countAgo(days, 'day');
  return countAgo(Math.floor(days / 30), 'month');
}

/** The school year that a date falls in: from September to August ("2025/2026"). */
export function schoolYearName(iso: string): string {
  const y = Number(iso.slice(0, 4));
  const month = Number(iso.slice(5, 7));
  return month >= 9 ? `${y}/${y + 1}` : `${y - 1}/${y}`;
}

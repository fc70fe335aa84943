import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import { tk } from '@/core/i18n/I18n';
import { dayOfText } from '@/screens/common/dayOfText';

/** The kinds of leave a pupil may ask for, in the order offered: key sent, English label. */
export const LEAVE_TYPES = [
  { key: 'sick', label: tk('Sick / Medical') },
  { key: 'family', label: tk('Family Matter') },
  { key: 'travel', label: tk('Travel') },
  { key: 'holiday', label: tk('Holiday') },
  { key: 'other', label: tk('Other') },
] as const;

export type LeaveType = (typeof LEAVE_TYPES)[number]['key'];

/** The most a reason may hold. */
export const REASON_MAX = 500;

const DAY_MS = 86_400_000;
/** How far back and ahead the date picker reaches from now. */
const PICK_BACK_MS = 30 * DAY_MS;
const PICK_AHEAD_MS = 180 * DAY_MS;

/** A calendar date as sent and shown: 2025-03-07; "" for none. */
export function dateText(date: Date | null | undefined): string {
  if (!date) return '';
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The days the picker offers, from 30 days before now to 180 days after. */
export function pickRange(now: Date): { startDate: Date; endDate: Date } {
  return {
    startDate: new Date(now.getTime() - PICK_BACK_MS),
    endDate: new Date(now.getTime() + PICK_AHEAD_MS),
  };
}

/** The day the picker opens on: the field's own date, for "To" else the from date, else today. */
export function opensOn(
  which: 'from' | 'to',
  from: Date | null,
  to: Date | null,
  today: Date,
): Date {
  if (which === 'from') return from ?? today;
  return to ?? from ?? today;
}

/** Whether the form may be sent: both dates chosen and a reason that is not blank. */
export function leaveComplete(from: Date | null, to: Date | null, reason: string): boolean {
  return from !== null && to !== null && reason.trim() !== '';
}

/** A status word as shown: its first letter upper-cased (then looked up for translation). */
export { capitalised } from '@/core/i18n/knownValues';

/** The label of a request's type: the school's own label when it has one, else the key. */
export function typeLabel(types: JsonMap, type: string): string {
  return Object.prototype.hasOwnProperty.call(types, type) ? J.s(types, type) : type;
}

/** What the leave form keeps as its draft (days as sent, "" for none). */
export interface LeaveFormDraft {
  type: LeaveType;
  from: string;
  to: string;
  reason: string;
}

/** The form's values as a draft; null while the form is as it opens. */
export function leaveDraft(values: LeaveFormDraft): LeaveFormDraft | null {
  const blank =
    values.type === 'sick' && values.from === '' && values.to === '' && values.reason === '';
  return blank ? null : values;
}

/** A kept draft as the form opens with it; null when it cannot be read. */
export function readLeaveDraft(value: unknown): LeaveFormDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, from, to, reason } = value as Record<string, unknown>;
  if (typeof from !== 'string' || typeof to !== 'string' || typeof reason !== 'string') {
    return null;
  }
  const known = LEAVE_TYPES.find((entry) => entry.key === type);
  return {
    type: known ? known.key : 'sick',
    from: dayOfText(from) ? from : '',
    to: dayOfText(to) ? to : '',
    reason: reason.slice(0, REASON_MAX),
  };
}

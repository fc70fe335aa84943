import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';

/** The number inside a money object ("value"); 0 when missing. */
export function moneyValue(data: JsonMap, key: string): number {
  return J.n(J.m(data, key), 'value') ?? 0;
}

/** What a balance says: something still owed, all paid, or nothing the app can tell. */
export type Standing = 'owing' | 'paid' | 'unknown';

/**
 * The standing of a balance ("value" of the money object under `key`): owing above 0, paid at
 * or below 0. A value that is no finite number (missing, "NaN", an object) claims neither, so
 * that "Fully paid" never shows under an amount the app could not read.
 */
export function balanceStanding(data: JsonMap, key = 'balance'): Standing {
  const value = J.n(J.m(data, key), 'value');
  if (value === null || !Number.isFinite(value)) return 'unknown';
  return value > 0 ? 'owing' : 'paid';
}

/** The share of the bill paid, or null when nothing is billed (no bar then). */
export function paidShare(data: JsonMap): number | null {
  const billed = moneyValue(data, 'billed');
  if (!(billed > 0)) return null;
  return moneyValue(data, 'paid') / billed;
}

/** The non-empty parts joined with " · ". */
function joinNonEmpty(parts: string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

/** The second line of a payment: date, method and receipt number, those that exist. */
export function paymentLine(payment: JsonMap): string {
  return joinNonEmpty([J.t(payment, 'date'), J.s(payment, 'method'), J.s(payment, 'receipt_no')]);
}

/** The title of a receipt: amount and number, always joined. */
export function receiptTitle(receipt: JsonMap): string {
  return `${J.t(receipt, 'amount')} · ${J.s(receipt, 'receipt_no')}`;
}

/** The second line of a receipt: date, purpose and method, those that exist. */
export function receiptLine(receipt: JsonMap): string {
  return joinNonEmpty([J.t(receipt, 'date'), J.s(receipt, 'for'), J.s(receipt, 'method')]);
}

/** A cancelled receipt: only the value true counts. */
export function isVoid(receipt: JsonMap): boolean {
  return receipt.void === true;
}

/** The heading of one child's receipts: name and class, the separator always there. */
export function groupTitle(group: JsonMap): string {
  return `${J.s(group, 'name')} · ${J.s(group, 'class')}`;
}

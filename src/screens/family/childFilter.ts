import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';

/** More children than this give the picker a search field. */
export const SEARCH_FROM = 6;

/** The children a search shows: all for a blank search, else those whose name, class or ID hold it. */
export function filterChildren(children: JsonMap[], search: string): JsonMap[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return children;
  return children.filter((child) =>
    `${J.s(child, 'name')} ${J.s(child, 'class')} ${J.s(child, 'admission_no')}`
      .toLowerCase()
      .includes(wanted),
  );
}

/** The picker's opening height as a share of the screen: half for up to four children. */
export function sheetStart(count: number): number {
  return count <= 4 ? 0.5 : 0.7;
}

export const SHEET_MIN = 0.35;
export const SHEET_MAX = 0.95;

/** A dragged height share kept within the sheet's limits. */
export function clampSheet(share: number): number {
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, share));
}

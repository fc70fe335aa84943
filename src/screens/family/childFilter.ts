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

/**
 * The picker's card keys, made once per list: the child's id, and for an id the list repeats,
 * which time it comes. A search keeps each card's key, so the cards it still shows are moved,
 * not drawn again.
 */
export function childKeys(children: JsonMap[]): Map<JsonMap, string> {
  const times = new Map<number, number>();
  const keys = new Map<JsonMap, string>();
  for (const child of children) {
    const id = J.i(child, 'id');
    const before = times.get(id) ?? 0;
    times.set(id, before + 1);
    keys.set(child, before === 0 ? String(id) : `${id}#${before}`);
  }
  return keys;
}

/** The picker's opening height as a share of the screen: half for up to four children. */
export function sheetStart(count: number): number {
  return count <= 4 ? 0.5 : 0.7;
}

const SHEET_MIN = 0.35;
const SHEET_MAX = 0.95;

/** A dragged height share kept within the sheet's limits. */
export function clampSheet(share: number): number {
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, share));
}

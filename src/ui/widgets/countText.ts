/**
 * A count or rank from the school as shown: its digits, or "—" for a value no count can be
 * (below zero, or no finite number), so that "−5 of 0 days" or "#0 of −3" never shows.
 */
export function countText(value: number): string {
  return Number.isFinite(value) && value >= 0 ? String(value) : '—';
}

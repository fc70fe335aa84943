/**
 * A percentage as text: "—" for none, the whole number for a value without a fraction (90%),
 * otherwise one digit after the point, rounded (87.5%).
 */
export function pct(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  if (Number.isInteger(value)) return `${value}%`;
  return `${value.toFixed(1)}%`;
}

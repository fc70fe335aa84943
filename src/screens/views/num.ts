/**
 * A mark as text: "0" for none (or a value that is not a finite number), a whole value without a
 * decimal point (80, not 80.0), any other value with one digit after the point (72.5).
 */
export function num(x: number | null | undefined): string {
  if (x === null || x === undefined || !Number.isFinite(x)) return '0';
  if (Number.isInteger(x)) return String(x === 0 ? 0 : x);
  return x.toFixed(1);
}

// One printed line per figure: the value, its bound, and the value as a share of the bound.

export interface Figure {
  /** Short name, e.g. "1 initial JS (gzip)". */
  name: string;
  value: number;
  /** None for a figure shown beside the others without a bound of its own. */
  bound?: number;
  unit: 'KB' | 'MB' | 'ms' | 'x' | '%' | 'rows';
  /** What the bound was made from, e.g. "3 × blank 98 KB". */
  boundNote?: string;
  /** The blank template's own figure, where there is one. */
  blank?: number;
  note?: string;
}

const fmt = (n: number, unit: Figure['unit']) =>
  unit === 'x'
    ? n.toFixed(3)
    : unit === 'MB'
      ? n.toFixed(2)
      : unit === 'rows'
        ? String(Math.round(n))
        : n.toFixed(unit === '%' ? 1 : 0);

export function ratio(f: Figure): number {
  if (f.bound === undefined) return 0;
  return f.bound === 0 ? (f.value === 0 ? 0 : Infinity) : f.value / f.bound;
}

/** The bound column: the bound and what it was made from, or a dash. */
function boundText(f: Figure, width = 0): string {
  if (f.bound === undefined) return '—'.padStart(width);
  const why = f.boundNote ? ` (${f.boundNote})` : '';
  return `${`${fmt(f.bound, f.unit)} ${f.unit}`.padStart(width)}${why}`;
}

export function line(f: Figure): string {
  const r = ratio(f);
  const verdict = r <= 1 ? 'ok  ' : 'OVER';
  const blank = f.blank !== undefined ? `  blank ${fmt(f.blank, f.unit)} ${f.unit}` : '';
  const note = f.note ? `  — ${f.note}` : '';
  const shown = f.bound === undefined ? '' : `  ratio ${r.toFixed(2)}`;
  return `${verdict} ${f.name.padEnd(46)} ${`${fmt(f.value, f.unit)} ${f.unit}`.padStart(11)}  bound ${boundText(f, 10)}${shown}${blank}${note}`;
}

export function table(figures: Figure[]): string {
  const rows = figures.map(
    (f) =>
      `| ${f.name} | ${fmt(f.value, f.unit)} ${f.unit} | ${boundText(f)} | ${f.bound === undefined ? '—' : ratio(f).toFixed(2)} | ${f.blank !== undefined ? `${fmt(f.blank, f.unit)} ${f.unit}` : ''} |`,
  );
  return [
    '| Figure | Value | Bound | Ratio | Blank template |',
    '|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Natural column widths of the marks table. */
const NATURAL = { subject: 112, exam: 64, total: 84, grade: 52, rank: 58 } as const;

const ROW_HEIGHT = { header: 58, body: 48, footer: 48 } as const;

interface MarksWidths {
  subject: number;
  exam: number;
  total: number;
  grade: number;
  rank: number;
  /** The table's width at natural column widths. */
  natural: number;
  /** Whether the columns after the subject scroll sideways (the panel is narrower). */
  scrolls: boolean;
}

/** The table's width at natural widths for a number of exams. */
export function naturalWidth(exams: number): number {
  const { subject, exam, total, grade, rank } = NATURAL;
  return exam * Math.max(0, exams) + subject + total + grade + rank;
}

/** Row heights for a text size `scale` times the usual one (at least the usual heights). */
export function rowHeights(scale = 1): { header: number; body: number; footer: number } {
  const grow = Number.isFinite(scale) ? Math.max(1, scale) : 1;
  return {
    header: ROW_HEIGHT.header * grow,
    body: ROW_HEIGHT.body * grow,
    footer: ROW_HEIGHT.footer * grow,
  };
}

/**
 * Column widths for the width available to the table. A narrower table than the panel widens
 * every column by one factor so that it fills the panel (less one unit); a wider one keeps its
 * natural widths and scrolls. An unknown (not yet measured) width keeps the natural widths.
 * With a larger text size (`scale` above 1) the natural widths grow with the text.
 */
export function marksWidths(
  exams: number,
  available: number | null | undefined,
  scale = 1,
): MarksWidths {
  const grow = Number.isFinite(scale) ? Math.max(1, scale) : 1;
  const natural = naturalWidth(exams) * grow;
  const known = typeof available === 'number' && Number.isFinite(available);
  const factor = (known && natural < available - 1 ? (available - 1) / natural : 1) * grow;
  return {
    subject: NATURAL.subject * factor,
    exam: NATURAL.exam * factor,
    total: NATURAL.total * factor,
    grade: NATURAL.grade * factor,
    rank: NATURAL.rank * factor,
    natural,
    scrolls: known && available < natural,
  };
}

/**
 * The width to lay the table out at before it has been measured. A table wider at its natural
 * widths than the whole screen scrolls at those widths in any panel the screen holds, so the
 * screen's width gives the measured layout at once; otherwise the width stays unknown.
 */
export function widthBeforeLayout(exams: number, screen: number, scale = 1): number | null {
  const grow = Number.isFinite(scale) ? Math.max(1, scale) : 1;
  return Number.isFinite(screen) && screen > 0 && naturalWidth(exams) * grow > screen
    ? screen
    : null;
}

/**
 * What of the table a screen `screen` wide shows before any sideways scroll: the number of exam
 * columns reaching into it, and whether the whole table fits. The rest can be drawn a moment
 * later, after the first paint.
 */
export function firstColumns(exams: number, screen: number): { exams: number; whole: boolean } {
  const count = Math.max(0, exams);
  if (naturalWidth(count) <= screen) return { exams: count, whole: true };
  const reach = Math.ceil((screen - NATURAL.subject) / NATURAL.exam);
  return { exams: Math.min(count, Math.max(1, reach)), whole: false };
}

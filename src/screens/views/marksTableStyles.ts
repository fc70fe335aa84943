import { useMemo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppThemeExtras } from '@/core/theme/buildTheme';
import { cssWithOpacity } from '@/core/theme/palette';

import { rowHeights } from './marksLayout';

/**
 * The colours and text styles every cell is drawn with, made once per theme as compiled styles:
 * the table draws hundreds of cells in one go, and plain style objects are resolved per cell.
 */
export interface Look {
  header: ViewStyle;
  odd: ViewStyle;
  footer: ViewStyle;
  /** The line-coloured bottom border of every cell. */
  line: ViewStyle;
  /** The subject column's divider on its inner (end) edge. */
  divider: ViewStyle;
  headText: TextStyle;
  headCentred: TextStyle;
  footStrong: TextStyle;
  footDanger: TextStyle;
  dash: TextStyle;
  subject: TextStyle;
  markStrong: TextStyle;
  markDanger: TextStyle;
  absent: TextStyle;
  rankPrimary: TextStyle;
  rankStrong: TextStyle;
  of: TextStyle;
  primary: string;
  /** The panel's background, which the edge of the sideways columns fades into. */
  card: string;
  /** Row heights, grown with the system text size. */
  rows: { header: number; body: number; footer: number };
}

/** The looks made so far, per theme and text size: a theme's `app` part stays the same object. */
const looks = new WeakMap<AppThemeExtras, Map<number, Look>>();

function makeLook(app: AppThemeExtras, scale: number): Look {
  const { palette, primary, primaryTint, face } = app;
  const bold = face(700);
  return {
    primary,
    card: palette.card,
    rows: rowHeights(scale),
    ...StyleSheet.create({
      header: { backgroundColor: palette.headerShade },
      odd: { backgroundColor: cssWithOpacity(palette.headerShade, 0.55) },
      footer: { backgroundColor: primaryTint },
      line: { borderBottomColor: palette.line },
      // The divider sits on the inner edge, beside the columns that scroll.
      divider: { borderEndWidth: 1, borderEndColor: palette.line },
      headText: { ...bold, color: palette.muted, fontSize: 11.5 },
      headCentred: { ...bold, color: palette.muted, fontSize: 11.5, textAlign: 'center' },
      footStrong: { ...face(800), color: palette.strong, fontSize: 13.5 },
      footDanger: {
        ...face(800),
        color: palette.onTint(palette.danger, primary),
        fontSize: 13.5,
      },
      dash: { ...bold, color: palette.muted },
      subject: { ...bold, color: palette.strong, fontSize: 13.5 },
      markStrong: { ...bold, color: palette.strong, fontSize: 14 },
      markDanger: { ...bold, color: palette.danger, fontSize: 14 },
      absent: { ...bold, color: palette.danger, fontSize: 11.5 },
      rankPrimary: { ...bold, color: primary, fontSize: 14.5 },
      rankStrong: { ...bold, color: palette.strong, fontSize: 14.5 },
      of: { ...face(400), color: palette.muted, fontSize: 11.5 },
    }),
  };
}

function lookFor(app: AppThemeExtras, scale: number): Look {
  let byScale = looks.get(app);
  if (!byScale) {
    byScale = new Map();
    looks.set(app, byScale);
  }
  let look = byScale.get(scale);
  if (!look) {
    look = makeLook(app, scale);
    byScale.set(scale, look);
  }
  return look;
}

/**
 * The table's look for the theme and text size in force. The results page asks for it while its
 * reply is on the way, so that compiling the styles does not hold up the table's first paint.
 */
export function useMarksLook(scale: number): Look {
  return lookFor(useAppTheme().app, scale);
}

function makeSizes(width: number, rows: Look['rows']) {
  return StyleSheet.create({
    header: { width, height: rows.header },
    body: { width, height: rows.body },
    footer: { width, height: rows.footer },
  });
}

/** The cell sizes made lately, by column width and row heights; the columns of a width share. */
const sizeSheets = new Map<string, ReturnType<typeof makeSizes>>();

/** The three cell sizes of one column width. */
export function useSizes(width: number, rows: Look['rows']) {
  return useMemo(() => {
    const key = `${width}|${rows.header}|${rows.body}|${rows.footer}`;
    let sizes = sizeSheets.get(key);
    if (!sizes) {
      // Widths change with the panel's; keep only a few.
      if (sizeSheets.size >= 32) sizeSheets.clear();
      sizes = makeSizes(width, rows);
      sizeSheets.set(key, sizes);
    }
    return sizes;
  }, [width, rows]);
}

/** Every cell's inner margin on each side. */
export const CELL_MARGIN = 6;

/** The parts of every cell's style that no theme changes. */
export const cellStyles = StyleSheet.create({
  cell: { borderBottomWidth: 1, paddingHorizontal: CELL_MARGIN, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  // A text's box laid out as a view's: its line in the middle.
  box: { display: 'flex', flexDirection: 'column', flexShrink: 0 },
  centre: { alignItems: 'center' },
});

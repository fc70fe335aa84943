import type { PaletteColours } from '@/core/theme/palette';

/** The parts of the theme a score colour is taken from (`useAppTheme().app` has them). */
interface ScoreColours {
  palette: PaletteColours;
  primary: string;
}

/**
 * The colour of a percentage score: muted for none, good from 75, primary from 50, warn from 40
 * and danger below 40. Each bound belongs to the higher band.
 */
export function scoreColor(theme: ScoreColours, percent: number | null | undefined): string {
  if (percent === null || percent === undefined || Number.isNaN(percent)) {
    return theme.palette.muted;
  }
  if (percent >= 75) return theme.palette.good;
  if (percent >= 50) return theme.primary;
  if (percent >= 40) return theme.palette.warn;
  return theme.palette.danger;
}

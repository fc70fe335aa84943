import { Platform, useWindowDimensions } from 'react-native';

/** The browser's text size: its root font size over the usual 16 pixels. */
function webTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * How much larger than usual the user has set the system text size (1 at the usual size, never
 * below 1). Texts grow by themselves; boxes of a fixed size that hold text (table cells) grow by
 * this factor so that their text keeps fitting. On the web the browser's text size stands for
 * the system's.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const scale = Platform.OS === 'web' ? webTextScale() : fontScale;
  return Number.isFinite(scale) ? Math.max(1, scale) : 1;
}

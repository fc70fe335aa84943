import { StyleSheet } from 'react-native';

/**
 * Styles made from theme values (a palette colour, the font in force), each made and registered
 * once. In the browser a registered style is drawn with shared CSS classes; a fresh object on every
 * render is written into each element's own style attribute instead, and parsed and normalised
 * again each time, which a long list pays once per row.
 */
const made = new Map<string, object>();

/** The style `make` gives, made once for `key` (which must name everything it depends on). */
export function sheetStyle<T extends object>(key: string, make: () => T): T {
  let style = made.get(key) as T | undefined;
  if (style === undefined) {
    style = registered(make());
    made.set(key, style);
  }
  return style;
}

type ColourProp = 'color' | 'backgroundColor' | 'borderColor';

/** `{ [prop]: colour }`, made once for each property and colour. */
export function colourStyle<P extends ColourProp>(prop: P, colour: string): Record<P, string> {
  return sheetStyle(`${prop}|${colour}`, () => ({ [prop]: colour }) as Record<P, string>);
}

/** Registers a style object (kept as it is) as if made by StyleSheet.create. */
export function registered<T extends object>(style: T): T {
  StyleSheet.create({ style });
  return style;
}

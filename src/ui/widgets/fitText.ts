import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { measureText } from './measureText';

/** The smallest share of its size a text is shrunk to, as Android's own fitting allows. */
export const MIN_FIT_SCALE = 0.6;

/** Room left around a measured text, for rounding and a face still loading. */
const SLACK = 1.03;

/** One piece of a line, in its own style (a bold figure, then a small muted one). */
export interface TextPart {
  text: string;
  style: StyleProp<TextStyle>;
}

/**
 * The share of its size (at most 1, at least `min`) at which a text `natural` units wide fits
 * into `room` units. An unknown width, or no room to speak of, leaves the text as it is.
 */
export function fitScale(natural: number | null, room: number, min = MIN_FIT_SCALE): number {
  if (natural === null || !(natural > 0) || !Number.isFinite(room) || room <= 0) return 1;
  const scale = room / (natural * SLACK);
  return scale >= 1 ? 1 : Math.max(min, scale);
}

/** The width of a line made of parts, or null where it cannot be measured before layout. */
function lineWidth(parts: TextPart[]): number | null {
  let sum = 0;
  for (const part of parts) {
    const width = measureText(part.text, StyleSheet.flatten(part.style));
    if (width === null) return null;
    sum += width;
  }
  return sum;
}

/** No face's letters or figures are wider than this share of the size: a line whose length
 * times it fits is not measured. */
const WIDEST_GLYPH = 0.8;

/**
 * The share of their size at which parts on one line fit into `room`: 1 where they fit, or where
 * nothing can be measured before layout (off the web). Short lines are not measured at all.
 */
export function lineScale(parts: TextPart[], room: number): number {
  let bound = 0;
  for (const part of parts) {
    bound += part.text.length * (StyleSheet.flatten(part.style).fontSize ?? 14) * WIDEST_GLYPH;
  }
  return bound <= room ? 1 : fitScale(lineWidth(parts), room);
}

/** The width of the widest word of a text that may wrap (a word cannot be broken to fit). */
export function widestWord(text: string, style: StyleProp<TextStyle>): number | null {
  const flat = StyleSheet.flatten(style);
  let widest = 0;
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    const width = measureText(word, flat);
    if (width === null) return null;
    widest = Math.max(widest, width);
  }
  return widest;
}

/**
 * The size and line height of a style shrunk by `scale`, to put after it; null when the text
 * keeps its size (so that most texts keep only their compiled styles).
 */
export function shrunk(style: StyleProp<TextStyle>, scale: number): TextStyle | null {
  if (scale >= 1) return null;
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style);
  return lineHeight
    ? { fontSize: fontSize * scale, lineHeight: lineHeight * scale }
    : { fontSize: fontSize * scale };
}

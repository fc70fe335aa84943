import type { TextStyle } from 'react-native';

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/** Marks that set a text's direction: they take no room, and a canvas may draw them as boxes. */
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The width a line of text takes in a style, from the browser's own text measuring (a canvas
 * measures the advance of the same face the page draws with, without a layout of the page).
 * Null where there is no canvas.
 */
export function measureText(text: string, style: TextStyle): number | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return null;
  const family = style.fontFamily ? `${JSON.stringify(style.fontFamily)}, ` : '';
  const font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${
    style.fontSize ?? 14
  }px ${family}sans-serif`;
  const plain = text.replace(DIRECTION_MARKS, '');
  const key = `${font}|${plain}`;
  let width = widths.get(key);
  if (width === undefined) {
    // A long results table measures a few hundred texts, most of them the same few.
    if (widths.size >= 2000) widths.clear();
    context.font = font;
    width = context.measureText(plain).width;
    widths.set(key, width);
  }
  return width;
}

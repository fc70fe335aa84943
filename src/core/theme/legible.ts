import { argb, channels, css, fromHsl, parseHex, toHsl, type Colour } from './colour';

function luminance(colour: Colour): number {
  const { r, g, b } = channels(colour);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG 2 contrast ratio of two opaque colours (1 to 21). */
export function contrast(a: Colour, b: Colour): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** An opaque colour laid over another at an opacity, as the screen shows it. */
export function laid(top: Colour, opacity: number, under: Colour): Colour {
  const t = channels(top);
  const u = channels(under);
  const mix = (x: number, y: number) => x * opacity + y * (1 - opacity);
  return argb(0xff, mix(t.r, u.r), mix(t.g, u.g), mix(t.b, u.b));
}

/**
 * The colour for small text drawn on a tint (a pill, a selected chip, an id tag, also inside a
 * chosen row: two tints over the page) of its own colour, or of `under` when given (three
 * tints: an id tag in a chosen row of that colour): moved in
 * lightness only as far as needed to read at 4.5:1 there, darker on a light theme and lighter on
 * a dark one. Most colours come back unchanged; a colour that is not "#rrggbb" text does too.
 */
export function onTint(colour: string, dark: boolean, page: Colour, under?: string): string {
  const start = parseHex(colour);
  if (start === null) return colour;
  const base = under === undefined ? null : parseHex(under);
  const opacity = dark ? 0.16 : 0.1;
  // Text on another colour's tint sits in a chosen row of that colour, whose own tint may be
  // stronger: one more layer keeps a margin there.
  const layers = base === null ? 2 : 3;
  const ground = (c: Colour) => {
    const tint = base ?? c;
    let out = page;
    for (let i = 0; i < layers; i++) out = laid(tint, opacity, out);
    return out;
  };
  let hsl = toHsl(start);
  let out = start;
  for (let step = 0; step < 60 && contrast(out, ground(out)) < 4.5; step++) {
    hsl = { ...hsl, l: Math.min(1, Math.max(0, hsl.l + (dark ? 0.01 : -0.01))) };
    out = fromHsl(hsl);
  }
  return out === start ? colour : css(out);
}

/**
 * Colours as 32-bit ARGB numbers (0xFF0B5CAB), with conversions to the CSS text that styles take
 * and to and from HSL.
 */
export type Colour = number;

export function argb(a: number, r: number, g: number, b: number): Colour {
  return (
    ((Math.round(a) & 0xff) * 0x1000000 +
      ((Math.round(r) & 0xff) << 16) +
      ((Math.round(g) & 0xff) << 8) +
      (Math.round(b) & 0xff)) >>>
    0
  );
}

export function channels(colour: Colour): { a: number; r: number; g: number; b: number } {
  return {
    a: Math.floor(colour / 0x1000000) & 0xff,
    r: (colour >>> 16) & 0xff,
    g: (colour >>> 8) & 0xff,
    b: colour & 0xff,
  };
}

/** CSS text of a colour: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function css(colour: Colour): string {
  const { a, r, g, b } = channels(colour);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its opacity set (0..1). */
export function withOpacity(colour: Colour, opacity: number): Colour {
  const { r, g, b } = channels(colour);
  return argb(Math.round(Math.min(1, Math.max(0, opacity)) * 255), r, g, b);
}

/** "#0b5cab" style text (every "#" removed, exactly six hex digits) to an opaque colour, or null. */
export function parseHex(text: string): Colour | null {
  const digits = text.split('#').join('');
  if (digits.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  const value = parseInt(digits, 16);
  return argb(0xff, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
  a: number;
}

export function toHsl(colour: Colour): Hsl {
  const { a, r, g, b } = channels(colour);
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === rf) h = 60 * (((gf - bf) / d) % 6);
    else if (max === gf) h = 60 * ((bf - rf) / d + 2);
    else h = 60 * ((rf - gf) / d + 4);
  }
  if (h < 0) h += 360;
  return { h, s, l, a: a / 255 };
}

export function fromHsl({ h, s, l, a }: Hsl): Colour {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [c, x, 0];
  else if (h < 120) rgb = [x, c, 0];
  else if (h < 180) rgb = [0, c, x];
  else if (h < 240) rgb = [0, x, c];
  else if (h < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  return argb(a * 255, (rgb[0] + m) * 255, (rgb[1] + m) * 255, (rgb[2] + m) * 255);
}

import { css, withOpacity, type Colour } from './colour';
import { onTint } from './legible';

/** The app's named colours, one value per brightness: [dark, light]. */
const PAIRS = {
  background: [0xff0e1116, 0xfff4f5f7],
  card: [0xff161a21, 0xffffffff],
  headerShade: [0xff1c222b, 0xfff8f9fb],
  line: [0xff272e39, 0xffe3e6eb],
  strong: [0xffe7e9ec, 0xff111827],
  soft: [0xffaab2bd, 0xff4b5563],
  // Muted is a shade lighter (dark) and darker (light) than 0xff7d8693 and 0xff6b7280, so that
  // small text in it reads at 4.5:1 on the header shade, the page background and tinted rows.
  muted: [0xff87909c, 0xff5e6471],
  good: [0xff3fb984, 0xff0f7b55],
  danger: [0xfff07167, 0xffc0362c],
  warn: [0xffe0a33a, 0xffb45309],
  info: [0xff6ca6f5, 0xff1d5fc9],
  noticeBackground: [0xff2a313c, 0xff1f2937],
} as const satisfies Record<string, readonly [Colour, Colour]>;

export type ColourName = keyof typeof PAIRS;

/** The palette of one brightness: every named colour as CSS text, plus the tint rule. */
export interface PaletteColours extends Record<ColourName, string> {
  dark: boolean;
  /** The colour at 16 % opacity on the dark theme, 10 % on the light one. */
  tint(colour: Colour | string): string;
  /** A text colour ("#rrggbb") made readable on its own tint, or on `under`'s; see `onTint`. */
  onTint(colour: string, under?: string): string;
}

function tintOf(dark: boolean, colour: Colour | string): string {
  const opacity = dark ? 0.16 : 0.1;
  if (typeof colour === 'number') return css(withOpacity(colour, opacity));
  return cssWithOpacity(colour, opacity);
}

/** Sets the opacity of a CSS colour text of the forms the app writes (#rrggbb, rgba()). */
export function cssWithOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/i.exec(colour);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${opacity})`;
  return colour;
}

function build(dark: boolean): PaletteColours {
  const colours = {} as Record<ColourName, string>;
  for (const name of Object.keys(PAIRS) as ColourName[]) {
    colours[name] = css(PAIRS[name][dark ? 0 : 1]);
  }
  const page = PAIRS.background[dark ? 0 : 1];
  // Asked for by every row of a long list as it is drawn: worked out once for each pair.
  const readable = new Map<string, string>();
  return {
    ...colours,
    dark,
    tint: (colour) => tintOf(dark, colour),
    onTint: (colour, under) => {
      const key = `${colour}|${under ?? ''}`;
      let out = readable.get(key);
      if (out === undefined) {
        out = onTint(colour, dark, page, under);
        readable.set(key, out);
      }
      return out;
    },
  };
}

const DARK = build(true);
const LIGHT = build(false);

export const Palette = {
  /** The palette for a brightness. */
  for(dark: boolean): PaletteColours {
    return dark ? DARK : LIGHT;
  },
  /** The raw colour of a pair for a brightness. */
  raw(name: ColourName, dark: boolean): Colour {
    return PAIRS[name][dark ? 0 : 1];
  },
};

import { configureFonts, useTheme, type MD3Theme } from 'react-native-paper';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { channels, css, fromHsl, toHsl, type Colour } from './colour';
import { fontFace } from './fonts';
import { Palette, type PaletteColours } from './palette';
import { MD3_DARK, MD3_LIGHT } from './paperBase';
import { registered } from './sheetStyle';

/** Moves the school colour to a lightness that stays legible on the chosen background. */
export function readablePrimary(colour: Colour, dark: boolean): Colour {
  const hsl = toHsl(colour);
  if (dark && hsl.l < 0.55) return fromHsl({ ...hsl, l: 0.62 });
  if (!dark && hsl.l > 0.5) return fromHsl({ ...hsl, l: 0.4 });
  return colour;
}

/** WCAG 2 relative luminance of an sRGB colour. */
function relativeLuminance(colour: Colour): number {
  const { r, g, b } = channels(colour);
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Text colour on a primary colour: white on a dark one, near-black otherwise. */
export function onPrimaryFor(colour: Colour): Colour {
  const l = relativeLuminance(colour);
  return (l + 0.05) * (l + 0.05) <= 0.15 ? 0xffffffff : 0xff111827;
}

type TextVariant =
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

const TEXT_SPECS: Record<
  TextVariant,
  [size: number, weight: number, height: number, colour: 'strong' | 'soft' | 'muted']
> = {
  headlineSmall: [22, 700, 1.25, 'strong'],
  titleLarge: [18, 700, 1.3, 'strong'],
  titleMedium: [15.5, 600, 1.3, 'strong'],
  titleSmall: [14, 600, 1.3, 'strong'],
  bodyLarge: [15, 400, 1.45, 'strong'],
  bodyMedium: [14, 400, 1.45, 'soft'],
  bodySmall: [12.5, 400, 1.4, 'muted'],
  labelLarge: [14, 600, 1.3, 'strong'],
  labelMedium: [12.5, 600, 1.3, 'soft'],
  labelSmall: [11.5, 600, 1.3, 'muted'],
};

/**
 * The alignment that puts a text at the start edge of its box in the interface's direction,
 * whatever script the text holds. In the browser a text takes its direction from its content, so
 * a pupil's name or "Form 1 A" inside an Arabic screen would sit at the left edge: it is aligned
 * to the right explicitly (its characters keep their own order). On Android a text already aligns
 * to the start edge of the layout direction, which the root view sets, so nothing is added there
 * (an explicit "right" would even mean the end edge).
 */
export function startAlign(rtl: boolean, os: string = Platform.OS): Pick<TextStyle, 'textAlign'> {
  if (os !== 'web') return {};
  return { textAlign: rtl ? 'right' : 'left' };
}

/** The app's own parts of a theme, beside Paper's. */
export interface AppThemeExtras {
  dark: boolean;
  font: string;
  palette: PaletteColours;
  /** The adjusted primary colour as a number and as CSS text. */
  primaryColour: Colour;
  primary: string;
  onPrimary: string;
  /** The primary colour's tint (selection indicators, icon tiles). */
  primaryTint: string;
  /** The text styles, each aligned to the start edge of the interface's direction. */
  text: Record<TextVariant, TextStyle>;
  /** Style of a font weight in the font in force, aligned to the start edge like `text`. */
  face(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'textAlign'>;
}

export type AppTheme = MD3Theme & { app: AppThemeExtras };

/**
 * The theme for a brightness, font and school colour; `rtl` is the interface's direction, which
 * the text styles align to.
 */
export function buildTheme(dark: boolean, font: string, primary: Colour, rtl = false): AppTheme {
  const p = readablePrimary(primary, dark);
  const pCss = css(p);
  const onP = css(onPrimaryFor(p));
  const palette = Palette.for(dark);
  const align = startAlign(rtl);
  // Made once per weight and registered, like the text styles below (see sheetStyle).
  const faces = new Map<number, ReturnType<AppThemeExtras['face']>>();
  const face = (weight: number) => {
    let style = faces.get(weight);
    if (!style) {
      style = registered({ ...fontFace(font, weight), ...align });
      faces.set(weight, style);
    }
    return style;
  };

  const text = {} as Record<TextVariant, TextStyle>;
  for (const [variant, [size, weight, height, colour]] of Object.entries(TEXT_SPECS)) {
    text[variant as TextVariant] = {
      fontSize: size,
      lineHeight: Math.round(size * height * 10) / 10,
      color: palette[colour],
      ...face(weight),
    };
  }
  StyleSheet.create(text);

  const base = dark ? MD3_DARK : MD3_LIGHT;
  const fonts = configureFonts({
    config: Object.fromEntries(
      Object.entries(text).map(([variant, style]) => [
        variant,
        {
          fontFamily: style.fontFamily ?? configureFonts().default.fontFamily,
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
          fontWeight: style.fontWeight,
          letterSpacing: 0,
        },
      ]),
    ),
  });

  return {
    ...base,
    dark,
    roundness: 3,
    // Paper's own texts (button labels, chips) keep their own alignment: the face alone.
    fonts: { ...fonts, default: { ...fonts.default, ...fontFace(font, 400) } } as MD3Theme['fonts'],
    colors: {
      ...base.colors,
      primary: pCss,
      onPrimary: onP,
      primaryContainer: palette.tint(p),
      onPrimaryContainer: palette.onTint(pCss),
      secondary: pCss,
      onSecondary: onP,
      secondaryContainer: palette.tint(p),
      onSecondaryContainer: palette.onTint(pCss),
      error: palette.danger,
      onError: '#ffffff',
      background: palette.background,
      onBackground: palette.strong,
      surface: palette.card,
      onSurface: palette.strong,
      surfaceVariant: palette.card,
      onSurfaceVariant: palette.soft,
      outline: palette.line,
      outlineVariant: palette.line,
      inverseSurface: palette.noticeBackground,
      inverseOnSurface: '#ffffff',
      elevation: {
        level0: 'transparent',
        level1: palette.card,
        level2: palette.card,
        level3: palette.card,
        level4: palette.card,
        level5: palette.card,
      },
      surfaceDisabled: palette.tint(Palette.raw('muted', dark)),
      onSurfaceDisabled: palette.muted,
      backdrop: 'rgba(0, 0, 0, 0.45)',
    },
    app: {
      dark,
      font,
      palette,
      primaryColour: p,
      primary: pCss,
      onPrimary: onP,
      primaryTint: palette.tint(p),
      text,
      face,
    },
  };
}

/** The theme in force, with the app's extras. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The named colours of the theme in force. */
export function usePalette(): PaletteColours {
  return useAppTheme().app.palette;
}

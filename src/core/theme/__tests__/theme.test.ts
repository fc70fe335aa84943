/*
 * Pins the colour, font and tint rules of the theme with worked values. The colour helpers are
 * tested alone first, then through buildTheme, which adjusts the primary before choosing the text
 * colour on it.
 */
import { buildTheme, onPrimaryFor, readablePrimary } from '../buildTheme';
import { css, toHsl, withOpacity } from '../colour';
import { fontFace, fontName } from '../fonts';
import { Palette } from '../palette';

/**
 * Two decimals absorb the error of fromHsl, which rounds channels to whole numbers.
 */
const lightness = (colour: number) => Math.round(toHsl(colour).l * 100) / 100;

describe('readablePrimary', () => {
  it('keeps the default blue on light and raises it on dark', () => {
    expect(readablePrimary(0xff0b5cab, false)).toBe(0xff0b5cab);
    // The blue's lightness is (171 + 11) / 510, about 0.36: below 0.55, so dark raises it, but not
    // above 0.5, so light returns it untouched.
    expect(lightness(readablePrimary(0xff0b5cab, true))).toBe(0.62);
  });

  it('lowers a very light colour on light and keeps it on dark', () => {
    const pale = 0xffd6e6fa;
    expect(lightness(pale)).toBe(0.91);
    expect(lightness(readablePrimary(pale, false))).toBe(0.4);
    expect(readablePrimary(pale, true)).toBe(pale);
  });

  it('keeps hue and saturation', () => {
    const before = toHsl(0xff0b5cab);
    const after = toHsl(readablePrimary(0xff0b5cab, true));
    expect(Math.abs(after.h - before.h)).toBeLessThan(1);
    expect(Math.abs(after.s - before.s)).toBeLessThan(0.02);
  });
});

describe('on-primary', () => {
  // White needs (l + 0.05)² <= 0.15, a luminance up to about 0.337.
  it.each([
    [0xfffacc15, 0xff111827],
    [0xff0b2d6b, 0xffffffff],
    [0xffffffff, 0xff111827],
    [0xff000000, 0xffffffff],
  ])('for %s', (primary, expected) => {
    expect(onPrimaryFor(primary)).toBe(expected);
  });

  it('a yellow school colour gets dark text on filled buttons', () => {
    // Light first lowers this yellow from lightness 0.53 to 0.4; its luminance, about 0.38, still
    // calls for dark text.
    expect(buildTheme(false, 'Nunito', 0xfffacc15).app.onPrimary).toBe('#111827');
  });
});

describe('buildTheme', () => {
  it('uses the named colours of the brightness', () => {
    const dark = buildTheme(true, 'Nunito', 0xff0b5cab);
    expect(dark.colors.background).toBe('#0e1116');
    expect(dark.colors.surface).toBe('#161a21');
    expect(dark.colors.error).toBe('#f07167');
    expect(dark.app.text.bodyMedium.color).toBe('#aab2bd');
    const light = buildTheme(false, 'Nunito', 0xff0b5cab);
    expect(light.colors.primary).toBe('#0b5cab');
    // The line height is 22 * 1.25 = 27.5, rounded to one decimal.
    expect(light.app.text.headlineSmall).toMatchObject({
      fontSize: 22,
      lineHeight: 27.5,
      fontFamily: 'Nunito_700Bold',
    });
  });

  it('builds with a font it does not know, passing the key on', () => {
    const theme = buildTheme(false, 'Comic', 0xff0b5cab);
    expect(theme.app.text.titleSmall).toMatchObject({ fontFamily: 'Comic', fontWeight: '600' });
  });
});

describe('fonts', () => {
  it('maps each weight to the nearest face the family ships', () => {
    expect(fontFace('Almarai', 600).fontFamily).toBe('Almarai_700Bold');
    // nearestWeight returns 500 itself here, so the regular face comes from the font's entry in
    // FONT_FACES.
    expect(fontFace('Almarai', 500).fontFamily).toBe('Almarai_400Regular');
    expect(fontFace('Nunito', 800).fontFamily).toBe('Nunito_800ExtraBold');
  });

  it('shows the display name, or the key of an unknown font', () => {
    expect(fontName('SourceSans3')).toBe('Source Sans 3');
    expect(fontName('Mystery')).toBe('Mystery');
  });
});

describe('Palette', () => {
  it('tints at 16 % on dark and 10 % on light', () => {
    // A numeric colour stores opacity in 8 bits: 0.16 becomes 41 / 255, printed as 0.161. CSS text
    // keeps the exact 0.1, hence the literal below.
    expect(Palette.for(true).tint(0xff0b5cab)).toBe(css(withOpacity(0xff0b5cab, 0.16)));
    expect(Palette.for(false).tint('#0b5cab')).toBe('rgba(11, 92, 171, 0.1)');
  });
});

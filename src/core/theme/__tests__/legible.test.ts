/*
 * Checks that onTint gives text a contrast of at least 4.5:1 on a tinted background. Each case
 * passes a colour through onTint, then measures the result against a ground rebuilt here from the
 * page colour and two layers of tint. Colours that are already readable, or cannot be parsed, must
 * come back as the same string.
 */
import { parseHex } from '../colour';
import { contrast, laid, onTint } from '../legible';
import { Palette } from '../palette';

/** What the text stands on: two tints of its colour over the page (a pill in a chosen row). */
function ground(text: string, dark: boolean): number {
  const colour = parseHex(text) ?? 0;
  const opacity = dark ? 0.16 : 0.1;
  const page = Palette.raw('background', dark);
  // The inner call tints the page and the outer one tints that result, so the ground is closer to
  // the text colour than a single layer would be.
  return laid(colour, opacity, laid(colour, opacity, page));
}

describe('onTint', () => {
  it.each([
    ['a teal school colour just short of 4.5:1', '#0b7a75', false, true],
    ['the amber of a warning', '#b45309', false, true],
    ['the red of a danger', '#c0362c', false, true],
    ['the default blue, readable already', '#0b5cab', false, false],
    ['a bright green', '#22c55e', false, true],
    ['the strong text of the dark theme', '#e7e9ec', true, false],
    ['a deep blue on the dark theme', '#1d5fc9', true, true],
  ])('%s reads at 4.5:1 on its own tint', (_case, colour, dark, moves) => {
    const out = onTint(colour, dark, Palette.raw('background', dark));
    // The ground is built from the returned colour, not the one passed in: when the text moves,
    // its own tint moves with it.
    expect(contrast(parseHex(out) ?? 0, ground(out, dark))).toBeGreaterThanOrEqual(4.5);
    expect(out !== colour).toBe(moves);
  });

  it.each([
    ['grey on a teal row, light', '#5e6471', '#0b7a75', false],
    ['grey on a teal row, dark', '#87909c', '#4fb3ac', true],
    ['red on a teal footer, dark', '#f07167', '#4fb3ac', true],
  ])('%s reads at 4.5:1 on the tint of the colour under it', (_case, colour, under, dark) => {
    const out = onTint(colour, dark, Palette.raw('background', dark), under);
    // Here the ground comes from the colour under the text, so it stays fixed whatever onTint
    // returns.
    expect(contrast(parseHex(out) ?? 0, ground(under, dark))).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour it cannot read as it is', () => {
    expect(onTint('rgba(11, 122, 117, 0.1)', false, Palette.raw('background', false))).toBe(
      'rgba(11, 122, 117, 0.1)',
    );
  });

  it('keeps the hue: a teal stays a teal, only darker', () => {
    const out = parseHex(onTint('#0b7a75', false, Palette.raw('background', false))) ?? 0;
    // The input #0b7a75 splits into 11, 122 and 117: green and blue start 5 apart, within the 12
    // allowed.
    const [r, g, b] = [(out >> 16) & 255, (out >> 8) & 255, out & 255];
    expect(g).toBeGreaterThan(r);
    expect(Math.abs(g - b)).toBeLessThan(12);
  });
});

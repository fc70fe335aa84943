/*
 * Checks the text alignment a theme carries, first from startAlign with the platform passed in,
 * then through whole themes built with Platform.OS replaced by 'web'.
 */
import { Platform } from 'react-native';

import { buildTheme, startAlign } from '../buildTheme';

describe('texts align to the start edge of the interface', () => {
  it.each([
    ['web', true, { textAlign: 'right' }],
    ['web', false, { textAlign: 'left' }],
    // Android aligns a text to the start edge of the layout direction by itself.
    ['android', true, {}],
    ['android', false, {}],
  ])('on %s, right to left %s', (os, rtl, expected) => {
    expect(startAlign(rtl, os)).toEqual(expected);
  });

  it.each([
    [true, 'right'],
    [false, 'left'],
  ])('in the browser every text style and face of a theme (rtl %s) aligns %s', (rtl, side) => {
    // Must come before buildTheme, which calls startAlign without a platform, so Platform.OS is
    // read during that call.
    jest.replaceProperty(Platform, 'OS', 'web');
    const theme = buildTheme(false, 'Nunito', 0xff0b5cab, rtl);
    for (const style of Object.values(theme.app.text)) expect(style.textAlign).toBe(side);
    expect(theme.app.face(700).textAlign).toBe(side);
  });

  it("leaves Paper's own fonts without an alignment, so its buttons stay centred", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const theme = buildTheme(false, 'Nunito', 0xff0b5cab, true);
    expect(theme.fonts.default).not.toHaveProperty('textAlign');
    // This font derives from the aligned labelLarge text style, but buildTheme copies just family,
    // size, line height, weight and spacing into Paper's config.
    expect(theme.fonts.labelLarge).not.toHaveProperty('textAlign');
  });
});

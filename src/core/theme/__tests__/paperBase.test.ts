/*
 * Compares the app's light and dark theme copies with those of react-native-paper, so any
 * differing value outside the fonts fails.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { MD3_DARK, MD3_LIGHT } from '../paperBase';

describe("the app's copy of Paper's MD3 themes", () => {
  it.each([
    ['light', MD3_LIGHT, MD3LightTheme],
    ['dark', MD3_DARK, MD3DarkTheme],
  ])('holds the same values as Paper’s %s theme, fonts aside', (_name, copy, paper) => {
    const { fonts: _fonts, ...rest } = paper;
    expect(copy).toEqual(rest);
  });
});

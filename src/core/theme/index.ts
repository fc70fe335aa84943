export { buildTheme, onPrimaryFor, readablePrimary, useAppTheme, usePalette } from './buildTheme';
export type { AppTheme, TextVariant } from './buildTheme';
export { Palette } from './palette';
export type { ColourName, PaletteColours } from './palette';
export { FONT_TABLE, fontFace, fontName, loadFont } from './fonts';
export * from './colour';

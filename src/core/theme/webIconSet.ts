import createIconSet from '@expo/vector-icons/createIconSet';

import FIRST_GLYPHS from './firstGlyphs.json';

/**
 * The community icon set as the web build draws it (metro.config.js points the library's own
 * module here on the web): the same font, with a glyph table that starts with the glyphs of the
 * app's icon table and takes in the rest of the font's table by `loadAllGlyphs`, so that the
 * first download does not carry the whole table.
 */
const glyphs: Record<string, number> = { ...FIRST_GLYPHS };

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const MaterialCommunityIcons = createIconSet(glyphs, 'material-community', font);
export default MaterialCommunityIcons;

let loading: Promise<void> | null = null;

/** Fetches the font's whole glyph table into the set (once; a failed fetch may be retried). */
export function loadAllGlyphs(): Promise<void> {
  loading ??=
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json').then(
      (table: { default?: Record<string, number> } & Record<string, unknown>) => {
        Object.assign(glyphs, table.default ?? table);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

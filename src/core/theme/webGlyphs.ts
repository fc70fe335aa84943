import FIRST_GLYPHS from './firstGlyphs.json';

/**
 * The glyph table of the web build's community icon set (webIconSet.ts): it starts with the
 * glyphs of the app's icon table and takes in the rest of the font's table by `loadAllGlyphs`,
 * so that the first download does not carry the whole table.
 */
export const glyphs: Record<string, number> = { ...FIRST_GLYPHS };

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

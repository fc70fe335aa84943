import FULL from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import FIRST_GLYPHS from '../firstGlyphs.json';
import { ICONS } from '../icons';

const full = FULL as Record<string, number>;

describe("the web build's first glyph table", () => {
  it('holds every icon of the app table, at the code point of the font (npx tsx scripts/gen-glyphs.ts)', () => {
    const missing = Object.values(ICONS).filter(
      (glyph) => FIRST_GLYPHS[glyph as keyof typeof FIRST_GLYPHS] !== full[glyph],
    );
    expect(missing).toEqual([]);
    for (const [glyph, code] of Object.entries(FIRST_GLYPHS))
      expect([glyph, code]).toEqual([glyph, full[glyph]]);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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

describe('the icons the date picker draws by its own names', () => {
  // The phone's icon font holds only the glyphs of the table: a name the picker uses by default
  // and the table lacks would draw nothing there.
  const dir = path.join(
    path.dirname(require.resolve('react-native-paper-dates/package.json')),
    'src',
    'Date',
  );
  const names = readdirSync(dir)
    .filter((file) => file.endsWith('.tsx'))
    .flatMap((file) => {
      const source = readFileSync(path.join(dir, file), 'utf8').replace(
        /\/\*[\s\S]*?\*\/|\/\/.*$/gm,
        '',
      );
      return [
        ...source.matchAll(/[iI]con\w*\s*(?:=|\?\?|:)\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g),
        ...source.matchAll(/\?\s*['"]([a-z][a-z0-9-]*)['"]\s*:\s*['"]([a-z][a-z0-9-]*)['"]/g),
      ].flatMap((m) => m.slice(1));
    })
    .filter((name) => name in full);

  it('are all in the table', () => {
    expect(names).toEqual(expect.arrayContaining(['calendar', 'chevron-left', 'pencil-outline']));
    expect([...new Set(names)].filter((name) => !(name in FIRST_GLYPHS))).toEqual([]);
  });
});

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

/** The .tsx files of a folder and its subfolders, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(file);
    return entry.name.endsWith('.tsx') ? [file] : [];
  });
}

/** Glyph names written into the code: icon props and defaults, and either side of a choice. */
function glyphNames(dir: string): string[] {
  return sources(dir)
    .flatMap((file) => {
      const source = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      return [
        ...source.matchAll(/[iI]con\w*\s*(?:=|\?\?|:)\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g),
        ...source.matchAll(/\?\s*['"]([a-z][a-z0-9-]*)['"]\s*:\s*['"]([a-z][a-z0-9-]*)['"]/g),
      ].flatMap((m) => m.slice(1));
    })
    .filter((name) => name in full);
}

// The phone's icon font holds only the glyphs of the table: a glyph named outside the app's icon
// table that the table lacks would draw nothing there.
describe('icons drawn by their glyph names', () => {
  const pickerDir = path.join(
    path.dirname(require.resolve('react-native-paper-dates/package.json')),
    'src',
    'Date',
  );
  it.each([
    [
      "the date picker's own",
      glyphNames(pickerDir),
      ['calendar', 'chevron-left', 'pencil-outline'],
    ],
    ["the app's screens'", glyphNames(path.join(__dirname, '..', '..', '..')), ['menu-down']],
  ])('%s are all in the table', (_where, names, some) => {
    expect(names).toEqual(expect.arrayContaining(some));
    expect([...new Set(names)].filter((name) => !(name in FIRST_GLYPHS))).toEqual([]);
  });
});

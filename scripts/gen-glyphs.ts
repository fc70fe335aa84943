// Writes src/core/theme/firstGlyphs.json: the code points of the icon font's glyphs that the web
// build needs before the rest of the glyph table has arrived — every icon of the app's table and
// the few that Paper and the date picker draw by their own names. The phone build's icon font
// holds these glyphs and no others (scripts/fontSubset.js).
// Run: npx tsx scripts/gen-glyphs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const FULL =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<
    string,
    number
  >;

/** Glyphs that Paper's own controls and the date picker draw by name (affixes, menus, toggles). */
const PAPER_OWN = [
  'alert-circle',
  'arrow-left',
  'calendar',
  'calendar-blank',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'magnify',
  'menu-down',
  'menu-up',
  'minus',
  'pencil',
  'radiobox-blank',
  'radiobox-marked',
];

const source = readFileSync(join(ROOT, 'src/core/theme/icons.ts'), 'utf8');
const table = /export const ICONS = \{([\s\S]*?)\} as const/.exec(source);
if (!table) throw new Error('the icon table was not found in src/core/theme/icons.ts');
const names = [...table[1].matchAll(/:\s*'([^']+)'/g)].map((m) => m[1]);

const out: Record<string, number> = {};
for (const name of [...new Set([...names, ...PAPER_OWN])].sort()) {
  if (!(name in FULL)) throw new Error(`no glyph "${name}" in the icon font`);
  out[name] = FULL[name];
}
writeFileSync(join(ROOT, 'src/core/theme/firstGlyphs.json'), `${JSON.stringify(out, null, 2)}\n`);
console.log(`${Object.keys(out).length} glyphs written`);

// Figure 8: the web build's fonts — every font file of the export, and what the font sheet
// fetches when it opens (the name and sample faces of every family but the one in force, which
// is loaded already) — in MB of 1,000,000 bytes, each beside the full TrueType files the same
// faces were before they were cut and compressed. Read from the export's files and the app's own
// tables, as the browser fetches them (fonts are not compressed again on the wire).
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { FONT_FACES } from '../../src/core/theme/fontFaces';
import { SAMPLE_WEIGHTS } from '../../src/screens/shell/sampleWeights';
import { ROOT } from '../lib/build';
import type { Figure } from '../lib/report';

export const WEB_FONTS_BOUND_MB = 3;
export const FONT_SHEET_BOUND_MB = 1;
/** The font in force when the sheet opens: the app's default. */
const IN_FORCE = 'Nunito';
const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

const FONT_FILE = /\.(?:ttf|otf|woff2?)$/;
const mb = (bytes: number) => bytes / 1e6;

/** Every font file under a folder, by its face name (the file name before the hash). */
function fontFiles(dir: string): Map<string, number> {
  const out = new Map<string, number>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (FONT_FILE.test(entry.name)) out.set(entry.name.split('.')[0], statSync(full).size);
    }
  };
  walk(dir);
  return out;
}

/** The package's own TrueType file of a face, as the web build served it before. */
function fullSize(face: string): number {
  if (face === 'MaterialCommunityIcons') return statSync(require.resolve(ICON_FONT)).size;
  for (const weights of Object.values(FONT_FACES)) {
    for (const { load, face: name } of Object.values(weights)) {
      if (name !== face) continue;
      const request = /require\(["'`]([^"'`]+\.ttf)["'`]\)/.exec(load.toString())?.[1];
      if (request) return statSync(require.resolve(request, { paths: [ROOT] })).size;
    }
  }
  throw new Error(`no font file for the face ${face}`);
}

const sum = <T>(items: Iterable<T>, size: (item: T) => number) =>
  [...items].reduce((total, item) => total + size(item), 0);

export function webFontFigures(appDir: string, blankDir: string): Figure[] {
  const app = fontFiles(path.join(appDir, 'assets'));
  const blank = fontFiles(blankDir);
  const sheet = new Set(
    Object.entries(FONT_FACES)
      .filter(([key]) => key !== IN_FORCE)
      .flatMap(([, weights]) => SAMPLE_WEIGHTS.map((w) => weights[w].face)),
  );
  const missing = [...sheet].filter((face) => !app.has(face));
  if (missing.length > 0) throw new Error(`the web build has no file for ${missing.join(', ')}`);
  const shipped = (face: string) => app.get(face) ?? 0;
  return [
    {
      name: '8 web fonts: every font file of the build',
      value: mb(sum(app.keys(), shipped)),
      bound: WEB_FONTS_BOUND_MB,
      unit: 'MB',
      blank: mb(sum(blank.values(), (n) => n)),
      note: `${app.size} files; as full TrueType files ${mb(sum(app.keys(), fullSize)).toFixed(2)} MB`,
    },
    {
      name: '8 web fonts: what the font sheet fetches',
      value: mb(sum(sheet, shipped)),
      bound: FONT_SHEET_BOUND_MB,
      unit: 'MB',
      note: `${sheet.size} faces; as full TrueType files ${mb(sum(sheet, fullSize)).toFixed(2)} MB`,
    },
  ];
}

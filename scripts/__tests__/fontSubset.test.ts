import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import FULL_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import FIRST_GLYPHS from '@/core/theme/firstGlyphs.json';
import { FONT_FACES } from '@/core/theme/fontFaces';
import { FONT_TABLE } from '@/core/theme/fonts';

import I18N from '../../assets/i18n.json';

type Platform = 'android' | 'web';

// The same cut fonts, made the same way, as the builds' Metro settings take.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ICON_FONT, ensureSubsets, textFontFiles } = require('../fontSubset') as {
  ICON_FONT: string;
  ensureSubsets: (platform?: Platform) => Map<string, string>;
  textFontFiles: () => string[];
};

const PLATFORMS: Platform[] = ['android', 'web'];

/** The code points a font maps to a glyph (its cmap: formats 4 and 12). */
function codePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const out = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + 8 * i);
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (platform !== 0 && platform !== 3) continue;
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + 12 * g);
        const end = font.readUInt32BE(at + 20 + 12 * g);
        const glyph = font.readUInt32BE(at + 24 + 12 * g);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

type Script = 'Latin' | 'Arabic';

/** A family carries a script when its full font has every basic letter of it. */
const LETTERS: Record<Script, number[]> = {
  Latin: [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'].map((c) => c.codePointAt(0)!),
  Arabic: [...'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىي'].map((c) => c.codePointAt(0)!),
};

interface Family {
  key: string;
  scripts: Script[];
  /** The code points of the full font of its regular face. */
  full: Set<number>;
  /** The code points of each shipped face (one per weight file), on each platform. */
  faces: Record<Platform, { file: string; shipped: Set<number> }[]>;
}

let families: Family[] = [];
/** The shipped copy of a font file on a platform, as TrueType (the web's is WOFF2, unpacked). */
const shippedFile: Record<Platform, (file: string) => string> = {
  android: () => '',
  web: () => '',
};
let work = '';

/**
 * Unpacks WOFF2 files into TrueType copies in `dir`, with the subsetter's own converter, in a
 * process of its own (the test environment's text decoder is not the one it needs).
 */
function unpackWoff2(files: string[], dir: string): Map<string, string> {
  mkdirSync(dir, { recursive: true });
  const jobs = files.map((file, i) => [file, path.join(dir, `${i}.ttf`)]);
  const script = `
    const fs = require('fs');
    const { fontverter } = require(${JSON.stringify(path.join(__dirname, '..', 'fontSubset.js'))});
    (async () => {
      for (const [from, to] of JSON.parse(fs.readFileSync(0, 'utf8'))) {
        fs.writeFileSync(to, await fontverter().convert(fs.readFileSync(from), 'sfnt'));
      }
    })().catch((error) => { console.error(error); process.exit(1); });`;
  execFileSync(process.execPath, ['-e', script], { input: JSON.stringify(jobs) });
  return new Map(jobs.map(([from, to]) => [from, to]));
}

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'font-subset-'));
  for (const platform of PLATFORMS) {
    const cut = ensureSubsets(platform);
    const unpacked = unpackWoff2(
      [...cut.values()].filter((file) => file.endsWith('.woff2')),
      path.join(work, platform),
    );
    shippedFile[platform] = (file) => {
      const found = cut.get(require.resolve(file));
      if (!found) throw new Error(`${file} is not cut down for ${platform}`);
      return unpacked.get(found) ?? found;
    };
  }
  const files = textFontFiles();
  families = Object.entries(FONT_FACES).map(([key, weights]) => {
    const faces = [...new Set(Object.values(weights).map((w) => w.face))].map((face) => {
      const file = files.find((f) => path.basename(f) === `${face}.ttf`);
      if (!file) throw new Error(`no font file for the face ${face}`);
      return file;
    });
    const full = codePoints(readFileSync(require.resolve(faces[0])));
    const shipped = (platform: Platform) =>
      faces.map((file) => ({
        file,
        shipped: codePoints(readFileSync(shippedFile[platform](file))),
      }));
    return {
      key,
      full,
      scripts: (['Latin', 'Arabic'] as Script[]).filter((s) =>
        LETTERS[s].every((c) => full.has(c)),
      ),
      faces: { android: shipped('android'), web: shipped('web') },
    };
  });
}, 120_000);

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** Shapes texts in each full face and its shipped copy; returns what comes out differently. */
function shapeFaults(platform: Platform, textsOf: (family: Family) => string[]) {
  const jobs = families.flatMap((family) =>
    family.faces[platform].map((face) => ({
      full: require.resolve(face.file),
      cut: shippedFile[platform](face.file),
      name: path.basename(face.file),
      texts: textsOf(family),
    })),
  );
  const shaped = JSON.parse(
    execFileSync(process.execPath, [path.join(__dirname, '..', '..', 'test', 'shapeText.mjs')], {
      input: JSON.stringify(jobs),
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  ) as { cut: string; differ: string[]; missing: string[] }[];
  const faults = shaped.flatMap(({ differ, missing }, i) => [
    ...differ.map((text) => `${jobs[i].name} shapes differently: ${text}`),
    ...missing.map((text) => `${jobs[i].name} lacks a glyph for: ${text}`),
  ]);
  return { faults, shapedTexts: jobs.reduce((sum, job) => sum + job.texts.length, 0) };
}

/** Every text the app can show from its own tables, with the language it is written in. */
function texts(): { text: string; where: string }[] {
  const table = I18N as Record<string, Record<string, string>>;
  const english = Object.keys(Object.values(table)[0]);
  return [
    ...english.map((text) => ({ text, where: 'en' })),
    ...Object.entries(table).flatMap(([lang, map]) =>
      Object.values(map).map((text) => ({ text, where: lang })),
    ),
    ...FONT_TABLE.map((font) => ({ text: font.name, where: 'font table' })),
  ];
}

/**
 * The script a character needs: its own (the Arabic comma counts as Arabic), or for the signs
 * and digits all scripts share the script of its text.
 */
function scriptOf(char: string, text: string): Script {
  if (/\p{Script_Extensions=Arabic}/u.test(char)) return 'Arabic';
  if (/\p{Script=Latin}/u.test(char)) return 'Latin';
  return /\p{Script=Arabic}/u.test(text) ? 'Arabic' : 'Latin';
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe.each(PLATFORMS)('the fonts the %s build ships', (platform) => {
  it('cover the two scripts: every family carries Latin and five carry Arabic', () => {
    expect(families.filter((f) => !f.scripts.includes('Latin')).map((f) => f.key)).toEqual([]);
    expect(families.filter((f) => f.scripts.includes('Arabic')).map((f) => f.key)).toEqual([
      'Cairo',
      'Rubik',
      'Tajawal',
      'Almarai',
      'NotoKufiArabic',
    ]);
  });

  it('have a glyph, in every weight, for each character of every text in the families of its script', () => {
    const missing = new Set<string>();
    for (const { text, where } of texts()) {
      for (const char of new Set(text)) {
        // Line breaks and direction marks are never drawn.
        if (/[\p{Cc}\p{Cf}]/u.test(char)) continue;
        const code = char.codePointAt(0)!;
        const script = scriptOf(char, text);
        for (const family of families.filter((f) => f.scripts.includes(script))) {
          for (const face of family.faces[platform].filter((f) => !f.shipped.has(code))) {
            missing.add(
              `${path.basename(face.file)} lacks ${hex(code)} "${char}" (${where}: ${text})`,
            );
          }
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('shape every text as the full fonts do: same glyph count, advances and offsets, nothing missing', () => {
    const all = texts();
    const { faults, shapedTexts } = shapeFaults(platform, (family) => [
      ...new Set(
        all.filter((t) => family.scripts.includes(scriptOf(t.text, t.text))).map((t) => t.text),
      ),
    ]);
    expect(faults).toEqual([]);
    expect(shapedTexts).toBeGreaterThan(1000);
  }, 60_000);

  it('draw a letter typed with its accent as its own letter, as the full fonts do', () => {
    // Letter + combining accent: the shaper puts each together into the precomposed letter.
    const typed = ['Jose\u0301', 'Mu\u0308ller', 'Franc\u0327ois', 'Nin\u0303o', 'Ha\u0300'];
    const { faults, shapedTexts } = shapeFaults(platform, (family) =>
      family.scripts.includes('Latin') ? typed : [],
    );
    expect(faults).toEqual([]);
    expect(shapedTexts).toBeGreaterThan(families.length * 3 * typed.length);
  }, 60_000);

  it.each([
    ['the ornate parentheses', 0xfd3e],
    ['the sign of the name of God', 0xfdf2],
    ["the blessing after the Prophet's name", 0xfdfa],
  ])('keep %s in the Arabic families that have it', (_what, code) => {
    const having = families.filter((f) => f.scripts.includes('Arabic') && f.full.has(code));
    expect(having.length).toBeGreaterThan(0);
    for (const family of having) {
      expect(family.faces[platform].map((f) => f.shipped.has(code))).toEqual(
        family.faces[platform].map(() => true),
      );
    }
  });

  it.each([
    ['Cyrillic letters', 'NotoSans', 0x0414],
    ['Greek letters', 'Roboto', 0x03a9],
    ['Vietnamese letters', 'Inter', 0x1ea0],
    ['phonetic small capitals', 'Inter', 0x1d00],
    ['combining accents', 'Inter', 0x0301],
    ['compatibility ligatures', 'NotoKufiArabic', 0xfc00],
  ])('are cut down: no %s (%s, code point %d)', (_what, key, code) => {
    const family = families.find((f) => f.key === key)!;
    expect(family.full.has(code)).toBe(true);
    expect(family.faces[platform].map((f) => f.shipped.has(code))).toEqual(
      family.faces[platform].map(() => false),
    );
  });
});

describe('the icon font', () => {
  it("holds exactly the icon glyphs of the app's table on the phone", () => {
    const shipped = codePoints(readFileSync(shippedFile.android(ICON_FONT)));
    const wanted = Object.values(FIRST_GLYPHS);
    expect(wanted.filter((code) => !shipped.has(code)).map(hex)).toEqual([]);
    expect(shipped.size).toBe(new Set(wanted).size);
    expect(Object.keys(FULL_GLYPHS).length).toBeGreaterThan(shipped.size * 10);
  });

  it('holds every glyph of the whole table on the web, which takes the whole table in later', () => {
    const shipped = codePoints(readFileSync(shippedFile.web(ICON_FONT)));
    const full = codePoints(readFileSync(require.resolve(ICON_FONT)));
    const wanted = [...full].filter((code) => code > 0xffff || code >= 0xe000);
    expect(wanted.length).toBeGreaterThan(Object.keys(FULL_GLYPHS).length * 0.99);
    expect(wanted.filter((code) => !shipped.has(code)).map(hex)).toEqual([]);
    expect(ensureSubsets('web').get(require.resolve(ICON_FONT))).toMatch(/\.woff2$/);
  });
});

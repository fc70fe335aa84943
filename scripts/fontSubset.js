// Both builds ship their fonts cut down to what the app can show. Every text face of the font
// table (src/core/theme/fontFaces.ts) keeps Latin with Latin Extended-A and the punctuation,
// digits and signs of English, Somali and Arabic, plus the Arabic letters where the family has
// them. The phone takes each face as TrueType; the web build takes the same cut face compressed
// as WOFF2, the browser's own font format. The phone's icon font keeps the glyphs of the app's
// icon table (src/core/theme/firstGlyphs.json); the web's keeps every glyph, as WOFF2, since the
// web build takes in the icon set's whole glyph table once the later pages come.
//
// The cut fonts are made from the installed packages, never committed: metro.config.js calls
// `ensureSubsets` when it loads, which reuses node_modules/.cache/subset-fonts/<key>/ when it is
// there and otherwise runs this file as a script to make it (about ten seconds). The key covers this
// file, the tables it reads and the subsetter's version, so a change of any of them makes anew.
//
// Run by hand: node scripts/fontSubset.js   (prints the folder)
/* global __dirname, __filename */
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const FACES_SOURCE = path.join(ROOT, 'src', 'core', 'theme', 'fontFaces.ts');
const ICON_GLYPHS = path.join(ROOT, 'src', 'core', 'theme', 'firstGlyphs.json');
const ICON_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
const FULL_ICON_GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

/**
 * Code point ranges every text face keeps (those a face lacks are simply absent). The combining
 * accents (U+0300–U+036F) are left out: they cost a tenth of every Latin face (the accents, their
 * capital forms and the anchors that place them over each letter), and a letter typed as a
 * letter and an accent is drawn from the precomposed letter, which the shaper puts together
 * by itself.
 */
const TEXT_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement: « » · ° and the accented letters
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, … and the direction marks
  [0x20a0, 0x20c0], // currency signs
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // − (minus, before a penalty)
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * The Arabic letters, digits and punctuation, their supplement, and of their presentation forms
 * the ornate parentheses, the words written as one sign (ﷲ ﷺ ﷽) and the joining forms of
 * the letters. The other compatibility ligatures (U+FB50–U+FDEF), which no keyboard types and
 * the shaper never asks for, are left out: they were a quarter of a Kufi face.
 */
const ARABIC_RANGES = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0xfd3e, 0xfd3f],
  [0xfdf0, 0xfdff],
  [0xfe70, 0xfefe],
];

/**
 * The layout features the phone's text shaper applies by itself, for Latin and for Arabic.
 * Optional features (small capitals, stylistic sets, old-style figures) are dropped with the
 * glyphs only they reach: the app never asks for them.
 */
const LAYOUT_FEATURES = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'fin2',
  'fin3',
  'fina',
  'init',
  'isol',
  'kern',
  'liga',
  'locl',
  'ltra',
  'ltrm',
  'mark',
  'med2',
  'medi',
  'mkmk',
  'mset',
  'rclt',
  'rlig',
  'rtla',
  'rtlm',
  'rvrn',
  'stch',
];

function rangeText(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** The font files the font table loads, as package paths (from fontFaces.ts). */
function textFontFiles() {
  const source = fs.readFileSync(FACES_SOURCE, 'utf8');
  const files = [...source.matchAll(/require\('(@expo-google-fonts\/[^']+\.ttf)'\)/g)].map(
    (m) => m[1],
  );
  if (files.length === 0) throw new Error(`no font files found in ${FACES_SOURCE}`);
  return [...new Set(files)].sort();
}

/** The app's own icon table, or with `all` the icon set's whole table. */
function iconCodePoints(all = false) {
  const table = all ? resolveFrom(FULL_ICON_GLYPHS) : ICON_GLYPHS;
  return [...new Set(Object.values(JSON.parse(fs.readFileSync(table, 'utf8'))))];
}

const resolveFrom = (request) => require.resolve(request, { paths: [ROOT] });

/** The font converter the subsetter itself uses (WOFF2 in and out), from the subsetter's folder. */
function fontverter() {
  return require(
    require.resolve('fontverter', { paths: [path.dirname(resolveFrom('subset-font'))] }),
  );
}

/** The file name of a face's WOFF2 copy, for the web build. */
const webName = (file) => file.replace(/\.ttf$/, '.woff2');

function cacheKey() {
  const hash = crypto.createHash('sha1');
  hash.update(fs.readFileSync(__filename));
  hash.update(fs.readFileSync(FACES_SOURCE));
  hash.update(fs.readFileSync(ICON_GLYPHS));
  // The subsetter: its code and HarfBuzz's own build.
  const subsetter = resolveFrom('subset-font');
  hash.update(fs.readFileSync(subsetter));
  hash.update(
    fs.readFileSync(
      require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm', { paths: [subsetter] }),
    ),
  );
  return hash.digest('hex').slice(0, 16);
}

/** The folder of the cut fonts for the current tables (it may not exist yet). */
function subsetDir() {
  return path.join(ROOT, 'node_modules', '.cache', 'subset-fonts', cacheKey());
}

const MANIFEST = 'manifest.json';

/**
 * Makes the cut fonts into a fresh folder and moves it into place whole, so that a build that
 * runs at the same time never reads a half-written folder. Returns the folder.
 */
async function makeSubsets() {
  const subsetFont = require('subset-font');
  const dir = subsetDir();
  if (fs.existsSync(path.join(dir, MANIFEST))) return dir;
  const work = `${dir}.${process.pid}.tmp`;
  fs.rmSync(work, { recursive: true, force: true });
  const text = rangeText(TEXT_RANGES) + rangeText(ARABIC_RANGES);
  const textOptions = { keepFeatures: LAYOUT_FEATURES };
  // Each job writes the phone's copy, the web's, or both (the web's is the phone's cut face,
  // compressed as it is, so both builds draw the same glyphs).
  const jobs = [
    ...textFontFiles().map((file) => ({
      file,
      text,
      options: textOptions,
      android: true,
      web: true,
    })),
    {
      file: ICON_FONT,
      text: String.fromCodePoint(...iconCodePoints()),
      options: { keepFeatures: [] },
      android: true,
    },
    {
      file: ICON_FONT,
      text: String.fromCodePoint(...iconCodePoints(true)),
      options: { keepFeatures: [] },
      web: true,
    },
  ];
  const made = { android: [], web: [] };
  const write = (name, bytes) => {
    const out = path.join(work, name);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, bytes);
  };
  for (const { file, text: keep, options, android, web } of jobs) {
    const original = resolveFrom(file);
    const cut = await subsetFont(fs.readFileSync(original), keep, {
      targetFormat: 'sfnt',
      // Phone screens are dense enough to draw the outlines without hinting instructions, and
      // Android's renderer hints lightly by itself: the instructions only add weight.
      noHinting: true,
      ...options,
    });
    if (android) {
      write(file, cut);
      made.android.push(file);
    }
    if (web) {
      write(webName(file), await fontverter().convert(cut, 'woff2'));
      made.web.push(file);
    }
  }
  fs.writeFileSync(path.join(work, MANIFEST), `${JSON.stringify(made, null, 2)}\n`);
  try {
    fs.renameSync(work, dir);
  } catch (error) {
    // Another build made the same folder first: keep that one.
    fs.rmSync(work, { recursive: true, force: true });
    if (!fs.existsSync(path.join(dir, MANIFEST))) throw error;
  }
  // Folders made for earlier tables are never read again.
  const parent = path.dirname(dir);
  for (const name of fs.readdirSync(parent)) {
    if (name !== path.basename(dir) && !name.endsWith('.tmp')) {
      fs.rmSync(path.join(parent, name), { recursive: true, force: true });
    }
  }
  return dir;
}

/**
 * For Metro, which loads its settings synchronously: the map from each original font file
 * (absolute path) to its cut copy for the platform ('android', or 'web' for the WOFF2 copies),
 * made first when missing.
 */
function ensureSubsets(platform = 'android') {
  let dir = subsetDir();
  if (!fs.existsSync(path.join(dir, MANIFEST))) {
    const run = spawnSync(process.execPath, [__filename], { encoding: 'utf8' });
    if (run.status !== 0) {
      throw new Error(`the fonts could not be cut down:\n${run.stderr || run.stdout}`);
    }
    dir = run.stdout.trim();
  }
  const made = JSON.parse(fs.readFileSync(path.join(dir, MANIFEST), 'utf8'));
  const web = platform === 'web';
  return new Map(
    made[web ? 'web' : 'android'].map((file) => [
      resolveFrom(file),
      path.join(dir, web ? webName(file) : file),
    ]),
  );
}

module.exports = {
  ARABIC_RANGES,
  ICON_FONT,
  fontverter,
  LAYOUT_FEATURES,
  TEXT_RANGES,
  ensureSubsets,
  makeSubsets,
  textFontFiles,
};

if (require.main === module) {
  makeSubsets().then(
    (dir) => console.log(dir),
    (error) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      process.exit(1);
    },
  );
}

// Shapes texts with HarfBuzz (the shaper the phone uses) in a font and in its cut-down copy, with
// the default features, and tells which texts come out differently: another number of glyphs,
// other advances or offsets, or a glyph the font does not have. A separate node process, since
// HarfBuzz's JavaScript build is an ES module that loads its WebAssembly at import.
// Input on stdin: [{ "full": path, "cut": path, "texts": [string] }]
// Output on stdout: [{ "cut": path, "differ": [string], "missing": [string] }]
import { readFileSync } from 'node:fs';

import * as hb from 'harfbuzzjs';

function opener(file) {
  const blob = new hb.Blob(readFileSync(file));
  const face = new hb.Face(blob, 0);
  const font = new hb.Font(face);
  return (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfosAndPositions();
    return {
      missing: glyphs.some((g) => g.codepoint === 0),
      shape: glyphs.map((g) => `${g.cluster}:${g.xAdvance}:${g.xOffset}:${g.yOffset}`).join(' '),
    };
  };
}

const jobs = JSON.parse(readFileSync(0, 'utf8'));
const out = jobs.map(({ full, cut, texts }) => {
  const before = opener(full);
  const after = opener(cut);
  const differ = [];
  const missing = [];
  for (const text of texts) {
    const a = before(text);
    const b = after(text);
    if (b.missing) missing.push(text);
    if (a.shape !== b.shape) differ.push(text);
  }
  return { cut, differ, missing };
});
process.stdout.write(JSON.stringify(out));

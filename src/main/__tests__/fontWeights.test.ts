import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_FACES } from '@/core/theme/fontFaces';

import { SAMPLE_WEIGHTS } from '@/screens/shell/sampleWeights';

const SRC = path.join(__dirname, '..', '..');

/** Every source file of the app (tests left out), by its path under src/. */
function appSources(): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name)) {
        out[path.relative(SRC, full)] = readFileSync(full, 'utf8');
      }
    }
  };
  walk(SRC);
  return out;
}

/** Arguments the font helpers pass on rather than choose: the weights they stand for. */
const PASSED_ON: Record<string, readonly number[]> = {
  // The text styles' weights (buildTheme.ts) and the face helper's own parameter.
  weight: [],
  'SAMPLE_WEIGHTS[0]': [SAMPLE_WEIGHTS[0]],
  'SAMPLE_WEIGHTS[1]': [SAMPLE_WEIGHTS[1]],
};

/**
 * The font weights the styles of `sources` ask for: each `face(…)` and `fontFace(font, …)`, the
 * theme's text styles, and what cannot be read (a weight given by a name the table above does
 * not know, or a `fontWeight` written into a style, which no shipped face serves).
 */
function askedWeights(sources: Record<string, string>): { weights: number[]; unread: string[] } {
  const weights = new Set<number>();
  const unread: string[] = [];
  for (const [file, source] of Object.entries(sources)) {
    const calls = [
      ...[...source.matchAll(/\bface\(([^()]*)\)/g)].map((m) => m[1]),
      ...[...source.matchAll(/\bfontFace\([^,()]+,\s*([^()]*)\)/g)].map((m) => m[1]),
    ];
    for (const arg of calls) {
      const literals = [...arg.matchAll(/\b\d{3}\b/g)].map((m) => Number(m[0]));
      const name = arg.replace(/:[\s\S]*$/, '').trim();
      if (literals.length > 0) literals.forEach((w) => weights.add(w));
      else if (name in PASSED_ON) PASSED_ON[name].forEach((w) => weights.add(w));
      else unread.push(`${file}: face(${arg})`);
    }
    for (const m of source.matchAll(/:\s*\[\s*[\d.]+,\s*(\d{3}),\s*[\d.]+,\s*'\w+'\s*\]/g)) {
      weights.add(Number(m[1]));
    }
    for (const m of source.matchAll(/fontWeight:\s*(['"`]?)(\w+)\1/g)) {
      if (m[2] !== 'normal' && m[1] !== '') unread.push(`${file}: fontWeight ${m[2]}`);
    }
  }
  return { weights: [...weights].sort(), unread };
}

describe('the font weights the app ships', () => {
  it.each([
    ['a weight no face is shipped for', { 'a.tsx': 'style={face(300)}' }, [300], []],
    ['a choice between two weights', { 'a.tsx': 'face(on ? 700 : 500)' }, [500, 700], []],
    [
      'a text style of the theme',
      { 'b.ts': "  headlineSmall: [22, 700, 1.25, 'strong']," },
      [700],
      [],
    ],
    ['a weight by an unknown name', { 'a.tsx': 'face(heavy)' }, [], ['a.tsx: face(heavy)']],
    [
      'a weight written into a style',
      { 'a.tsx': "{ fontWeight: 'bold' }" },
      [],
      ['a.tsx: fontWeight bold'],
    ],
  ])('reads %s', (_what, sources, weights, unread) => {
    expect(askedWeights(sources)).toEqual({ weights, unread });
  });

  it('are exactly the weights the styles ask for, in every family', () => {
    const asked = askedWeights(appSources());
    expect(asked.unread).toEqual([]);
    expect(asked.weights.length).toBeGreaterThan(2);
    for (const [key, faces] of Object.entries(FONT_FACES)) {
      expect({ key, weights: Object.keys(faces).map(Number).sort() }).toEqual({
        key,
        weights: asked.weights,
      });
    }
  });
});

// Where the Android payload goes: the bytecode's largest packages and modules (read from the
// Hermes source map) and the assets by font family and weight, as Markdown tables.
// Run after `npm run android:bundle` (which exports dist-android/ with its source map):
//   npx tsx bench/payloadTable.ts [export folder]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './lib/build';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureSubsets } = require('../scripts/fontSubset') as {
  ensureSubsets: (platform?: string) => Map<string, string>;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source map segment (base64 VLQ). */
function segment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * Bytecode bytes per source: the Hermes map has one generated line whose columns are offsets in
 * the bytecode, so each segment owns the bytes up to the next. The string table, literals and
 * function headers map to no source; they are the rest of the file.
 */
export function bytecodeBySource(map: {
  mappings: string;
  sources: string[];
}): Map<string, number> {
  const out = new Map<string, number>();
  let column = 0;
  let source = 0;
  let last: [number, number] | null = null;
  for (const text of map.mappings.split(',')) {
    if (!text) continue;
    const fields = segment(text);
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    if (last) {
      const name = map.sources[last[1]];
      out.set(name, (out.get(name) ?? 0) + column - last[0]);
    }
    last = [column, source];
  }
  return out;
}

/** A source's package (node_modules) or its folder of the app. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.split('/');
  return app.slice(0, Math.min(3, app.length - 1)).join('/') || source;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function main(): void {
  const dir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist-android'));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir);
  const bytecode = readFileSync(
    path.join(
      jsDir,
      files.find((f) => f.endsWith('.hbc'))!,
    ),
  );
  const mapFile = files.find((f) => f.endsWith('.hbc.map'));
  if (!mapFile) throw new Error('no source map: export with npm run android:bundle');
  const map = JSON.parse(readFileSync(path.join(jsDir, mapFile), 'utf8')) as {
    mappings: string;
    sources: string[];
  };
  const bySource = bytecodeBySource({
    ...map,
    // Each source is named from the project's folder, with a leading slash.
    sources: map.sources.map((source) => source.replace(/^\//, '')),
  });
  const mapped = [...bySource.values()].reduce((a, b) => a + b, 0);
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + bytes);
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(
    `Bytecode ${kb(bytecode.length)} (gzip ${kb(gzipSync(bytecode, { level: 9 }).length)}); ` +
      `${kb(mapped)} of instructions map to ${bySource.size} sources.\n`,
  );
  console.log('| Package or folder | Bytecode |\n|---|---|');
  for (const [name, bytes] of top(byPackage, 15)) console.log(`| ${name} | ${kb(bytes)} |`);
  console.log('\n| Module | Bytecode |\n|---|---|');
  for (const [name, bytes] of top(bySource, 12)) {
    console.log(`| ${name.replace(/^node_modules\//, '')} | ${kb(bytes)} |`);
  }

  // The assets: each font by the hash of its cut copy (the export names assets by content hash).
  const byHash = new Map<string, string>();
  for (const [original, cut] of ensureSubsets()) {
    byHash.set(createHash('md5').update(readFileSync(cut)).digest('hex'), original);
  }
  const meta = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const families = new Map<
    string,
    { weights: string[]; files: number; raw: number; gzip: number }
  >();
  for (const asset of meta.fileMetadata.android.assets) {
    const bytes = readFileSync(path.join(dir, asset.path));
    const original = byHash.get(path.basename(asset.path));
    const family = original
      ? (/@expo-google-fonts\/([^/]+)/.exec(original)?.[1] ?? 'icon font')
      : `other (${asset.ext})`;
    const weight = original ? (/\/(\d{3})[A-Za-z]+\//.exec(original)?.[1] ?? '') : '';
    const row = families.get(family) ?? { weights: [], files: 0, raw: 0, gzip: 0 };
    if (weight) row.weights.push(weight);
    row.files += 1;
    row.raw += bytes.length;
    row.gzip += gzipSync(bytes, { level: 9 }).length;
    families.set(family, row);
  }
  console.log('\n| Assets | Weights | Files | Raw | gzip |\n|---|---|---|---|---|');
  for (const [family, row] of [...families].sort((a, b) => b[1].gzip - a[1].gzip)) {
    const weights = row.weights.sort().join(' ');
    console.log(`| ${family} | ${weights} | ${row.files} | ${kb(row.raw)} | ${kb(row.gzip)} |`);
  }
}

if (require.main === module) main();

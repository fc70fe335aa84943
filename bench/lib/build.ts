// Builds the app's web bundle and the blank Expo template's, each once per run, and for the
// Android payload figure both Android exports (Hermes bytecode and the assets it references).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..', '..');
export const TEMPLATE = 'expo-template-blank-typescript@56.0.35';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/**
 * `expo export` for a platform. The Android export writes its source map, as the release build
 * does: React Native's Gradle plugin compiles the bytecode with `-O -output-source-map`, which
 * moves the debug information (a quarter of the bytecode) into the map, and the map is not
 * shipped. Without it the bytecode would carry that information, which no phone gets.
 */
function exportFor(platform: 'web' | 'android', cwd: string, outDir: string): void {
  const maps = platform === 'android' ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...maps], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * The app's web build in dist-bench/ (ignored by git), as a school hosts it: with its manifest and
 * service worker (scripts/webBuild.ts). BENCH_SKIP_BUILD=1 reuses it.
 */
export function buildApp(): string {
  const out = path.join(ROOT, 'dist-bench');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(out, 'index.html'))) return out;
  execFileSync('npx', ['tsx', path.join('scripts', 'webBuild.ts'), '--out', out], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

/** The app's Android export in dist-bench-android/ (ignored by git). BENCH_SKIP_BUILD=1 reuses it. */
export function buildAppAndroid(): string {
  const out = path.join(ROOT, 'dist-bench-android');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(out, 'metadata.json')))
    return out;
  exportFor('android', ROOT, out);
  return out;
}

/**
 * The blank TypeScript template of the same SDK, unpacked from the registry into a temporary
 * folder and built with this project's node_modules (same expo, react and react-native): for the
 * web into `dir`, and for Android into `androidDir` when asked.
 */
export function buildBlank(platforms: { web: boolean; android: boolean }): {
  dir: string;
  androidDir: string;
  remove: () => void;
} {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-blank-'));
  execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: work,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const tarball = readdirSync(work).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${TEMPLATE} gave no tarball`);
  execFileSync('tar', ['xzf', tarball], { cwd: work });
  const project = path.join(work, 'package');
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const out = path.join(work, 'dist');
  const androidOut = path.join(work, 'dist-android');
  if (platforms.web) exportFor('web', project, out);
  if (platforms.android) exportFor('android', project, androidOut);
  return {
    dir: out,
    androidDir: androidOut,
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
}

export interface Payload {
  bytecode: { raw: number; gzip: number };
  assets: { files: number; raw: number; gzip: number };
}

/**
 * What an Android export ships, from its metadata.json: the Hermes bundle and every asset it
 * references, each file gzipped on its own (as a package stores them), in bytes.
 */
export function androidPayload(exportDir: string): Payload {
  const meta = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string }[] } };
  };
  const { bundle, assets } = meta.fileMetadata.android;
  const sizes = (file: string) => {
    const bytes = readFileSync(path.join(exportDir, file));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const out: Payload = { bytecode: sizes(bundle), assets: { files: 0, raw: 0, gzip: 0 } };
  for (const file of new Set(assets.map((a) => a.path))) {
    const { raw, gzip } = sizes(file);
    out.assets.files += 1;
    out.assets.raw += raw;
    out.assets.gzip += gzip;
  }
  return out;
}

/** Scripts that index.html loads at start, and their gzip size in bytes. */
export function initialScripts(webDir: string): { files: string[]; gzip: number; raw: number } {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let gzip = 0;
  let raw = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(webDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, gzip, raw };
}

/** Every script of the build (initial and loaded on demand), gzip bytes. */
export function allScripts(webDir: string): number {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return 0;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

// Builds the Android bundle as a phone gets it (`expo export --platform android`: Hermes
// bytecode and assets, into dist-android/) and checks it: the export must succeed, and no
// web-only module may be in it (react-dom, react-native-web, a *.web.* file), which would mean
// a platform split that resolves the wrong way on the phone. Nor may it take in a whole package
// index that the release build's imports avoid (Paper's, the drawing package's), or more than one
// copy of a colour package: either means a module the app never uses is shipped. The modules are
// read from the bytecode's source map.
// Usage: tsx scripts/android-bundle-check.ts     (exits non-zero when something is wrong)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
export const OUT = join(ROOT, 'dist-android');
const JS_DIR = join(OUT, '_expo', 'static', 'js', 'android');

const WEB_ONLY = [
  /\/node_modules\/react-dom\//,
  /\/node_modules\/react-native-web\//,
  /\.web\.[cm]?[jt]sx?$/,
];

/** The sources of a bundle that only the web build may contain. */
export function webOnlySources(sources: readonly string[]): string[] {
  return sources.filter((source) => WEB_ONLY.some((pattern) => pattern.test(source)));
}

/** Package indexes the release build's imports go around (web/deepImports.js). */
const WHOLE_INDEXES = [
  /\/node_modules\/react-native-paper\/(src\/index\.tsx|lib\/module\/index\.js)$/,
  /\/node_modules\/react-native-svg\/src\/(index|ReactNativeSVG)\.ts$/,
];
/** Packages the app ships one copy of (package.json's overrides). */
const SINGLE_COPY = ['color', 'color-convert', 'color-string', 'color-name'];

/** The sources that ship modules the app does not use: whole indexes and second copies. */
export function unusedWeight(sources: readonly string[]): string[] {
  const out = sources.filter((source) => WHOLE_INDEXES.some((pattern) => pattern.test(source)));
  for (const name of SINGLE_COPY) {
    const own = new RegExp(`/node_modules/((?:@[^/]+/)?[^/]+/node_modules/)*${name}/`);
    const copies = new Set(
      sources.map((source) => own.exec(source)?.[0]).filter((copy) => copy !== undefined),
    );
    if (copies.size > 1) out.push(...[...copies].sort());
  }
  return out;
}

function fail(message: string, detail = ''): void {
  if (detail) console.error(detail);
  console.error(`android bundle check: ${message}`);
  process.exitCode = 1;
}

function main(): void {
  rmSync(OUT, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', OUT, '--source-maps'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (run.status !== 0) return fail('expo export failed', `${run.stdout}\n${run.stderr}`);
  const files = existsSync(JS_DIR) ? readdirSync(JS_DIR) : [];
  const bytecode = files.find((name) => name.endsWith('.hbc'));
  const map = files.find((name) => name.endsWith('.hbc.map'));
  if (!bytecode || !map) return fail('the export holds no Hermes bytecode with its source map');
  const { sources } = JSON.parse(readFileSync(join(JS_DIR, map), 'utf8')) as { sources: string[] };
  const webOnly = webOnlySources(sources);
  if (webOnly.length > 0) {
    return fail(`${webOnly.length} web-only module(s) in the bundle`, webOnly.join('\n'));
  }
  const unused = unusedWeight(sources);
  if (unused.length > 0) {
    return fail(
      `${unused.length} unused index(es) or second copies in the bundle`,
      unused.join('\n'),
    );
  }
  const mb = (statSync(join(JS_DIR, bytecode)).size / 1_048_576).toFixed(2);
  console.log(`android bundle check: ok (${sources.length} modules, ${mb} MB of bytecode)`);
}

if (require.main === module) main();

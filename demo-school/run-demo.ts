// npm run demo [-- --port 8790] [--host 127.0.0.1] [--faults] [--today YYYY-MM-DD] [--skip-build]
//
// Builds the web app with the demo school's address built in and serves both from one
// address, so the browser needs no cross-origin set-up.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { banner } from './src/banner';
import { startDemoSchool } from './src/index';
import { parseArgs } from './src/main';
import { runQuietly } from './src/quietRun';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'dist-demo');

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * Builds the web app. The exporter lists every file it writes (a hundred fonts and icons), which
 * would bury the address and the accounts: its output is shown only when the build fails.
 */
function build(schoolJson: string): Promise<void> {
  return runQuietly('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', SCHOOL_JSON: schoolJson },
  });
}

async function run(): Promise<void> {
  const argv = process.argv.slice(2);
  const skipBuild = argv.includes('--skip-build');
  const options = parseArgs(argv.filter((a) => a !== '--skip-build'));
  if (!(await portIsFree(options.port, options.host))) {
    throw new Error(`port ${options.port} is in use; choose another with --port`);
  }
  const shown = options.host === '0.0.0.0' ? '127.0.0.1' : options.host;
  const url = `http://${shown}:${options.port}`;

  if (!skipBuild) {
    const dir = mkdtempSync(path.join(tmpdir(), 'school-demo-'));
    const schoolJson = path.join(dir, 'school.json');
    writeFileSync(schoolJson, `${JSON.stringify({ url })}\n`);
    console.log(`Building the web app for ${url} (about a minute) …`);
    const started = Date.now();
    try {
      await build(schoolJson);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  } else if (!existsSync(path.join(OUT_DIR, 'index.html'))) {
    throw new Error('dist-demo has no build yet; run without --skip-build first');
  }

  const school = await startDemoSchool({ ...options, webDir: OUT_DIR });
  console.log(
    banner(school.url, {
      faults: options.faults,
      webDir: OUT_DIR,
      size: options.size,
      today: school.today(),
      todayChosen: options.today !== undefined,
    }),
  );
  console.log('Stop with Ctrl+C.');
  const stop = () => {
    void school.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});

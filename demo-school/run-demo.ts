// npm run demo [-- --port 8790] [--host 127.0.0.1] [--faults] [--today YYYY-MM-DD] [--skip-build]
//
// Builds the web app with the demo school's address built in and serves both from one
// address, the app under /app/ as a school hosts it, so the browser needs no cross-origin set-up.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { buildWeb, parseArgs as webBuildArgs, withSchoolLook } from '../scripts/webBuild';

import { banner } from './src/banner';
import { startDemoSchool } from './src/index';
import { parseArgs } from './src/main';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'dist-demo');
/** Where the demo serves the web app, as a school's own site would. */
const WEB_BASE = '/app';

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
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

  if (skipBuild && !existsSync(path.join(OUT_DIR, 'index.html'))) {
    throw new Error('dist-demo has no build yet; run without --skip-build first');
  }
  // The school answers first: the build takes its name and colour from its profile, and the
  // folder is served as it is when a page asks (after the build).
  const school = await startDemoSchool({ ...options, webDir: OUT_DIR, webBase: WEB_BASE });
  if (!skipBuild) {
    console.log(`Building the web app for ${url} (10 to 30 s) …`);
    const started = Date.now();
    const args = webBuildArgs(['--out', OUT_DIR, '--school', url, '--base', WEB_BASE]);
    await buildWeb({ ...(await withSchoolLook(args)), quiet: true });
    console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  }
  const app = `${school.url}${WEB_BASE}/`;
  console.log(
    banner(school.url, {
      faults: options.faults,
      webUrl: app,
      size: options.size,
      today: school.today(),
      todayChosen: options.today !== undefined,
    }),
  );
  console.log(`Open ${app} in a browser. Stop with Ctrl+C.`);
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

// npm run bench: builds the web app and the blank Expo template, starts the large demo school,
// drives both in Chromium with the CPU slowed 4× and prints one line per figure; figure 7 builds
// both for Android and weighs what the phone downloads; figure 8 weighs the web build's fonts.
// BENCH_ONLY=1,3 runs some figures; BENCH_SKIP_BUILD=1 reuses dist-bench/ and dist-bench-android/.
import os from 'node:os';

import { startDemoSchool } from '../demo-school/src/index';

import { bundleFigures } from './figures/bundle';
import { startupFigures } from './figures/startup';
import { typingFigures } from './figures/typing';
import { editFigures } from './figures/editing';
import { tableFigures } from './figures/table';
import { memoryFigures } from './figures/memory';
import { androidPayloadFigures } from './figures/androidPayload';
import { keptFigures } from './figures/kept';
import { webFontFigures } from './figures/webFonts';
import { CPU_SLOWDOWN, JS_FLAGS, launch } from './lib/browser';
import { buildApp, buildAppAndroid, buildBlank, TEMPLATE } from './lib/build';
import { line, ratio, table, type Figure } from './lib/report';
import { serveDir } from './lib/serve';

const TODAY = '2026-05-18';

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map(Number);
  const wants = (n: number) => !only || only.includes(n);
  const started = Date.now();

  // Figures 1–6 need the web builds, the demo school and the browser; figure 7 only the exports.
  const web = [1, 2, 3, 4, 5, 6, 9].some(wants);
  const android = wants(7);
  const webFonts = wants(8);
  if (web || webFonts) console.log('Building the web app …');
  const appDir = web || webFonts ? buildApp() : '';
  if (android) console.log('Building the app for Android …');
  const appAndroidDir = android ? buildAppAndroid() : '';
  console.log(`Building the blank template (${TEMPLATE}) …`);
  const blank = buildBlank({ web: web || webFonts, android });
  const figures: Figure[] = [];
  const add = (list: Figure[]) => {
    for (const f of list) {
      figures.push(f);
      console.log(line(f));
    }
  };
  let version = '';
  try {
    if (web) {
      const school = await startDemoSchool({
        port: 0,
        size: 'large',
        today: TODAY,
        webDir: appDir,
        log: () => {},
      });
      const blankServer = await serveDir(blank.dir);
      const browser = await launch();
      version = browser.version();
      try {
        if (wants(1)) add(bundleFigures(appDir, blank.dir));
        if (wants(2)) add(await startupFigures(browser, school.url, blankServer.url));
        if (wants(3)) add(await typingFigures(browser, school.url));
        if (wants(4)) add(await editFigures(browser, school.url));
        if (wants(5)) add(await tableFigures(browser, school.url));
        if (wants(6)) add(await memoryFigures(school.url));
        if (wants(9)) add(await keptFigures(browser, school.url));
      } finally {
        await browser.close();
        await blankServer.close();
        await school.close();
      }
    }
    if (android) add(androidPayloadFigures(appAndroidDir, blank.androidDir));
    if (webFonts) add(webFontFigures(appDir, blank.dir));
  } finally {
    blank.remove();
  }
  const over = figures.filter((f) => ratio(f) > 1);
  console.log('');
  console.log(
    `${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Chromium ${version || '(not run)'}, CPU slowed ${CPU_SLOWDOWN}×, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  if (JS_FLAGS) console.log(`V8 flags ${JS_FLAGS}: a diagnostic run, not figures of record.`);
  if (CPU_SLOWDOWN !== 4)
    console.log(`CPU slowed ${CPU_SLOWDOWN}×: a diagnostic run, not figures of record.`);
  console.log(table(figures));
  console.log('');
  console.log(
    over.length === 0 ? 'Every bound met.' : `Bounds missed: ${over.map((f) => f.name).join('; ')}`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : String(err));
  process.exit(1);
});

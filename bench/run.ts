// npm run bench: builds the web app and the blank Expo template, starts the large demo school,
// drives both in Chromium with the CPU slowed 4× and prints one line per figure.
// BENCH_ONLY=1,3 runs some figures; BENCH_SKIP_BUILD=1 reuses dist-bench/.
import os from 'node:os';

import { startDemoSchool } from '../demo-school/src/index';

import { bundleFigures } from './figures/bundle';
import { startupFigures } from './figures/startup';
import { typingFigures } from './figures/typing';
import { editFigures } from './figures/editing';
import { tableFigures } from './figures/table';
import { memoryFigures } from './figures/memory';
import { CPU_SLOWDOWN, JS_FLAGS, launch } from './lib/browser';
import { buildApp, buildBlank, TEMPLATE } from './lib/build';
import { line, ratio, table, type Figure } from './lib/report';
import { serveDir } from './lib/serve';

const TODAY = '2026-05-18';

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map(Number);
  const wants = (n: number) => !only || only.includes(n);
  const started = Date.now();

  console.log('Building the web app …');
  const appDir = buildApp();
  console.log(`Building the blank template (${TEMPLATE}) …`);
  const blank = buildBlank();
  const school = await startDemoSchool({
    port: 0,
    size: 'large',
    today: TODAY,
    webDir: appDir,
    log: () => {},
  });
  const blankServer = await serveDir(blank.dir);
  const browser = await launch();
  const version = browser.version();
  const figures: Figure[] = [];
  const add = (list: Figure[]) => {
    for (const f of list) {
      figures.push(f);
      console.log(line(f));
    }
  };
  try {
    if (wants(1)) add(bundleFigures(appDir, blank.dir));
    if (wants(2)) add(await startupFigures(browser, school.url, blankServer.url));
    if (wants(3)) add(await typingFigures(browser, school.url));
    if (wants(4)) add(await editFigures(browser, school.url));
    if (wants(5)) add(await tableFigures(browser, school.url));
    if (wants(6)) add(await memoryFigures(school.url));
  } finally {
    await browser.close();
    await blankServer.close();
    await school.close();
    blank.remove();
  }
  const over = figures.filter((f) => ratio(f) > 1);
  console.log('');
  console.log(
    `${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Chromium ${version}, CPU slowed ${CPU_SLOWDOWN}×, ${((Date.now() - started) / 1000).toFixed(0)} s`,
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

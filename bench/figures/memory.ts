// Figure 6: every screen of each role visited 20 times; the JS heap after a forced collection
// at the end against its value after the first round, and the DOM nodes against their plateau.
// Runs at full CPU speed (the figure is about what stays, not about time), the roles side by side.
//
// The walk has a browser of its own whose V8 runs without a JIT (--jitless), as the Android
// build's engine runs the app's precompiled bytecode without one. With a JIT the optimising
// compilers keep compiling the app's functions as they grow hot over the rounds (about 2 MiB of
// machine code and its data by the 20th), which is the browser warming up, not memory the app
// holds. The figure is then the whole heap as V8 reports it; the note beside it gives the heap
// snapshot's objects without compiled code as well. BENCH_MEMORY_JS_FLAGS="" walks with the
// JIT, to see its share.
//
// A round walks every screen the role reaches, the way a user does: each tab, each page pushed
// from Home, More and the tabs (and the pages those open), the child picker; then it comes back
// to Home, the plateau screen, where each reading is taken once Home has drawn its data.
import type { Browser, Page } from '@playwright/test';

import { LARGE } from '../../demo-school/src/index';
import { addressRows, signIn, type AccountKey } from '../lib/app';
import { launch, openPage, resetTimings, type BenchPage } from '../lib/browser';
import { heapWithoutCode, takeSnapshot } from '../lib/heap';
import type { Figure } from '../lib/report';
import { back, front, roleWalks, type Stop } from '../../e2e/walk';

const ROUNDS = 20;
const WAIT = 30_000;
const MEMORY_JS_FLAGS = process.env.BENCH_MEMORY_JS_FLAGS ?? '--jitless';

const tap = (id: string) => (page: Page) => front(page, id).first().click({ timeout: WAIT });

/** Waits until the page in front has drawn its data: its element shows and no spinner turns. */
async function settle(page: Page, ready: string): Promise<void> {
  await front(page, ready).first().waitFor({ timeout: WAIT });
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid$="spinner"], [data-testid="logo-loader"]')].some(
        (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        },
      ),
    undefined,
    { polling: 'raf', timeout: WAIT },
  );
}

const walks = roleWalks(tap, { classId: LARGE.classId, paperId: LARGE.firstPaperId });

interface Role {
  name: string;
  key: AccountKey;
  walk: Stop[];
  /** The plateau screen: Home, reached by its tab, with its data drawn. */
  home: string;
}

const ROLES: Role[] = [
  { name: 'teacher', key: 'largeTeacher', walk: walks.teacher, home: 'home.page' },
  { name: 'parent', key: 'largeParent', walk: walks.family('parent'), home: 'home' },
  { name: 'student', key: 'largeStudent', walk: walks.family('student'), home: 'home' },
];

async function walk(page: Page, stops: Stop[], trail: string): Promise<void> {
  for (const stop of stops) {
    const name = `${trail} › ${stop.name}`;
    try {
      await stop.open(page);
      await settle(page, stop.ready);
      await walk(page, stop.then ?? [], name);
      if (stop.pushed) await back(page, WAIT);
      else if (stop.close) await stop.close(page);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('memory walk')) throw error;
      throw new Error(`memory walk stopped at ${name}: ${String(error)}`);
    }
  }
}

async function round(page: Page, role: Role): Promise<void> {
  await walk(page, role.walk, role.name);
  await tap('shell.tab.0')(page);
  await settle(page, role.home);
}

async function measure(p: BenchPage): Promise<{ heap: number; objects: number; nodes: number }> {
  await p.page.waitForTimeout(500);
  // The event and long-task entries the bench itself collects in the page are not the app's.
  await resetTimings(p.page);
  for (let i = 0; i < 3; i += 1) await p.cdp.send('HeapProfiler.collectGarbage');
  const heap = (await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await p.cdp.send('Memory.getDOMCounters')) as { nodes: number };
  const objects = heapWithoutCode(await takeSnapshot(p.cdp));
  return { heap: heap.usedSize, objects, nodes: dom.nodes };
}

const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

async function soak(browser: Browser, url: string, role: Role): Promise<Figure[]> {
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  try {
    await p.page.goto(url);
    await signIn(p.page, role.key);
    await settle(p.page, role.home);
    await round(p.page, role);
    const first = await measure(p);
    for (let i = 1; i < ROUNDS; i += 1) await round(p.page, role);
    const last = await measure(p);
    return [
      {
        name: `6 heap after ${ROUNDS} rounds (${role.name})`,
        value: last.heap / first.heap,
        bound: 1.1,
        boundNote: '× first round',
        unit: 'x',
        note: `${mib(first.heap)} → ${mib(last.heap)} MiB${MEMORY_JS_FLAGS ? ` (${MEMORY_JS_FLAGS})` : ' (with the JIT)'}; objects without compiled code ${mib(first.objects)} → ${mib(last.objects)} MiB (${(last.objects / first.objects).toFixed(3)} ×)`,
      },
      {
        name: `6 DOM nodes after ${ROUNDS} rounds (${role.name})`,
        value: last.nodes / first.nodes,
        bound: 1.05,
        boundNote: '× first round',
        unit: 'x',
        note: `${first.nodes} → ${last.nodes} nodes`,
      },
    ];
  } finally {
    await p.close();
  }
}

export async function memoryFigures(url: string): Promise<Figure[]> {
  const browser = await launch(MEMORY_JS_FLAGS);
  try {
    const results = await Promise.all(ROLES.map((role) => soak(browser, url, role)));
    return results.flat();
  } finally {
    await browser.close();
  }
}

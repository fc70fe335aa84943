// Figure 6: every screen of each role visited 20 times; the JS heap after a forced collection
// at the end against its value after the first round, and the DOM nodes against their plateau.
// Runs at full CPU speed (the figure is about what stays, not about time), the roles side by side.
import type { Browser, Page } from '@playwright/test';

import { LARGE } from '../../demo-school/src/index';
import { addressRows, byId, goBack, openTab, signIn, type AccountKey } from '../lib/app';
import { openPage, resetTimings, type BenchPage } from '../lib/browser';
import { openChildPicker, openMarksSheet, openRegister, openRoster } from '../lib/places';
import type { Figure } from '../lib/report';

const ROUNDS = 20;

interface Role {
  name: string;
  key: AccountKey;
  tabs: number;
  pages: ((page: Page) => Promise<void>)[];
}

/** Closes the picker by choosing the child already chosen. */
async function closePicker(page: Page): Promise<void> {
  await byId(page, `childPicker.child.${LARGE.firstPupilId}`).click();
  await byId(page, 'childPicker').waitFor({ state: 'hidden', timeout: 10_000 });
}

const ROLES: Role[] = [
  {
    name: 'teacher',
    key: 'largeTeacher',
    tabs: 5,
    pages: [
      async (page) => {
        await openRegister(page);
        await goBack(page);
      },
      async (page) => {
        await openMarksSheet(page);
        await goBack(page);
        await goBack(page);
      },
      async (page) => {
        await openRoster(page);
        await goBack(page);
      },
    ],
  },
  {
    name: 'parent',
    key: 'largeParent',
    tabs: 5,
    pages: [
      async (page) => {
        await openTab(page, 0);
        await openChildPicker(page);
        await closePicker(page);
      },
    ],
  },
  { name: 'student', key: 'largeStudent', tabs: 5, pages: [] },
];

async function measure(p: BenchPage): Promise<{ heap: number; nodes: number }> {
  await p.page.waitForTimeout(500);
  // The event and long-task entries the bench itself collects in the page are not the app's.
  await resetTimings(p.page);
  for (let i = 0; i < 3; i += 1) await p.cdp.send('HeapProfiler.collectGarbage');
  const heap = (await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await p.cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return { heap: heap.usedSize, nodes: dom.nodes };
}

async function round(page: Page, role: Role): Promise<void> {
  for (let tab = 0; tab < role.tabs; tab += 1) {
    await openTab(page, tab);
    await page.waitForTimeout(200);
  }
  for (const visit of role.pages) await visit(page);
  await openTab(page, 0);
  await page.waitForTimeout(300);
}

async function soak(browser: Browser, url: string, role: Role): Promise<Figure[]> {
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  try {
    await p.page.goto(url);
    await signIn(p.page, role.key);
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
        note: `${(first.heap / 2 ** 20).toFixed(1)} → ${(last.heap / 2 ** 20).toFixed(1)} MiB`,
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

export async function memoryFigures(browser: Browser, url: string): Promise<Figure[]> {
  const results = await Promise.all(ROLES.map((role) => soak(browser, url, role)));
  return results.flat();
}

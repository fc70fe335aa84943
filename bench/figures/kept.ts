// Figure 9: pages read again without a network. The parent of three children (Ayaan 2001,
// Abdirahman 2002, Ifrah 2003) opens pages online, then the browser's offline switch cuts the
// network and the same pages open from the replies the tab kept.
//  - tap → content of a kept page with the network cut, at 4× CPU: the timetable (pushed from
//    Home) and the Results tab, five taps each, the worst of them;
//  - the JS heap after opening 30 kept pages offline (ten pages for each child) against the heap
//    after opening the same 30 online, both after a forced collection (the kept replies are held
//    in memory in both: the figure is what drawing from them costs on top of that).
import type { Browser, Page } from '@playwright/test';

import { addressRows, byId, goBack, openTab, signIn } from '../lib/app';
import { CPU_SLOWDOWN, openPage, setSlowdown, timeWhen, type BenchPage } from '../lib/browser';
import type { Figure } from '../lib/report';

const TRIES = 5;
const WAIT = 60_000;
const CHILDREN = [2001, 2002, 2003];

/** A predicate: some element with the test id is on screen (pages behind stay in the document). */
const shown = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; })`;

/** Waits until the element shows and no spinner turns. */
async function settle(page: Page, ready: string): Promise<void> {
  await timeWhen(
    page,
    `${shown(ready)} && ![...document.querySelectorAll('[data-testid$="spinner"]')].some((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; })`,
    WAIT,
  );
}

/** Milliseconds from the tap on `tapId` to the kept content `ready` on screen. */
async function tapToContent(page: Page, tapId: string, ready: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __tapWatch?: boolean };
    w.__tapAt = 0;
    if (w.__tapWatch) return;
    w.__tapWatch = true;
    addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true });
  });
  await byId(page, tapId).click({ timeout: WAIT });
  const drawn = await timeWhen(page, shown(ready), WAIT);
  const tapped = (await page.evaluate(
    () => (window as unknown as { __tapAt: number }).__tapAt,
  )) as number;
  return drawn - tapped;
}

async function tapFigure(browser: Browser, url: string): Promise<Figure> {
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  try {
    await p.page.goto(url);
    await signIn(p.page, 'parent');
    await settle(p.page, 'home');
    // Online once: the replies the tab keeps.
    await byId(p.page, 'home.quick.timetable').click({ timeout: WAIT });
    await settle(p.page, 'timetable.lesson.0');
    await goBack(p.page);
    await openTab(p.page, 1);
    await settle(p.page, 'results.position');
    await openTab(p.page, 0);
    await settle(p.page, 'home');

    // The same taps online, for comparison: what the page itself takes to draw.
    await setSlowdown(p, CPU_SLOWDOWN);
    const online: number[] = [];
    for (let i = 0; i < TRIES; i += 1) {
      online.push(await tapToContent(p.page, 'home.quick.timetable', 'timetable.lesson.0'));
      await settle(p.page, 'timetable.lesson.0');
      await goBack(p.page);
      await settle(p.page, 'home');
    }

    await p.context.setOffline(true);
    const timetable: number[] = [];
    const results: number[] = [];
    for (let i = 0; i < TRIES; i += 1) {
      timetable.push(await tapToContent(p.page, 'home.quick.timetable', 'timetable.lesson.0'));
      await settle(p.page, 'loader.offline');
      await goBack(p.page);
      results.push(await tapToContent(p.page, 'shell.tab.1', 'results.position'));
      await settle(p.page, 'loader.offline');
      await openTab(p.page, 0);
      await settle(p.page, 'home');
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    return {
      name: '9 kept page drawn offline, tap → content',
      value: Math.max(...timetable, ...results),
      bound: 300,
      unit: 'ms',
      note: `timetable ${list(timetable)} ms; results ${list(results)} ms; the timetable online ${list(online)} ms`,
    };
  } finally {
    await p.close();
  }
}

/** The ten kept pages of the current child, each opened and left as a user does. */
async function tenPages(page: Page): Promise<void> {
  await openTab(page, 0);
  await settle(page, 'home');
  for (const [tap, ready] of [
    ['home.quick.today', 'day'],
    ['home.quick.timetable', 'timetable'],
    ['home.quick.homework', 'homework'],
    ['home.quick.calendar', 'calendar'],
    ['home.announcements.action', 'announcements'],
  ]) {
    await byId(page, tap).click({ timeout: WAIT });
    await settle(page, ready);
    await goBack(page);
    await settle(page, 'home');
  }
  await openTab(page, 1);
  await settle(page, 'results');
  await openTab(page, 2);
  await settle(page, 'attendance');
  await byId(page, 'attendance.daily').click({ timeout: WAIT });
  await settle(page, 'daily');
  await goBack(page);
  await openTab(page, 3);
  await settle(page, 'fees');
  await openTab(page, 0);
  await settle(page, 'home');
}

async function chooseChild(page: Page, id: number): Promise<void> {
  await byId(page, 'home.switch').click({ timeout: WAIT });
  await byId(page, `childPicker.child.${id}`).click({ timeout: WAIT });
  await page.locator('[data-testid="childPicker"]').waitFor({ state: 'detached', timeout: WAIT });
  await settle(page, 'home');
}

async function thirtyPages(page: Page): Promise<void> {
  for (const id of CHILDREN) {
    await chooseChild(page, id);
    await tenPages(page);
  }
  await chooseChild(page, CHILDREN[0]);
}

async function heap(p: BenchPage): Promise<number> {
  await p.page.waitForTimeout(500);
  for (let i = 0; i < 3; i += 1) await p.cdp.send('HeapProfiler.collectGarbage');
  const used = (await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return used.usedSize;
}

const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);

async function heapFigure(browser: Browser, url: string): Promise<Figure> {
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  try {
    await p.page.goto(url);
    await signIn(p.page, 'parent');
    await settle(p.page, 'home');
    await thirtyPages(p.page);
    const online = await heap(p);
    await p.context.setOffline(true);
    await thirtyPages(p.page);
    const offline = await heap(p);
    return {
      name: '9 heap after 30 kept pages offline',
      value: offline / online,
      bound: 1.1,
      boundNote: '× the same 30 online',
      unit: 'x',
      note: `${mib(online)} → ${mib(offline)} MiB`,
    };
  } finally {
    await p.close();
  }
}

export async function keptFigures(browser: Browser, url: string): Promise<Figure[]> {
  return [await tapFigure(browser, url), await heapFigure(browser, url)];
}

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** What one hostile answer cost the page, as the browser's own tools report it. */
export interface Cost {
  /** The longest task that held the page's thread, in ms (0 when none passed 50 ms). */
  longestTaskMs: number;
  /** The JavaScript heap in use right after, in MB. */
  heapMb: number;
  /** The same after the collector has run, in MB. */
  heapAfterGcMb: number;
}

/** The bounds a hostile answer must stay within. */
export const BOUNDS = { longestTaskMs: 1000, heapMb: 300 };

declare global {
  interface Window {
    __e2eLongTasks?: number[];
  }
}

/** Records every long task of the page from its start (Long Tasks API). */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__e2eLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__e2eLongTasks?.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Forgets the long tasks so far: the next reading covers only what comes after. */
export async function startCounting(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__e2eLongTasks = [];
  });
}

const MB = 1024 * 1024;

/** Reads the longest task since `startCounting` and the heap, and prints them on one line. */
export async function costOf(page: Page, what: string): Promise<Cost> {
  // One more frame, so a task still running is over and reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
  const longestTaskMs = await page.evaluate(() => Math.max(0, ...(window.__e2eLongTasks ?? [])));
  const cdp = await page.context().newCDPSession(page);
  const heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / MB;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGcMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / MB;
  await cdp.detach();
  const cost = {
    longestTaskMs: Math.round(longestTaskMs),
    heapMb: Math.round(heapMb * 10) / 10,
    heapAfterGcMb: Math.round(heapAfterGcMb * 10) / 10,
  };
  process.stdout.write(
    `hostile: ${what}: longest main-thread task ${cost.longestTaskMs === 0 ? 'under 50' : cost.longestTaskMs} ms, heap ${cost.heapMb} MB (${cost.heapAfterGcMb} MB after collection)\n`,
  );
  return cost;
}

/** The page's thread was never held a second, and the heap stayed small. */
export function expectWithinBounds(cost: Cost): void {
  expect(cost.longestTaskMs).toBeLessThan(BOUNDS.longestTaskMs);
  expect(cost.heapMb).toBeLessThan(BOUNDS.heapMb);
}

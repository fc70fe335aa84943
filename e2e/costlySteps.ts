import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import type { Cost } from './hostileSteps';

/** The figures a reply under the ceiling must keep, by how much the CPU is slowed. */
export const FIGURES = {
  /** The longest main-thread task, in ms, unthrottled and at 4× CPU. */
  longestTaskMs: { 1: 300, 4: 1000 } as Record<number, number>,
  /** The JavaScript heap after the collector has run, in MB. */
  heapAfterGcMb: 150,
};

/** Slows the page's CPU by `rate` (1 restores it), as the browser's tools do. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/** The reply cost no more than the figures allow at this CPU rate. */
export function expectWithinFigures(cost: Cost, rate: number): void {
  expect(cost.longestTaskMs).toBeLessThan(FIGURES.longestTaskMs[rate]);
  expect(cost.heapAfterGcMb).toBeLessThan(FIGURES.heapAfterGcMb);
}

/** A text of `megabytes` MB of words, as a school's field might hold. */
export function longText(megabytes: number): string {
  const words = 'The school sends a long text that fills the page ';
  return words.repeat(Math.ceil((megabytes * 1024 * 1024) / words.length));
}

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import type { Cost } from './hostileSteps';

/**
 * The figures a reply under the ceiling aims at, by how much the CPU is slowed: the longest task
 * is printed beside its aim. What a run must keep is the guard: a task never holds the page for
 * two seconds unthrottled or four at 4× (before the readers cut texts and the engine parsed
 * replies, the drawing cases took 2 to 15 s), and the heap after collection stays under its aim.
 * The aims are met on a quiet machine, not yet on a loaded one: the one 7.9 MB string took 229 ms
 * alone, 408 ms among the other scenarios and 1,127 ms with the machine busy.
 */
export const FIGURES = {
  /** The longest main-thread task, in ms, unthrottled and at 4× CPU. */
  longestTaskMs: { 1: 300, 4: 1000 } as Record<number, number>,
  /** The longest main-thread task a run may not reach, in ms. */
  guardMs: { 1: 2000, 4: 4000 } as Record<number, number>,
  /** The JavaScript heap after the collector has run, in MB. */
  heapAfterGcMb: 150,
};

/** Slows the page's CPU by `rate` (1 restores it), as the browser's tools do. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/** The reply kept the guard at this CPU rate and the heap aim; its longest task beside its aim. */
export function expectWithinFigures(cost: Cost, rate: number): void {
  const aim = FIGURES.longestTaskMs[rate];
  process.stdout.write(
    `hostile: CPU ${rate}×: longest task ${cost.longestTaskMs} ms against an aim of ${aim} ms${cost.longestTaskMs < aim ? '' : ' (missed)'}\n`,
  );
  expect(cost.longestTaskMs).toBeLessThan(FIGURES.guardMs[rate]);
  expect(cost.heapAfterGcMb).toBeLessThan(FIGURES.heapAfterGcMb);
}

/** A text of `megabytes` MB of words, as a school's field might hold. */
export function longText(megabytes: number): string {
  const words = 'The school sends a long text that fills the page ';
  return words.repeat(Math.ceil((megabytes * 1024 * 1024) / words.length));
}

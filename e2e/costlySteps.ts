import type { CDPSession, Locator, Page } from '@playwright/test';

import { backArrow, front } from './faultSteps';
import { expect } from './fixtures';
import type { Cost } from './hostileSteps';

/**
 * The figures a reply under the ceiling aims at, by how much the CPU is slowed: the longest task
 * is printed beside its aim. What a run must keep is the guard: a task never holds the page for
 * two seconds unthrottled or four at 4× (before the readers cut texts and the engine parsed
 * replies, the drawing cases took 2 to 15 s), and the heap after collection stays under its aim.
 * The aims are met on a quiet machine: the worst case took 113 ms unthrottled and 601 ms at 4× (the
 * one 7.9 MB string, its time spent joining, decoding and parsing the bytes and collecting them
 * after). A machine whose cores are loaded twice over can take several times as long, which is why
 * a run asserts the guard and prints the aim.
 */
export const FIGURES = {
  /** The longest main-thread task, in ms, unthrottled and at 4× CPU. */
  longestTaskMs: { 1: 300, 4: 1000 } as Record<number, number>,
  /** The longest main-thread task a run may not reach, in ms. */
  guardMs: { 1: 2000, 4: 4000 } as Record<number, number>,
  /** The JavaScript heap after the collector has run, in MB. */
  heapAfterGcMb: 150,
};

const throttles = new WeakMap<Page, CDPSession>();

/**
 * Slows the page's CPU by `rate` (1 restores it), as the browser's tools do. The slowdown lasts
 * only while the session that set it is open: detaching it puts the page back at full speed.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  let cdp = throttles.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    throttles.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (rate === 1) {
    throttles.delete(page);
    await cdp.detach();
  }
}

/** The milliseconds a fixed busy loop takes on the page: how fast its CPU runs now. */
export async function busyLoopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 2e7; i += 1) sum += i % 7;
    return sum >= 0 ? performance.now() - start : 0;
  });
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

/** The accounts of the costly scenarios: a pupil and a teacher have a field whose text the app keeps. */
export type CostlyAccount = 'student' | 'teacher' | 'parent';

/** A field whose typed text the app keeps as a draft, and the way to it from the shell. */
/** A field whose typed text the app keeps: its list's More row, and the button that opens it. */
interface KeptField {
  row: string;
  start: string;
  /** The test id of the field. */
  field: string;
}

const KEPT_FIELDS: Partial<Record<CostlyAccount, KeptField>> = {
  // A pupil's leave request, kept until it is sent.
  student: { row: 'LeavePage', start: 'leave.new', field: 'leave.reason' },
  // A teacher's homework, kept until it is set.
  teacher: { row: 'TeacherHomework', start: 'homework.set', field: 'homework.instructions' },
};

/** Opens the field's page from the shell. */
async function openKeptField(page: Page, kept: KeptField): Promise<void> {
  await front(page, 'shell.tab.4').click();
  await front(page, `more.row.${kept.row}`).click();
  await front(page, kept.start).click();
}

/** The text the user types before the costly reply, with characters a careless store mangles. */
export const TYPED = 'Back on Thursday — “the clinic” at 10:30 & 11\\12, ص ١٢';

/** Goes back, page by page, to the shell's tabs (a page on its way out may still show its arrow). */
async function backToShell(page: Page): Promise<void> {
  await expect(async () => {
    const back = backArrow(page).first();
    if ((await back.count()) > 0) await back.click({ timeout: 2000 });
    await expect(backArrow(page)).toHaveCount(0, { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  await expect(front(page, 'shell.tab.4')).toBeVisible();
}

/**
 * Before a costly reply: the user types into the account's kept field and leaves its page, so
 * that only the app's draft holds the text. An account without such a field types nothing.
 */
export async function typeBeforeCostly(page: Page, account: CostlyAccount): Promise<void> {
  const kept = KEPT_FIELDS[account];
  if (!kept) return;
  await openKeptField(page, kept);
  await front(page, kept.field).fill(TYPED);
  await backToShell(page);
}

/**
 * After the costly reply was drawn: the user goes back to the kept field and finds the text
 * whole, then types on and sees each character. An account without a kept field (a parent:
 * nothing a parent types is kept) types into the password page's field instead, which shows
 * that the page still takes typing.
 */
export async function expectTypingWhole(page: Page, account: CostlyAccount): Promise<void> {
  await backToShell(page);
  const kept = KEPT_FIELDS[account];
  let field: Locator;
  let before = '';
  if (kept) {
    await openKeptField(page, kept);
    await expect(front(page, 'draft')).toContainText('Restored what you typed on');
    field = front(page, kept.field);
    await expect(field).toHaveValue(TYPED);
    before = TYPED;
  } else {
    await front(page, 'shell.tab.4').click();
    await front(page, 'more.profile').click();
    await front(page, 'profile.password').click();
    field = front(page, 'password.current');
  }
  await field.click();
  await field.press('End');
  await field.pressSequentially(' ok');
  await expect(field).toHaveValue(`${before} ok`);
}

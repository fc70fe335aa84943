// Figure 3: keystroke to next paint in the search boxes of the long lists.
import type { Browser, Page } from '@playwright/test';

import { addressRows, signIn, type AccountKey } from '../lib/app';
import {
  CPU_SLOWDOWN,
  interactionDurations,
  openPage,
  resetTimings,
  setSlowdown,
} from '../lib/browser';
import { openChildPicker, openMarksSheet, openRegister, openRoster } from '../lib/places';
import { percentile, type Figure } from '../lib/report';

const WORD = 'maxamed';

async function typeInto(page: Page, testId: string): Promise<number[]> {
  const field = page
    .locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`)
    .first();
  await field.click();
  await page.waitForTimeout(500);
  await resetTimings(page);
  for (const ch of WORD) {
    await page.keyboard.press(ch);
    await page.waitForTimeout(250);
  }
  for (let i = 0; i < WORD.length; i += 1) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(250);
  }
  return interactionDurations(page, WORD.length * 2);
}

const CASES: { name: string; key: AccountKey; open: (p: Page) => Promise<void>; field: string }[] =
  [
    {
      name: 'register of 1,000',
      key: 'largeTeacher',
      open: openRegister,
      field: 'register.search',
    },
    { name: 'roster of 1,000', key: 'largeTeacher', open: openRoster, field: 'roster.search' },
    {
      name: 'marks sheet of 1,000',
      key: 'largeTeacher',
      open: openMarksSheet,
      field: 'marks.search',
    },
    {
      name: 'child picker of 30',
      key: 'largeParent',
      open: openChildPicker,
      field: 'childPicker.search',
    },
  ];

export async function typingFigures(browser: Browser, url: string): Promise<Figure[]> {
  const out: Figure[] = [];
  for (const c of CASES) {
    const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
    try {
      await p.page.goto(url);
      await signIn(p.page, c.key);
      await c.open(p.page);
      await setSlowdown(p, CPU_SLOWDOWN);
      const durations = await typeInto(p.page, c.field);
      out.push(
        {
          name: `3 typing, ${c.name}: p75`,
          value: percentile(durations, 75),
          bound: 50,
          unit: 'ms',
          note: `${durations.length} keystrokes`,
        },
        {
          name: `3 typing, ${c.name}: worst`,
          value: Math.max(...durations),
          bound: 100,
          unit: 'ms',
        },
      );
    } finally {
      await p.close();
    }
  }
  return out;
}

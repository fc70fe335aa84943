// Figure 4: marking one pupil in the register of 1,000 and typing one digit into a mark field of
// the marks sheet of 1,000; the rows whose DOM changed show what re-rendered.
import type { Browser, Page } from '@playwright/test';

import { LARGE } from '../../demo-school/src/index';
import { addressRows, byId, signIn } from '../lib/app';
import {
  CPU_SLOWDOWN,
  interactionDurations,
  openPage,
  resetTimings,
  setSlowdown,
} from '../lib/browser';
import { openMarksSheet, openRegister } from '../lib/places';
import type { Figure } from '../lib/report';

const TRIES = 5;

/** Starts counting the rows (`<prefix>.row.<id>`) whose DOM changes, and changes outside rows. */
async function watchRows(page: Page, prefix: string): Promise<void> {
  await page.evaluate((prefix) => {
    const seen = { rows: new Set<string>(), outside: 0 };
    (window as unknown as { __rows: typeof seen }).__rows = seen;
    const pattern = new RegExp(`^${prefix.replace('.', '\\.')}\\.row\\.\\d+$`);
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        let node: Node | null = r.target;
        let row = '';
        while (node && node !== document.body) {
          const id = node instanceof Element ? node.getAttribute('data-testid') : null;
          if (id && pattern.test(id)) {
            row = id;
            break;
          }
          node = node.parentNode;
        }
        if (row) seen.rows.add(row);
        else seen.outside += 1;
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    (window as unknown as { __rowsStop: () => void }).__rowsStop = () => observer.disconnect();
  }, prefix);
}

async function rowsChanged(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __rows: { rows: Set<string> }; __rowsStop: () => void };
    w.__rowsStop();
    return w.__rows.rows.size;
  });
}

export async function editFigures(browser: Browser, url: string): Promise<Figure[]> {
  const out: Figure[] = [];
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  try {
    await p.page.goto(url);
    await signIn(p.page, 'largeTeacher');

    await openRegister(p.page);
    await setSlowdown(p, CPU_SLOWDOWN);
    const taps: number[] = [];
    let rows = 0;
    for (let i = 0; i < TRIES; i += 1) {
      const id = LARGE.firstPupilId + 1 + i;
      await watchRows(p.page, 'register');
      await resetTimings(p.page);
      await byId(p.page, `register.row.${id}.mark.${i % 2 === 0 ? 'absent' : 'late'}`).click();
      taps.push(...(await interactionDurations(p.page, 1)));
      rows = Math.max(rows, await rowsChanged(p.page));
    }
    out.push(
      {
        name: '4 mark one pupil, register of 1,000: worst',
        value: Math.max(...taps),
        bound: 100,
        unit: 'ms',
        note: `taps ${taps.map((t) => t.toFixed(0)).join(', ')} ms`,
      },
      { name: '4 rows changed by one mark', value: rows, bound: 1, unit: 'rows' },
    );
    await setSlowdown(p, 1);
    await p.page.reload();
    await byId(p.page, 'shell').waitFor({ timeout: 60_000 });

    await openMarksSheet(p.page);
    await setSlowdown(p, CPU_SLOWDOWN);
    const keys: number[] = [];
    rows = 0;
    for (let i = 0; i < TRIES; i += 1) {
      const id = LARGE.firstPupilId + 1 + i;
      const field = p.page
        .locator(
          `input[data-testid="marks.row.${id}.field"], [data-testid="marks.row.${id}.field"] input`,
        )
        .first();
      await field.click();
      await field.press('Control+a');
      await p.page.waitForTimeout(300);
      await watchRows(p.page, 'marks');
      await resetTimings(p.page);
      await p.page.keyboard.press(String((i % 9) + 1));
      keys.push(...(await interactionDurations(p.page, 1)));
      rows = Math.max(rows, await rowsChanged(p.page));
    }
    out.push(
      {
        name: '4 one digit, marks sheet of 1,000: worst',
        value: Math.max(...keys),
        bound: 100,
        unit: 'ms',
        note: `digits ${keys.map((t) => t.toFixed(0)).join(', ')} ms`,
      },
      { name: '4 rows changed by one digit', value: rows, bound: 1, unit: 'rows' },
    );
  } finally {
    await p.close();
  }
  return out;
}

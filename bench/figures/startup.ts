// Figure 2: first start to the school address field ready for typing, against the blank
// template's first text; the same start once the service worker keeps the app, with the network
// cut (a figure without a bound); signed in, the root view's first frame to the Home tab's data.
import type { Browser } from '@playwright/test';

import { addressRows, signIn, type AccountKey } from '../lib/app';
import { CPU_SLOWDOWN, openPage, setSlowdown, timeWhen } from '../lib/browser';
import { median, type Figure } from '../lib/report';

const RUNS = 5;

async function firstStart(browser: Browser, url: string, ready: string): Promise<number> {
  const p = await openPage(browser);
  try {
    await p.page.goto(url, { waitUntil: 'commit' });
    return await timeWhen(p.page, ready);
  } finally {
    await p.close();
  }
}

/**
 * A start with the network cut, after one visit has left the app with its service worker: from
 * the reload to the address field ready, as the first start is timed.
 */
async function offlineStart(browser: Browser, url: string): Promise<number> {
  const p = await openPage(browser, { slowdown: 1 });
  try {
    await p.page.goto(url);
    await timeWhen(p.page, `navigator.serviceWorker.controller !== null && ${addressReady}`);
    // The worker's install keeps every file before it takes the page.
    await p.page.evaluate(() => navigator.serviceWorker.ready);
    await p.context.setOffline(true);
    await setSlowdown(p, CPU_SLOWDOWN);
    await p.page.reload({ waitUntil: 'commit' });
    return await timeWhen(p.page, addressReady);
  } finally {
    await p.close();
  }
}

const addressReady = `(() => { const el = document.querySelector('input[data-testid="address.field"]'); if (!el || el.disabled) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; })()`;
const blankText = `document.body && document.body.innerText.includes('Open up App.tsx')`;

async function signedInStart(browser: Browser, url: string, key: AccountKey): Promise<number[]> {
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  try {
    await p.page.goto(url);
    await signIn(p.page, key);
    await setSlowdown(p, CPU_SLOWDOWN);
    const out: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await p.page.reload({ waitUntil: 'commit' });
      await timeWhen(
        p.page,
        `performance.getEntriesByName('app:home-data-shown').length > 0 && performance.getEntriesByName('app:root-first-frame').length > 0`,
      );
      out.push(
        await p.page.evaluate(
          () =>
            performance.getEntriesByName('app:home-data-shown')[0].startTime -
            performance.getEntriesByName('app:root-first-frame')[0].startTime,
        ),
      );
    }
    return out;
  } finally {
    await p.close();
  }
}

export async function startupFigures(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
): Promise<Figure[]> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    blank.push(await firstStart(browser, blankUrl, blankText));
    app.push(await firstStart(browser, appUrl, addressReady));
  }
  const blankMs = median(blank);
  const offline: number[] = [];
  for (let i = 0; i < RUNS; i += 1) offline.push(await offlineStart(browser, appUrl));
  const figures: Figure[] = [
    {
      name: '2 first start → address field ready',
      value: median(app),
      bound: 2 * blankMs,
      boundNote: '2 × blank first text',
      unit: 'ms',
      blank: blankMs,
      note: `median of ${RUNS}`,
    },
    {
      name: '2 start with the service worker, network cut',
      value: median(offline),
      unit: 'ms',
      note: `median of ${RUNS}, worst ${Math.max(...offline).toFixed(0)} ms; a figure, not a bound`,
    },
  ];
  const roles: [string, AccountKey][] = [
    ['parent', 'parent'],
    ['student', 'student'],
    ['teacher', 'teacher'],
  ];
  for (const [label, key] of roles) {
    const runs = await signedInStart(browser, appUrl, key);
    figures.push({
      name: `2 signed in (${label}): root frame → home data`,
      value: median(runs),
      bound: 1200,
      boundNote: '0.9 s + 300 ms',
      unit: 'ms',
      note: `median of ${RUNS}, worst ${Math.max(...runs).toFixed(0)} ms`,
    });
  }
  return figures;
}

import type { Page, Request } from '@playwright/test';

import { expect } from './fixtures';

/** Texts from the school that would run or draw something if the page took them for markup. */
export const MARKUP = {
  script: '<img src=x onerror="window.__x=1">',
  bold: '<b>bold</b>',
};
/** One line carrying both, as the school might send it. */
export const MARKUP_LINE = `${MARKUP.script} and ${MARKUP.bold}`;

/** What the page recorded so far (see secretWatch.ts): its texts and its notifications. */
export async function recorded(page: Page): Promise<{ texts: string[]; notifications: string[] }> {
  return page.evaluate(() => ({
    texts: window.__e2eShown?.texts ?? [],
    notifications: window.__e2eShown?.notifications ?? [],
  }));
}

/** Expects the page to show the line literally and to have made no element or script of it. */
export async function expectLiteral(page: Page, scope: string, line: string): Promise<void> {
  await expect(page.getByTestId(scope).getByText(line, { exact: false }).first()).toBeVisible();
  expect(await page.evaluate(() => (window as { __x?: unknown }).__x)).toBeUndefined();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  const bold = await page
    .locator('b')
    .evaluateAll((nodes) => nodes.filter((node) => node.textContent === 'bold'));
  expect(bold).toHaveLength(0);
}

/** The session token as the web build stores it, or null. */
export async function storedToken(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem('pref:token'));
  return raw?.startsWith('s:') ? raw.slice(2) : null;
}

/** Every browser storage key whose value holds the text. */
export async function storageKeysHolding(page: Page, text: string): Promise<string[]> {
  return page.evaluate((needle) => {
    const keys: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let k = 0; k < store.length; k += 1) {
        const key = store.key(k) ?? '';
        if ((store.getItem(key) ?? '').includes(needle)) keys.push(key);
      }
    }
    return keys;
  }, text);
}

/** Requests the page sends from now on, with their headers. */
export function collectRequests(page: Page): { url: string; authorization?: string }[] {
  const sent: { url: string; authorization?: string }[] = [];
  page.context().on('request', (request: Request) => {
    sent.push({ url: request.url(), authorization: request.headers().authorization });
  });
  return sent;
}

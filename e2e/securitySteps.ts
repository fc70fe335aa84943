import { writeFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import { encodePng } from '../demo-school/src/lib/png';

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

/**
 * Writes a real picture of exactly `size` bytes: a small PNG with padding after its end, which
 * browsers ignore, so a large file still opens as an image.
 */
export function pictureOfSize(path: string, size: number): string {
  const png = encodePng(4, 4, new Uint8Array(4 * 4 * 3).fill(90));
  const bytes = Buffer.alloc(size);
  png.copy(bytes);
  writeFileSync(path, bytes);
  return path;
}

/** Counts, in the page, every read of a file's whole contents (FileReader and Blob readers). */
export async function countFileReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as { __fileReads?: number };
    counted.__fileReads = 0;
    const count = <T extends (...args: never[]) => unknown>(owner: object, name: string) => {
      const original = (owner as Record<string, T>)[name];
      (owner as Record<string, unknown>)[name] = function (this: unknown, ...args: never[]) {
        counted.__fileReads = (counted.__fileReads ?? 0) + 1;
        return original.apply(this, args);
      };
    };
    for (const name of ['readAsDataURL', 'readAsArrayBuffer', 'readAsBinaryString', 'readAsText']) {
      count(FileReader.prototype, name);
    }
    for (const name of ['arrayBuffer', 'text', 'bytes']) {
      if (name in Blob.prototype) count(Blob.prototype, name);
    }
  });
}

/** How many whole-file reads the page made so far. */
export function fileReads(page: Page): Promise<number> {
  return page.evaluate(() => (window as { __fileReads?: number }).__fileReads ?? 0);
}

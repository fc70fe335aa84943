// Driving the app the way a user does: stored school address, sign-in, tabs, pages.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, LARGE_ACCOUNTS } from '../../demo-school/src/index';

import { timeWhen, visible } from './browser';

export type AccountKey =
  (typeof DEMO_ACCOUNTS)[number]['key'] | (typeof LARGE_ACCOUNTS)[number]['key'];

/** Preference rows that make the app start on the sign-in page of `schoolUrl`. */
export function addressRows(schoolUrl: string): Record<string, string> {
  return { 'pref:school_url': `s:${schoolUrl}` };
}

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

export async function signIn(page: Page, key: AccountKey): Promise<void> {
  const account = [...DEMO_ACCOUNTS, ...LARGE_ACCOUNTS].find((a) => a.key === key);
  if (!account) throw new Error(`no account ${key}`);
  await byId(page, `login.role.${account.role}`).click({ timeout: 60_000 });
  await byId(page, 'login.identifier').fill(account.login);
  await byId(page, 'login.password').fill(account.password);
  await byId(page, 'login.submit').click();
  await byId(page, 'shell').waitFor({ timeout: 60_000 });
}

export async function openTab(page: Page, index: number): Promise<void> {
  await byId(page, `shell.tab.${index}`).click();
}

/** The back control of the page on top: the teacher pages' own bar or the stack's header. */
export async function goBack(page: Page): Promise<void> {
  const own = page.locator('[data-testid="appbar.back"]:visible');
  if ((await own.count()) > 0) {
    await own.last().click();
    return;
  }
  await page
    .locator('[aria-label="Go back"]:visible, [data-testid="header-back"]:visible')
    .last()
    .click();
}

export async function waitVisible(page: Page, testId: string, timeout = 60_000): Promise<number> {
  return timeWhen(page, visible(testId), timeout);
}

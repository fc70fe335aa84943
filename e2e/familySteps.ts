import type { Page } from '@playwright/test';

import { demoAccount } from '../demo-school/src/seed/accounts';

import { expect } from './fixtures';
import { byId } from './steps';

/** Words that mean a value was lost on its way to the screen. */
const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/;

/** The page as the user reads it shows no lost value anywhere. */
export async function expectNoBrokenText(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  const found = BROKEN_TEXT.exec(text);
  expect(found, `"${found?.[0]}" on the page:\n${text}`).toBeNull();
}

/** Waits until the area named by `scope` shows every word, then checks the whole page's text. */
export async function expectShows(page: Page, scope: string, words: string[]): Promise<void> {
  const area = byId(page, scope);
  for (const word of words) await expect(area).toContainText(word);
  await expectNoBrokenText(page);
}

/** Taps a row that pushes a page and waits for that page's app bar title. */
export async function open(page: Page, testId: string, title: string): Promise<void> {
  await byId(page, testId).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The app bar's back arrow of the page on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/i }).click();
}

/** The tabs of the family shell, in their order. */
const TAB_PAGES = ['home', 'results', 'attendance', 'fees', 'more'];

/** Opens a tab of the shell by its position (0 = Home … 4 = More) and waits for its page. */
export async function openTab(page: Page, index: number): Promise<void> {
  await byId(page, `shell.tab.${index}`).click();
  await expect(byId(page, TAB_PAGES[index])).toBeVisible();
}

/** A short notice with the given words. */
export async function expectToast(page: Page, words: string): Promise<void> {
  await expect(byId(page, 'toast').filter({ hasText: words })).toBeVisible();
}

/** Answers the confirmation dialog with its action button, after checking its title. */
export async function confirmWith(page: Page, title: string, action: string): Promise<void> {
  const dialog = byId(page, 'confirm');
  await expect(dialog).toContainText(title);
  await expect(byId(page, 'confirm.action')).toHaveText(action);
  await byId(page, 'confirm.action').click();
  await expect(dialog).toBeHidden();
}

/**
 * In the open date picker: steps `monthsAhead` months forward, taps the day of the month and
 * saves.
 */
export async function pickDay(page: Page, day: number, monthsAhead = 0): Promise<void> {
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('button', { name: 'Save' })).toBeVisible();
  for (let step = 0; step < monthsAhead; step++) {
    await picker.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await picker.getByRole('button', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toBeHidden();
}

/** Signs in by hand with a role and any login and password; leaves the result to the caller. */
export async function typeSignIn(
  page: Page,
  role: string,
  login: string,
  password: string,
): Promise<void> {
  await byId(page, `login.role.${role}`).click();
  await byId(page, 'login.identifier').fill(login);
  await byId(page, 'login.password').fill(password);
  await byId(page, 'login.submit').click();
}

/** An announcement for the demo parent that opens the announcements page when tapped. */
export const PARENT_NEWS = {
  title: 'School closes at 10 tomorrow',
  body: 'Teachers meet at 10.',
  kind: 'announcement',
  screen: 'announcements',
  to: demoAccount('parent').login,
};

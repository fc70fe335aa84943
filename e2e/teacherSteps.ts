import type { Locator, Page } from '@playwright/test';

import { demoAccount } from '../demo-school/src/seed/accounts';

import { expect } from './fixtures';
import { byId, openSignIn, signIn, type AccountKey } from './steps';

type OpenApp = Parameters<typeof openSignIn>[0];

/**
 * The element a test id names on the page in front. Pages left behind on the stack stay in the
 * document, so a test id that several pages use (the app bar, a list) is taken from the visible one.
 */
export function shown(page: Page, id: string): Locator {
  return byId(page, id).filter({ visible: true });
}

/** Opens the app on the school's sign-in page and signs in as the given teacher. */
export async function signInTeacher(
  openApp: OpenApp,
  schoolUrl: string,
  key: AccountKey = 'teacher',
): Promise<Page> {
  const page = await openSignIn(openApp, schoolUrl);
  await signIn(page, key);
  return page;
}

/**
 * Types an account's sign-in details and taps "Sign in", without waiting for the shell: for the
 * teacher whose first sign-in opens the place-of-work choice over it at once.
 */
export async function submitSignIn(page: Page, key: AccountKey): Promise<void> {
  const account = demoAccount(key);
  await byId(page, `login.role.${account.role}`).click();
  await byId(page, 'login.identifier').fill(account.login);
  await byId(page, 'login.password').fill(account.password);
  await byId(page, 'login.submit').click();
}

/** Taps one of the shell's tabs (0 Home, 1 Attendance, 2 Marks, 3 Classes, 4 More). */
export async function openTab(page: Page, index: number): Promise<void> {
  await shown(page, `shell.tab.${index}`).click();
}

/** Opens one of the More page's rows (named by the page it opens). */
export async function openFromMore(page: Page, screen: string): Promise<void> {
  await openTab(page, 4);
  await shown(page, `more.row.${screen}`).click();
}

/** Answers the confirmation in front: checks its title, then taps its confirm button. */
export async function confirmWith(page: Page, title: string | RegExp): Promise<void> {
  const dialog = shown(page, 'confirm');
  await expect(dialog.getByText(title)).toBeVisible();
  await dialog.getByTestId('confirm.action').click();
  await expect(dialog).toBeHidden();
}

/** The bottom notice in front. */
export function toastBar(page: Page): Locator {
  return shown(page, 'toast');
}

/** Checks that the bottom notice says the text, in the error style or not. */
export async function expectToast(
  page: Page,
  text: string | RegExp,
  { error = false }: { error?: boolean } = {},
): Promise<void> {
  const bar = toastBar(page);
  await expect(bar).toContainText(text);
  await expect(bar.getByTestId(error ? 'toast.icon.error' : 'toast.icon.done')).toBeVisible();
}

/** Chooses an item by its words in the choice sheet in front. */
export async function chooseInSheet(page: Page, label: string): Promise<void> {
  const sheet = shown(page, 'pick');
  await sheet.getByText(label, { exact: true }).click();
  await expect(sheet).toBeHidden();
}

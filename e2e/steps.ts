import type { Page } from '@playwright/test';

import { demoAccount } from '../demo-school/src/seed/accounts';

import { expect } from './fixtures';

export type AccountKey =
  | 'parent'
  | 'parentOne'
  | 'student'
  | 'studentNoLeave'
  | 'teacher'
  | 'teacherTwoPlaces'
  | 'teacherTwoStep';

/** The element a test id names (react-native-web renders testID as data-testid). */
export function byId(page: Page, id: string) {
  return page.getByTestId(id);
}

/**
 * Signs in on the sign-in page as one of the demo accounts, as a user does: choose the role, type
 * the identifier and password, tap "Sign in". Waits for the shell.
 */
export async function signIn(page: Page, key: AccountKey): Promise<void> {
  const account = demoAccount(key);
  await byId(page, `login.role.${account.role}`).click();
  await byId(page, 'login.identifier').fill(account.login);
  await byId(page, 'login.password').fill(account.password);
  await byId(page, 'login.submit').click();
  // The two-step teacher meets the code page, the several-places teacher the place-of-work page.
  if (key !== 'teacherTwoStep' && key !== 'teacherTwoPlaces') {
    await expect(byId(page, 'shell')).toBeVisible();
  }
}

/** Opens the app on the sign-in page of the given school (the address already stored). */
export async function openSignIn(
  openApp: (options?: { prefs?: Record<string, string | number> }) => Promise<Page>,
  schoolUrl: string,
  prefs: Record<string, string | number> = {},
): Promise<Page> {
  const page = await openApp({ prefs: { school_url: schoolUrl, ...prefs } });
  await expect(byId(page, 'login.submit')).toBeVisible();
  return page;
}

/** Turning spinners: progress bars without a value (the rings and bars of figures carry one). */
export function spinners(page: Page) {
  return page.locator('[role="progressbar"]:not([aria-valuenow])');
}

import type { Locator, Page } from '@playwright/test';

import translations from '../assets/i18n.json';
import type { DemoSchool } from '../demo-school/src/index';
import type { DemoAccount } from '../demo-school/src/seed/accounts';

import { expect } from './fixtures';
import { byId } from './steps';

/** The Arabic the app shows for an English text (the text itself when the table lacks it). */
export function ar(english: string): string {
  const table: Record<string, string> = translations.ar;
  return table[english] ?? english;
}

/** One request as the demo school logged it (secrets masked). */
export interface Logged {
  method: string;
  route: string;
  query: Record<string, string>;
  body: unknown;
}

type Admin = (path: string, body?: unknown) => Promise<unknown>;

/** The requests the school received since the last call (the log is cleared), for one route. */
export async function takeRequests(admin: Admin, route?: string): Promise<Logged[]> {
  const reply = (await admin('log?clear=1')) as { data: { requests: Logged[] } };
  const all = reply.data.requests;
  return route === undefined ? all : all.filter((r) => r.route === route);
}

/** The newest code the school "mailed" to an address (fails when none was sent). */
export function latestCode(school: DemoSchool, to: string): string {
  const mails = school.outbox().filter((m) => m.to === to);
  const last = mails[mails.length - 1];
  if (!last) throw new Error(`no code was mailed to ${to}`);
  return last.code;
}

/** The computed CSS text direction of an element. */
export function directionOf(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).direction);
}

/** The computed background colour of an element. */
export function backgroundOf(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The horizontal middle of an element on screen. */
export async function middleX(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return box.x + box.width / 2;
}

/** Expects the elements to stand in one row from left to right, in the order given. */
export async function expectLeftToRight(targets: Locator[]): Promise<void> {
  const xs: number[] = [];
  for (const target of targets) xs.push(await middleX(target));
  expect(xs, `middles ${xs.join(', ')} run left to right`).toEqual([...xs].sort((a, b) => a - b));
}

/** Opens a tab of the shell by its position and waits for the screen with the given test id. */
export async function openTab(page: Page, index: number, screen: string): Promise<void> {
  await byId(page, `shell.tab.${index}`).click();
  await expect(byId(page, screen)).toBeVisible();
}

/** Goes to the More tab (the last one) and waits for its menu. */
export async function openMore(page: Page): Promise<void> {
  await openTab(page, 4, 'more');
}

/** From the More tab, opens Settings. */
export async function openSettings(page: Page): Promise<void> {
  await byId(page, 'more.row.SettingsPage').click();
  await expect(byId(page, 'settings')).toBeVisible();
}

/** Leaves a pushed page through the app bar's back arrow. */
export async function goBackInApp(page: Page): Promise<void> {
  await byId(page, 'header-back').filter({ visible: true }).last().click();
}

/** Signs out from the More tab, confirming the question. */
export async function signOutFromMore(page: Page): Promise<void> {
  await byId(page, 'more.signOut').click();
  await expect(byId(page, 'confirm')).toBeVisible();
  await byId(page, 'confirm.action').click();
}

/** Demo accounts that get a second step after the password. */
const TWO_STEP = new Set(['teacherTwoStep']);
/** Demo accounts that must choose a place of work before the tabs. */
const SEVERAL_PLACES = new Set(['teacherTwoPlaces']);

/**
 * Signs in with a demo account on the sign-in page and does what the school then asks, as a
 * user would: the mailed code for the two-step account, a place of work for the teacher who
 * works in several. Waits for the shell's tabs.
 */
export async function signInAndFinish(
  page: Page,
  school: DemoSchool,
  account: DemoAccount,
): Promise<void> {
  await byId(page, `login.role.${account.role}`).click();
  await byId(page, 'login.identifier').fill(account.login);
  await byId(page, 'login.password').fill(account.password);
  await byId(page, 'login.submit').click();

  if (TWO_STEP.has(account.key)) {
    await expect(byId(page, 'verify.code')).toBeVisible();
    await byId(page, 'verify.code').fill(latestCode(school, account.login));
    await byId(page, 'verify.submit').click();
  }
  if (SEVERAL_PLACES.has(account.key)) {
    const scope = byId(page, 'scope.page');
    await expect(scope).toBeVisible();
    const first = scope.locator('[data-testid^="scope.branch."]').first();
    const branch = (await first.getAttribute('data-testid'))?.replace(/\.chosen$/, '');
    await first.click();
    // The branch's shifts are drawn with its check mark.
    await expect(scope.getByTestId(`${branch}.chosen`)).toBeVisible();
    const shifts = scope.locator('[data-testid^="scope.shift."]');
    if ((await shifts.count()) > 0) await shifts.first().click();
    await byId(page, 'scope.continue').click();
    await expect(scope).toHaveCount(0);
  }
  await expect(byId(page, 'shell.tab.0')).toBeVisible();
}

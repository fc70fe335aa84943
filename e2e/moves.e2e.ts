import type { Page } from '@playwright/test';

import { startDemoSchool, type DemoSchool } from '../demo-school/src/index';

import { openMore, openSettings } from './authSteps';
import { expect, SCHOOL_TODAY, test } from './fixtures';
import { apiRoute, byId, holdRequests, openSignIn, signIn } from './steps';

/*
 * A school that is changed or moves leaves nothing behind: a second demo school on its own port
 * is the school the user changes to, and the demo school's controls take away its app
 * information, its translations and its logo, or move the first school's address.
 */

let second: DemoSchool;
test.beforeAll(async () => {
  second = await startDemoSchool({ port: 0, faults: true, today: SCHOOL_TODAY, log: () => {} });
});
test.afterAll(async () => {
  await second.close();
});

/** Calls a control of the second school. */
async function secondAdmin(path: string, body: unknown): Promise<void> {
  await fetch(`${second.url}/__admin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The second school: no app information (404), failing translations, no logo. */
async function bareSecondSchool(profile: Record<string, unknown> = {}): Promise<void> {
  await secondAdmin('reset', { today: SCHOOL_TODAY });
  await secondAdmin('fail', { route: 'app/version', status: 404 });
  await secondAdmin('fail', { route: 'app/translations', status: 500 });
  await secondAdmin('profile', { logo: '', ...profile });
}

/** The app's stored preference (null when absent). */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`pref:${name}`), key);
}

async function typeAddress(page: Page, address: string): Promise<void> {
  await byId(page, 'address.field').fill(address);
  await byId(page, 'address.continue').click();
  await expect(byId(page, 'login.submit')).toBeVisible();
  await expect(byId(page, 'login.address')).toHaveText(address);
}

test.describe('changing school and a move of the address', () => {
  test('"Change school" leaves nothing of the first school at the second', async ({
    openApp,
    school,
    admin,
  }) => {
    await admin('translations', { overrides: { so: { 'Sign in': 'Soo gal Iftiin' } } });
    await admin('update', { available: true, version: '3.1.0' });
    await bareSecondSchool();
    const page = await openSignIn(openApp, school.url, { lang: 'so' });
    // The first school's logo is kept, its wording and its free address in force.
    await expect(byId(page, 'login.logo.bytes')).toBeVisible();
    await expect(byId(page, 'login.submit')).toHaveText('Soo gal Iftiin');
    await byId(page, 'login.changeSchool').click();

    await typeAddress(page, second.url);
    await expect(byId(page, 'login.submit')).toHaveText('Gal');
    await expect(byId(page, 'login.logo.bytes')).toHaveCount(0);
    // The second school says nothing of its address: it counts as locked.
    await expect(byId(page, 'login.changeSchool')).toHaveCount(0);
    for (const key of ['app_info', 'i18n_overrides', 'logo_b64', 'logo_url', 'font_school']) {
      expect([key, await stored(page, key)]).toEqual([key, null]);
    }
  });

  test("the first address reached speaks the school's language on screen and in requests", async ({
    openApp,
    page,
  }) => {
    await bareSecondSchool({ default_language: 'so' });
    const langs: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${second.url}/api/`) && request.url().includes('auth/login')) {
        langs.push(request.headers()['x-app-lang'] ?? '');
      }
    });
    const opened = await openApp();
    await typeAddress(opened, second.url);
    await expect(byId(opened, 'login.submit')).toHaveText('Gal');
    await byId(opened, 'login.identifier').fill('nobody@example.com');
    await byId(opened, 'login.password').fill('wrong');
    await byId(opened, 'login.submit').click();
    await expect(byId(opened, 'login.error')).toBeVisible();
    expect(langs).toEqual(['so']);
  });

  test('a move that lands after the splash ends the session whole: pages, notifications, and a note once', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    // The browser's notifications, watched: each one shown and whether it was closed.
    await page.context().grantPermissions(['notifications'], { origin: school.url });
    await page.addInitScript(() => {
      const Real = window.Notification;
      const shown: { title: string; closed: boolean }[] = [];
      class Watched extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          const entry = { title, closed: false };
          shown.push(entry);
          const close = this.close.bind(this);
          this.close = () => {
            entry.closed = true;
            close();
          };
        }
      }
      Object.assign(window, { Notification: Watched, shownNotes: shown });
    });
    const notes = () =>
      page.evaluate(() => (window as unknown as { shownNotes: unknown[] }).shownNotes);

    const opened = await openSignIn(openApp, school.url);
    // The news comes after the sign-in's own check has been answered, or that check would notify
    // it on the page the reload below replaces.
    const firstCheck = opened.waitForResponse((reply) =>
      apiRoute('notifications')(new URL(reply.url())),
    );
    await signIn(opened, 'parent');
    await firstCheck;
    await admin('news', { title: 'School closes at 10', to: 'parent' });
    // The move comes with an app information that is held back until the shell, after the
    // splash, has shown the news and a pushed page is open: it lands then, however long the
    // machine takes to get there.
    await admin('move', { address: 'https://127.0.0.1:9' });
    const information = await holdRequests(opened, 'app/version');
    await opened.reload();
    await expect(byId(opened, 'shell')).toBeVisible();
    await expect
      .poll(notes, { timeout: 30_000 })
      .toEqual([{ title: 'School closes at 10', closed: false }]);
    await openMore(opened);
    await openSettings(opened);
    await expect
      .poll(() => information.count(), 'the app information was asked for')
      .toBeGreaterThan(0);
    await information.release();

    await expect(byId(opened, 'login.submit')).toBeVisible({ timeout: 15_000 });
    await expect(byId(opened, 'login.moved')).toBeVisible();
    await expect(byId(opened, 'settings')).toHaveCount(0);
    await expect(byId(opened, 'shell')).toHaveCount(0);
    await expect.poll(notes).toEqual([{ title: 'School closes at 10', closed: true }]);
  });

  test('an installation never signed in moves without being told to sign in again', async ({
    openApp,
    school,
    admin,
  }) => {
    await admin('move', { address: 'https://127.0.0.1:9' });
    const page = await openApp({ prefs: { school_url: school.url } });
    await expect(byId(page, 'login.address')).toHaveText('https://127.0.0.1:9');
    await expect(byId(page, 'login.moved')).toHaveCount(0);
  });

  test('an old address that answers 301 with another school: the token stays, the page says where and offers "Change school"', async ({
    openApp,
    school,
    admin,
  }) => {
    await secondAdmin('reset', { today: SCHOOL_TODAY });
    // The new server keeps the address locked and moves the app nowhere (not to plain HTTP).
    await secondAdmin('move', { address: 'http://127.0.0.1:9' });
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await admin('redirect', { to: second.url });
    await page.reload();

    const host = new URL(second.url).host;
    await expect(
      page.getByText(`The school system sent the app to another address: ${host}.`).first(),
    ).toBeVisible({ timeout: 15_000 });
    const log = (await (await fetch(`${second.url}/__admin/log`)).json()) as {
      data: { requests: { route: string; headers: Record<string, string> }[] };
    };
    // The browser followed the redirects (the new server saw the session's requests), without
    // the token.
    expect(log.data.requests.map((entry) => entry.route)).toContain('me');
    const tokened = log.data.requests.filter((entry) => entry.headers.authorization);
    expect(tokened).toEqual([]);

    await page
      .getByTestId(/\.changeSchool$/)
      .first()
      .click();
    await expect(byId(page, 'address.field')).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
  });
});

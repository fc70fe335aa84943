import { demoAccount } from '../demo-school/src/seed/accounts';

import { expectErrorView, front, OFFLINE_TEXT, tryAgain } from './faultSteps';
import { expect, test } from './fixtures';
import { BOUNDS, costOf, startCounting, watchLongTasks } from './hostileSteps';
import { byId, openSignIn, signIn } from './steps';

const TOO_MUCH = 'The school sent more than the app can read.';

test.describe('a school system that sends hostile answers', () => {
  test('a move of its address ends the session and the sign-in screen shows the new address', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    // Nothing listens there: whatever the app sends to it is seen only here.
    const moved = 'https://127.0.0.1:9';
    await signIn(await openSignIn(openApp, school.url), 'parent');
    const toNew: { url: string; authorization: string | undefined }[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${moved}/`)) {
        toNew.push({ url: request.url(), authorization: request.headers().authorization });
      }
    });

    await admin('move', { address: moved });
    await page.reload();

    await expect(byId(page, 'login.submit')).toBeVisible();
    await expect(byId(page, 'login.address')).toHaveText(moved);
    await expect(byId(page, 'login.moved')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pref:school_url'))).toBe(`s:${moved}`);

    // The user sees where the password goes and signs in there; what was typed stays.
    const parent = demoAccount('parent');
    await byId(page, 'login.role.parent').click();
    await byId(page, 'login.identifier').fill(parent.login);
    await byId(page, 'login.password').fill(parent.password);
    await byId(page, 'login.submit').click();
    await expect(byId(page, 'login.error')).toContainText(OFFLINE_TEXT);
    await expect(byId(page, 'login.identifier')).toHaveValue(parent.login);
    await expect(byId(page, 'login.password')).toHaveValue(parent.password);

    expect(toNew.length).toBeGreaterThan(0);
    expect(toNew.filter((request) => request.authorization !== undefined)).toEqual([]);
  });

  test('a reply that inflates to 200 MB is stopped early, and the typed sign-in stays', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await watchLongTasks(page);
    const opened = await openSignIn(openApp, school.url);
    await admin('heavy', { route: 'auth/login', mb: 200, gzip: true, times: 1 });
    const parent = demoAccount('parent');
    await byId(opened, 'login.role.parent').click();
    await byId(opened, 'login.identifier').fill(parent.login);
    await byId(opened, 'login.password').fill(parent.password);

    await startCounting(opened);
    await byId(opened, 'login.submit').click();
    await expect(byId(opened, 'login.error')).toContainText(TOO_MUCH);
    const cost = await costOf(opened, 'after the 200 MB gzip bomb');

    await expect(byId(opened, 'login.identifier')).toHaveValue(parent.login);
    await expect(byId(opened, 'login.password')).toHaveValue(parent.password);
    expect(cost.longestTaskMs).toBeLessThan(BOUNDS.longestTaskMs);
    expect(cost.heapMb).toBeLessThan(BOUNDS.heapMb);

    // The next try reaches the school as usual.
    await byId(opened, 'login.submit').click();
    await expect(byId(opened, 'shell')).toBeVisible();
  });

  test('a reply of 50 MB is refused with a clear message, and Try again loads the page', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await watchLongTasks(page);
    const opened = await openSignIn(openApp, school.url);
    await signIn(opened, 'parent');
    await admin('heavy', { route: 'parent/results', mb: 50 });

    await startCounting(opened);
    await byId(opened, 'shell.tab.1').click();
    await expectErrorView(opened, { title: 'Something went wrong', message: TOO_MUCH });
    const cost = await costOf(opened, 'after a 50 MB reply');
    expect(cost.longestTaskMs).toBeLessThan(BOUNDS.longestTaskMs);
    expect(cost.heapMb).toBeLessThan(BOUNDS.heapMb);

    await admin('clear-faults', {});
    await tryAgain(opened);
    await expect(front(opened, 'results')).toBeVisible();
  });

  test('100,000 notifications open and scroll, drawing a window of them', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await watchLongTasks(page);
    const opened = await openSignIn(openApp, school.url);
    await signIn(opened, 'parent');
    await admin('news-flood', { count: 100_000 });

    await startCounting(opened);
    await byId(opened, 'shell.bell').click();
    const list = front(opened, 'notifications.list');
    await expect(list.getByTestId('notifications.item.0')).toBeVisible();
    const opening = await costOf(opened, 'opening 100,000 notifications');

    // Scrolled as a finger does, a screen or so at a time: rows keep coming, and only a window
    // of them is ever in the page.
    await startCounting(opened);
    const box = await list.boundingBox();
    if (box) await opened.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const drawn = () =>
      list.evaluate((element) =>
        [...element.querySelectorAll('[data-testid^="notifications.item."]')].map((row) =>
          Number(row.getAttribute('data-testid')?.split('.')[2]),
        ),
      );
    let most = 0;
    for (let step = 0; step < 60 && most < 1000; step += 1) {
      await opened.mouse.wheel(0, 2500);
      await opened.waitForTimeout(120);
      const rows = await drawn();
      expect(rows.length).toBeLessThan(400);
      most = Math.max(most, ...rows);
    }
    expect(most).toBeGreaterThanOrEqual(1000);
    await expect(list.getByTestId(`notifications.item.${most}`)).toBeVisible();
    const scrolling = await costOf(
      opened,
      'scrolling through the first 1,000 of 100,000 notifications',
    );

    for (const cost of [opening, scrolling]) {
      expect(cost.longestTaskMs).toBeLessThan(BOUNDS.longestTaskMs);
      expect(cost.heapMb).toBeLessThan(BOUNDS.heapMb);
    }
  });
});

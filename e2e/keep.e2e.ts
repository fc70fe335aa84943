import type { Page } from '@playwright/test';

import { signOutFromMore } from './authSteps';
import { errorView, expectErrorView, OFFLINE_TEXT } from './faultSteps';
import { expect, test } from './fixtures';
import { expectShows, goBack, open, openTab } from './familySteps';
import { byId, holdRequests, openSignIn, signIn } from './steps';

// The seeded school on 2026-05-18: Hodan (parent) follows Ayaan (Form 2 A) first; Abdullahi
// (parentOne) follows Sahra alone. A page a user opened keeps its last reply for the tab's life.

const SHOWN_FROM = /^Shown from \d\d:\d\d$/;
const OFFLINE_FROM = /^No connection\. Shown from \d\d:\d\d\.$/;

/** Opens Hodan's timetable from the home and the Results tab, online, and comes back home. */
async function openTimetableAndResults(page: Page): Promise<void> {
  await open(page, 'home.quick.timetable', 'Timetable');
  await expectShows(page, 'timetable', ['Form 2 A']);
  await goBack(page);
  await openTab(page, 1);
  await expect(byId(page, 'results.position')).toHaveText('Position 6 of 41');
  await openTab(page, 0);
}

test.describe('pages read without a connection', () => {
  test('a parent opens the timetable and the results again offline and finds them, with their time', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTimetableAndResults(page);

    await page.context().setOffline(true);
    await byId(page, 'home.quick.timetable').click();
    await expectShows(page, 'timetable', ['Form 2 A']);
    await expect(
      byId(page, 'loader.offline').filter({ visible: true }).getByText(OFFLINE_FROM),
    ).toBeVisible();
    await expect(byId(page, 'timetable.lesson.0')).toContainText('Period 1 · Ahmed Ismail Jama');
    await goBack(page);

    await openTab(page, 1);
    await expect(byId(page, 'results.position')).toHaveText('Position 6 of 41');
    await expectShows(page, 'results', ['Grade B', '483.5 / 590', 'Marks by exam']);
    const notice = byId(page, 'loader.offline').filter({ visible: true });
    await expect(notice.getByText(OFFLINE_FROM)).toBeVisible();

    // The tab keeps them in memory only: nothing of them is in the browser's storage.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain('Ahmed Ismail Jama');
    expect(stored).not.toContain('483.5');

    // Back online, "Try again" brings the fresh reply and the notice goes.
    await page.context().setOffline(false);
    await notice.getByText('Try again').click();
    await expect(notice).toHaveCount(0);
    await expect(byId(page, 'results.position')).toHaveText('Position 6 of 41');
  });

  test('while the fresh load runs the kept page says how old it is, then the fresh one replaces it', async ({
    openApp,
    school,
    admin,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTimetableAndResults(page);

    // The fresh load is answered once the kept page has been seen.
    const fresh = await holdRequests(page, 'parent/timetable');
    await byId(page, 'home.quick.timetable').click();
    const line = byId(page, 'loader.kept').filter({ visible: true });
    await expect(line).toHaveText(SHOWN_FROM);
    await expectShows(page, 'timetable', ['Form 2 A']);
    await expect(
      page.locator('[role="progressbar"]:not([aria-valuenow])').filter({ visible: true }),
    ).toHaveCount(0);
    await expect.poll(() => fresh.count(), 'the fresh load was sent').toBe(1);
    await fresh.release();
    await expect(line).toHaveCount(0, { timeout: 10_000 });
    await expectShows(page, 'timetable', ['Form 2 A']);
  });

  test("a school's refusal is still an error view with nothing old behind it", async ({
    openApp,
    school,
    admin,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTimetableAndResults(page);

    await admin('fail', {
      route: 'parent/timetable',
      status: 500,
      json: { ok: false, error: { code: 'db', message: 'The timetable is being rebuilt.' } },
    });
    await byId(page, 'home.quick.timetable').click();
    await expect(errorView(page)).toContainText('The timetable is being rebuilt.');
    await expect(byId(page, 'timetable')).toHaveCount(0);
    await expect(byId(page, 'timetable.lesson.0')).toHaveCount(0);
    await expect(byId(page, 'loader.kept')).toHaveCount(0);
    await expect(byId(page, 'loader.offline')).toHaveCount(0);
  });

  test('a sign-out and a sign-in as another parent shows nothing of the first', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    await openTimetableAndResults(page);

    await openTab(page, 4);
    await signOutFromMore(page);
    await expect(byId(page, 'login.submit')).toBeVisible();
    await signIn(page, 'parentOne');
    await expect(byId(page, 'home.name')).toBeVisible();
    await expect(byId(page, 'home.name')).not.toHaveText(/Ayaan/);

    await page.context().setOffline(true);
    await byId(page, 'home.quick.timetable').click();
    await expectErrorView(page, { title: 'No connection', message: OFFLINE_TEXT });
    await expect(byId(page, 'timetable.lesson.0')).toHaveCount(0);
    await goBack(page);
    await byId(page, 'shell.tab.1').click();
    await expectErrorView(page, { title: 'No connection', message: OFFLINE_TEXT });
    await expect(byId(page, 'results.position')).toHaveCount(0);
    await expect(byId(page, 'loader.offline')).toHaveCount(0);
  });
});

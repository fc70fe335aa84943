import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { misalignedTexts } from './languageSteps';
import { byId, openSignIn, signIn, type AccountKey } from './steps';

/** The element a test id names on the page in front (pages behind stay in the document). */
const front = (page: Page, id: string) => byId(page, id).filter({ visible: true });

async function signedIn(
  openApp: Parameters<typeof openSignIn>[0],
  url: string,
  key: AccountKey,
  lang: 'ar' | 'so' | 'en',
): Promise<Page> {
  const page = await openSignIn(openApp, url, { lang });
  await signIn(page, key);
  return page;
}

test.describe('in Arabic every text starts at the right edge of its box', () => {
  test('family home, results and a pushed page title', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'parent', 'ar');
    const home = front(page, 'home');
    // The pupil's name and class are Latin letters: they sit by the avatar, not at the far edge.
    await expect(front(page, 'home.name')).toBeVisible();
    await expect(front(page, 'home.class')).toContainText(/[A-Za-z]/);
    expect(await misalignedTexts(home, true)).toEqual([]);

    await front(page, 'shell.tab.1').click();
    const results = front(page, 'results');
    await expect(front(page, 'results.summary')).toBeVisible();
    expect(await misalignedTexts(results, true)).toEqual([]);

    await front(page, 'shell.tab.0').click();
    await front(page, 'home.quick.timetable').click();
    const title = page.getByRole('heading', { name: 'الجدول الدراسي' }).filter({ visible: true });
    await expect(title).toBeVisible();
    expect(await misalignedTexts(title, true)).toEqual([]);
  });

  test('teacher home, a roster and its title', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'teacher', 'ar');
    const home = front(page, 'home.page');
    await expect(front(page, 'home.class.0')).toBeVisible();
    expect(await misalignedTexts(home, true)).toEqual([]);

    await front(page, 'shell.tab.3').click();
    await front(page, 'classes.card.101').click();
    await expect(front(page, 'roster.row.0')).toBeVisible();
    // The class name is the page's title: Latin letters, at the right beside the back arrow.
    expect(await misalignedTexts(front(page, 'appbar'), true)).toEqual([]);
    expect(await misalignedTexts(front(page, 'roster.list'), true)).toEqual([]);
  });

  test('in English the same texts start at the left edge', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'teacher', 'en');
    await front(page, 'shell.tab.3').click();
    await front(page, 'classes.card.101').click();
    await expect(front(page, 'roster.row.0')).toBeVisible();
    expect(await misalignedTexts(front(page, 'appbar'), false)).toEqual([]);
    expect(await misalignedTexts(front(page, 'roster.list'), false)).toEqual([]);
  });
});

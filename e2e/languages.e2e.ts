/*
 * Checks in the browser that pages read and line up properly in Arabic, Somali and English. Each
 * test opens the app in one language through `signedIn`, walks to a page by test id and waits for
 * an element there before it measures. That wait matters: the helpers from `languageSteps` read
 * the page once, without retrying, and return a list of offenders, so a page still without texts
 * would give an empty list and pass.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { cutTexts, englishStatusWords, misalignedTexts } from './languageSteps';
import { openFromMore } from './teacherSteps';
import { byId, openSignIn, signIn, type AccountKey } from './steps';

/** The element a test id names on the page in front (pages behind stay in the document). */
const front = (page: Page, id: string) => byId(page, id).filter({ visible: true });

/**
 * The language is handed over when the app opens, before the account signs in, so no test has to
 * switch it from inside the app.
 */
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
    // Makes sure the case is really present: with `dir="auto"`, Latin words run left to right even
    // on an Arabic page, so a text that merely follows its own direction would land on the wrong
    // side.
    await expect(front(page, 'home.class')).toContainText(/[A-Za-z]/);
    // `true` measures from the right edge. If the box's inner edge is at 400 and the first line's
    // words end at 380, the gap of 20 is reported; a gap of 1 or less passes.
    expect(await misalignedTexts(home, true)).toEqual([]);

    await front(page, 'shell.tab.1').click();
    const results = front(page, 'results');
    await expect(front(page, 'results.summary')).toBeVisible();
    expect(await misalignedTexts(results, true)).toEqual([]);

    // Returns to the home tab first, because the timetable is opened from a shortcut there.
    await front(page, 'shell.tab.0').click();
    await front(page, 'home.quick.timetable').click();
    // Found by its Arabic name, so an untranslated title fails here before its alignment is
    // measured.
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

  // The counterpart of the Arabic roster test: `false` measures from the left edge, so a layout
  // fixed to the right for every language would fail here.
  test('in English the same texts start at the left edge', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'teacher', 'en');
    await front(page, 'shell.tab.3').click();
    await front(page, 'classes.card.101').click();
    await expect(front(page, 'roster.row.0')).toBeVisible();
    expect(await misalignedTexts(front(page, 'appbar'), false)).toEqual([]);
    expect(await misalignedTexts(front(page, 'roster.list'), false)).toEqual([]);
  });
});

test.describe('attendance labels in Somali and Arabic', () => {
  // Each pass registers its own tests, and the language in the title keeps the titles unique,
  // which Playwright requires within a file.
  for (const lang of ['so', 'ar'] as const) {
    test(`no status is left in English on the attendance pages (${lang})`, async ({
      openApp,
      school,
    }) => {
      const page = await signedIn(openApp, school.url, 'parent', lang);
      await front(page, 'shell.tab.2').click();
      await expect(front(page, 'register.row.0')).toBeVisible();
      // Matches whole words in any letter case: "late" is reported, "later" is not.
      expect(englishStatusWords(await front(page, 'attendance').innerText())).toEqual([]);

      await front(page, 'attendance.daily').click();
      await expect(front(page, 'daily.day.0')).toBeVisible();
      expect(englishStatusWords(await front(page, 'daily').innerText())).toEqual([]);
      await front(page, 'month.back').click();
      // The year is compared as Western digits, so a title written with Arabic-Indic digits would
      // not match.
      await expect(front(page, 'month.title')).toContainText('2026');
      await expect(front(page, 'daily.day.0')).toBeVisible();
      expect(englishStatusWords(await front(page, 'daily').innerText())).toEqual([]);
    });

    test(`no status is left in English on the day's page (${lang})`, async ({
      openApp,
      school,
    }) => {
      const page = await signedIn(openApp, school.url, 'parent', lang);
      await front(page, 'home.quick.today').click();
      await expect(front(page, 'day.lesson.0')).toBeVisible();
      expect(englishStatusWords(await front(page, 'day').innerText())).toEqual([]);
    });

    test(`no status is left in English on the register (${lang})`, async ({ openApp, school }) => {
      const page = await signedIn(openApp, school.url, 'teacher', lang);
      await front(page, 'shell.tab.1').click();
      await front(page, 'lessons.row.0').click();
      await expect(front(page, 'register.legend')).toBeVisible();
      const register = page.locator('[data-testid="register.legend"]').filter({ visible: true });
      // The legend and the counts are separate elements, so each is read on its own; the pupils'
      // rows are not part of this check.
      expect(englishStatusWords(await register.innerText())).toEqual([]);
      expect(englishStatusWords(await front(page, 'register.counts').innerText())).toEqual([]);
    });
  }
});

test.describe('the date picker speaks like the rest of the app', () => {
  // Each entry holds a language, the month title the picker must show and a pattern that must not
  // appear in it. The character ranges cover both sets of Arabic-Indic digits, so a year drawn as
  // ٢٠٢٦ fails in either language.
  for (const [lang, title, foreign] of [
    // The platform's own Somali names say "Maayo"; the table and the calendar titles "Maajo".
    ['so', 'Maajo 2026', /Maayo|[\u0660-\u0669\u06f0-\u06f9]/],
    ['ar', 'مايو 2026', /[\u0660-\u0669\u06f0-\u06f9]/],
  ] as const) {
    test(`names the month as the table does, with Western digits (${lang})`, async ({
      openApp,
      school,
    }) => {
      const page = await signedIn(openApp, school.url, 'student', lang);
      await openFromMore(page, 'LeavePage');
      await front(page, 'leave.new').click();
      await front(page, 'leave.from').click();
      const picker = page.getByRole('dialog');
      // The picker has to open on May 2026 by itself, as the test never changes the month.
      // `first()` allows for the title appearing more than once, which a strict locator would
      // reject.
      await expect(picker.getByText(title).first()).toBeVisible();
      expect(await picker.innerText()).not.toMatch(foreign);
    });
  }
});

test.describe('Somali at 100 % text: nothing cut mid-word', () => {
  test('the results', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'parent', 'so');
    await front(page, 'shell.tab.1').click();
    await expect(front(page, 'results.summary')).toBeVisible();
    // A text counts as cut when it has the ellipsis style and its content is more than a pixel
    // wider than its box: 120 in a box of 100 is reported, 101 is not.
    expect(await cutTexts(front(page, 'results'))).toEqual([]);
  });

  test('a register row', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'teacher', 'so');
    await front(page, 'shell.tab.1').click();
    await front(page, 'lessons.row.0').click();
    const rows = page.locator('[data-testid^="register.row."]').filter({ visible: true });
    await expect(rows.first()).toBeVisible();
    // `all()` does not wait for matches, hence the wait for the first row above. At most eight
    // rows are measured, or all of them when there are fewer.
    for (const row of (await rows.all()).slice(0, 8)) expect(await cutTexts(row)).toEqual([]);
  });

  test('the family home', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'parent', 'so');
    await expect(front(page, 'home.name')).toBeVisible();
    expect(await cutTexts(front(page, 'home'))).toEqual([]);
  });

  test('the teacher home', async ({ openApp, school }) => {
    const page = await signedIn(openApp, school.url, 'teacher', 'so');
    await expect(front(page, 'home.class.0')).toBeVisible();
    expect(await cutTexts(front(page, 'home.page'))).toEqual([]);
  });
});

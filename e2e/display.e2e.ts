import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { marksTableDrawn } from './resultsSteps';
import { byId, openSignIn, signIn, type AccountKey } from './steps';
import { shown } from './teacherSteps';
import { clippedTexts } from './textSizeSteps';

/** The narrowest and widest common phone widths. */
const PHONES = [360, 412] as const;

async function signedIn(
  openApp: Parameters<typeof openSignIn>[0],
  url: string,
  options: { key: AccountKey; lang: string; width: number; font?: string },
): Promise<Page> {
  const page = await openSignIn(openApp, url, {
    lang: options.lang,
    ...(options.font ? { font_own: options.font } : {}),
  });
  await page.setViewportSize({ width: options.width, height: 860 });
  await signIn(page, options.key);
  return page;
}

/** Each home's tiles, and a word of its longest Somali line ("Darajada B · Kaalinta 6 ee 31"). */
const HOME_TILES: { key: AccountKey; word: string; tiles: string[] }[] = [
  { key: 'parent', word: 'Kaalinta', tiles: ['home.attendance', 'home.average', 'home.fees'] },
  {
    key: 'teacher',
    word: 'Maaddooyinka',
    tiles: ['home.stat.classes', 'home.stat.students', 'home.stat.subjects'],
  },
];

test.describe('home tiles keep their words whole in Somali', () => {
  for (const width of PHONES) {
    for (const { key, word, tiles } of HOME_TILES) {
      test(`${key} at ${width} px`, async ({ openApp, school }) => {
        const page = await signedIn(openApp, school.url, { key, lang: 'so', width });
        await expect(shown(page, tiles[1]).or(shown(page, tiles[2])).first()).toBeVisible();
        await expect(page.getByText(word, { exact: false }).first()).toBeVisible();
        // The label and the line under the figure; the figure itself is one line by design.
        for (const tile of tiles) {
          for (const line of [`${tile}.label`, `${tile}.hint`]) {
            const text = page.locator(`[data-testid="${line}"]`).filter({ visible: true });
            if ((await text.count()) === 0) continue;
            expect(await clippedTexts(text), line).toEqual([]);
          }
        }
      });
    }
  }
});

test.describe('the back arrow speaks the interface language', () => {
  for (const [lang, name] of [
    ['en', 'Back'],
    ['so', 'Dib u noqo'],
    ['ar', 'رجوع'],
  ] as const) {
    test(`named "${name}" in ${lang}`, async ({ openApp, school }) => {
      const page = await signedIn(openApp, school.url, { key: 'parent', lang, width: 412 });
      await byId(page, 'home.quick.timetable').click();
      const arrow = shown(page, 'header-back');
      await expect(arrow).toHaveAccessibleName(name);
      // No English left over from the navigation library's own name ("…, back", "Go back").
      await expect(page.getByRole('link', { name: /back$/ }).filter({ visible: true })).toHaveCount(
        0,
      );
      await arrow.click();
      await expect(byId(page, 'home')).toBeVisible();
    });
  }
});

test.describe('the results table on a phone', () => {
  // Ayaan's sheet has a penalty: "483.5 / 590" and "480.5 / 590" in the totals, which the
  // default face just fits into the total column; the wider faces a user may choose do not.
  for (const [width, font] of [
    [360, 'Montserrat'],
    [412, 'Montserrat'],
    [360, 'Poppins'],
    [360, 'Nunito'],
  ] as const) {
    test(`totals shrink to fit, never cut, at ${width} px in ${font}`, async ({
      openApp,
      school,
    }) => {
      const page = await signedIn(openApp, school.url, { key: 'student', lang: 'en', width, font });
      await byId(page, 'shell.tab.1').click();
      // The columns further along are drawn when the browser is idle after the first paint.
      await marksTableDrawn(page);
      const subjects = await page.locator('[data-testid^="marks.subject."]').count();
      // Subject names are cut after two lines by design.
      const names = Array.from({ length: subjects }, (_, i) => `marks.subject.${i}`);
      for (const area of ['results.summary', 'marks.total', 'marks.rank']) {
        expect(await clippedTexts(shown(page, area), names), area).toEqual([]);
      }
      for (const area of [
        'fig.total.value',
        'fig.net.value',
        'marks.total.total',
        'marks.total.net',
      ]) {
        await expect(shown(page, area)).toHaveText(/^\d+(\.\d)? \/ \d+(\.\d)?$/);
      }
    });
  }

  test('a fade at the edge shows that more columns lie sideways, until the last one is in view', async ({
    openApp,
    school,
  }) => {
    const page = await signedIn(openApp, school.url, { key: 'student', lang: 'en', width: 360 });
    await byId(page, 'shell.tab.1').click();
    await marksTableDrawn(page);
    const fade = shown(page, 'marks.fade');
    await expect(fade).toBeVisible();
    const scroll = shown(page, 'marks.scroll');
    const [edge, box] = await Promise.all([fade.boundingBox(), scroll.boundingBox()]);
    expect(
      Math.abs((edge?.x ?? 0) + (edge?.width ?? 0) - ((box?.x ?? 0) + (box?.width ?? 0))),
    ).toBeLessThan(2);
    // (The list's own scrollTo takes other arguments than the element's.)
    await scroll.evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
    });
    await expect(page.locator('[data-testid="marks.fade"]')).toBeHidden();
    await scroll.evaluate((element) => {
      element.scrollLeft = 0;
    });
    await expect(fade).toBeVisible();
  });
});

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { byId, openSignIn, signIn, type AccountKey } from './steps';
import { shown } from './teacherSteps';
import { clippedTexts } from './textSizeSteps';

/** The narrowest and widest common phone widths. */
const PHONES = [360, 412] as const;

async function signedIn(
  openApp: Parameters<typeof openSignIn>[0],
  url: string,
  options: { key: AccountKey; lang: string; width: number },
): Promise<Page> {
  const page = await openSignIn(openApp, url, { lang: options.lang });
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

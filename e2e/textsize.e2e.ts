/*
 * Enlarges the system text and fails when a checked area shows text that is cut off. The hook sets
 * the scale before each test, and the first test measures a real label, so the others cannot pass
 * merely because the enlargement never took effect. The rest sign in where needed, walk to a page
 * and hand its areas to one shared check.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { marksTableDrawn } from './resultsSteps';
import { byId, openSignIn, signIn } from './steps';
import { clippedTexts, scaleTextBy } from './textSizeSteps';
import { openTab, shown } from './teacherSteps';

/** The system text size these checks run at: 130 %. */
const LARGE_TEXT = 1.3;

/**
 * Strings are looked up as test ids through `shown`; a Locator is taken as it is. `mayEllipsize`
 * goes on to `clippedTexts`, whose result must be empty.
 */
async function expectAllReadable(
  page: Page,
  areas: (string | Locator)[],
  mayEllipsize: string[] = [],
) {
  for (const id of areas) {
    const area = typeof id === 'string' ? shown(page, id) : id;
    // Without this wait an area that has not been drawn could count as having no clipped text.
    await expect(area).toBeVisible();
    expect(await clippedTexts(area, mayEllipsize), String(id)).toEqual([]);
  }
}

test.beforeEach(async ({ page }) => {
  await scaleTextBy(page, LARGE_TEXT);
});

test('the larger text really reaches the page', async ({ openApp, school }) => {
  const page = await openSignIn(openApp, school.url);
  const size = await byId(page, 'login.submit').evaluate((button) => {
    // Wrappers around the label have the same text content, so the search takes the childless
    // element, the one whose font size draws the words.
    const label = Array.from(button.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.textContent === 'Sign in' && el.children.length === 0,
    );
    // A missing label gives 0, which fails the check below.
    return label ? parseFloat(getComputedStyle(label).fontSize) : 0;
  });
  // 14 * 1.3 is 18.2, less 0.5 for rounding is 17.7, so an unscaled 14 px label fails.
  expect(size).toBeGreaterThan(14 * LARGE_TEXT - 0.5);
});

test('the sign-in page keeps every text whole at 130 %', async ({ openApp, school }) => {
  const page = await openSignIn(openApp, school.url);
  // The whole page but the screen reader's out-of-sight notices.
  await expectAllReadable(page, [page.locator('#root')], ['live']);
});

test('the family tab bar, marks table headers and fee summary keep every text whole at 130 %', async ({
  openApp,
  school,
}) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'parent');
  await expectAllReadable(
    page,
    [0, 1, 2, 3, 4].map((i) => `shell.tab.${i}`),
  );
  await openTab(page, 1);
  await marksTableDrawn(page);
  await expectAllReadable(page, ['marks']);
  await openTab(page, 3);
  await expectAllReadable(page, ['fees.summary']);
});

test('the teacher tab bar, a register row and a marks sheet row keep every text whole at 130 %', async ({
  openApp,
  school,
}) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'teacher');
  await expectAllReadable(
    page,
    [0, 1, 2, 3, 4].map((i) => `shell.tab.${i}`),
  );
  await openTab(page, 1);
  await shown(page, 'attendance.tab.1').click();
  await shown(page, 'daily.card.102.open').click();
  await expectAllReadable(page, ['register.row.1038', 'register.bar']);
  await shown(page, 'appbar.back').click();
  await openTab(page, 2);
  await shown(page, 'marks.subject.101.201').click();
  await shown(page, 'papers.row.5003').click();
  await expectAllReadable(page, ['marks.row.1001', 'marks.row.1002']);
});

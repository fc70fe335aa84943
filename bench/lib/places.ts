// The long lists of the large school, reached as a user reaches them.
import type { Page } from '@playwright/test';

import { LARGE } from '../../demo-school/src/index';

import { byId, openTab, waitVisible } from './app';

/**
 * Returns only once the row of the large school's first pupil is visible, so a caller can work in
 * the register straight away.
 */
export async function openRegister(page: Page): Promise<void> {
  await openTab(page, 1);
  await byId(page, 'lessons.row.0').click({ timeout: 60_000 });
  await waitVisible(page, `register.row.${LARGE.firstPupilId}`);
}

export async function openRoster(page: Page): Promise<void> {
  await openTab(page, 3);
  await byId(page, `classes.card.${LARGE.classId}`).click({ timeout: 60_000 });
  await waitVisible(page, 'roster.row.0');
}

/**
 * Goes two steps down, subject card then first paper. The rows waited for belong to the sheet, so
 * their showing means the papers list has been left.
 */
export async function openMarksSheet(page: Page): Promise<void> {
  await openTab(page, 2);
  await byId(page, `marks.subject.${LARGE.classId}.201`).click({ timeout: 60_000 });
  await byId(page, `papers.row.${LARGE.firstPaperId}`).click({ timeout: 60_000 });
  await waitVisible(page, `marks.row.${LARGE.firstPupilId}`);
}

/**
 * Opens no tab first, unlike the others, so the page must already show home.switch.
 */
export async function openChildPicker(page: Page): Promise<void> {
  await byId(page, 'home.switch').click({ timeout: 60_000 });
  await waitVisible(page, 'childPicker.search');
}

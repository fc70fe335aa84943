import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { backArrow } from './faultSteps';
import { open, openTab as openFamilyTab, pickDay } from './familySteps';
import { byId, holdRequests, openSignIn, signIn } from './steps';
import { confirmWith, expectToast, openTab, shown, signInTeacher } from './teacherSteps';

/**
 * Waits until the browser storage holds a draft that mentions `fragment`: the app writes a draft
 * a moment after the last change, on the page's own timer.
 */
async function untilDraftKept(page: Page, fragment: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (part) =>
          Object.keys(localStorage).some(
            (key) => key.startsWith('draft:') && (localStorage.getItem(key) ?? '').includes(part),
          ),
        fragment,
      ),
    )
    .toBe(true);
}

test.describe('what a user typed', () => {
  test('a teacher finds typed marks again after going back, and the save takes the draft away', async ({
    openApp,
    school,
  }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 2);
    await shown(page, 'marks.subject.101.201').click();
    await shown(page, 'papers.row.5003').click();
    await shown(page, 'marks.row.1001.field').fill('27');
    await backArrow(page).click();
    await expect(shown(page, 'marks.list')).toHaveCount(0);

    await shown(page, 'papers.row.5003').click();
    await expect(shown(page, 'draft')).toContainText('Restored what you typed on');
    await expect(shown(page, 'marks.row.1001.field')).toHaveValue('27');
    await shown(page, 'marks.save').click();
    await confirmWith(page, 'Save marks?');
    await expectToast(page, /Marks saved for \d+ students\./);
    await expect(shown(page, 'marks.list')).toHaveCount(0);

    // Saved: the school has the mark, and no draft is left to restore.
    await shown(page, 'papers.row.5003').click();
    await expect(shown(page, 'marks.row.1001.field')).toHaveValue('27');
    await expect(shown(page, 'draft')).toHaveCount(0);
  });

  test('a page reload finds the register as it was typed', async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 1);
    await shown(page, 'lessons.row.2').click();
    const counts = shown(page, 'register.counts');
    await expect(counts).toContainText(/^0 present · 0 absent · \d+ not marked$/);
    await shown(page, 'register.row.1071.mark.absent').click();
    await expect(counts).toContainText(/^0 present · 1 absent · /);
    // The draft is written a moment after the change, as after any pause in typing.
    await untilDraftKept(page, '1071');

    await page.reload();
    // A register is not opened again by a reload: the shell starts, and the user opens it.
    await openTab(page, 1);
    await shown(page, 'lessons.row.2').click();
    await expect(shown(page, 'draft')).toContainText('Restored what you typed on');
    await expect(shown(page, 'register.counts')).toContainText(/^0 present · 1 absent · /);
  });

  test('a leave request sent and left at once shows in the list with its message', async ({
    openApp,
    school,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await signIn(page, 'student');
    await openFamilyTab(page, 4);
    await open(page, 'more.row.LeavePage', 'Leave requests');
    await open(page, 'leave.new', 'New leave request');
    await byId(page, 'leave.from').click();
    await pickDay(page, 8, 1);
    await byId(page, 'leave.to').click();
    await pickDay(page, 9);
    const reason = 'Visiting my grandmother in Baidoa.';
    await byId(page, 'leave.reason').fill(reason);
    // The request is answered only once the form is left.
    const sending = await holdRequests(page, 'student/leave', 'POST');
    await byId(page, 'leave.send').click();
    await confirmWith(page, 'Send this request?');
    await expect.poll(() => sending.count(), 'the request was sent').toBe(1);
    await backArrow(page).click();
    await expect(page.getByRole('heading', { name: 'Leave requests' })).toBeVisible();
    await sending.release();

    await expectToast(page, 'Your request was sent.');
    await expect(byId(page, 'leave.list')).toContainText(reason, { timeout: 10_000 });
  });
});

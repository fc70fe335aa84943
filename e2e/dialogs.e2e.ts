import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openTab, shown, signInTeacher } from './teacherSteps';

/** Whether the focused element lies inside the element with the test id. */
function focusIn(page: Page, id: string): Promise<boolean> {
  return page.evaluate(
    (testId) => document.activeElement?.closest(`[data-testid="${testId}"]`) !== null,
    id,
  );
}

/**
 * The dialog in front: found by its role and by its title as its name, it is modal and holds
 * the focus.
 */
async function expectDialog(
  page: Page,
  role: 'dialog' | 'alertdialog',
  title: string,
): Promise<Locator> {
  const dialog = page.getByRole(role, { name: title, exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await expect
    .poll(() => dialog.evaluate((box) => box.contains(document.activeElement)))
    .toBe(true);
  return dialog;
}

test('the confirmation, notice and choice dialogs are dialogs a screen reader can find', async ({
  openApp,
  school,
}) => {
  const page = await signInTeacher(openApp, school.url);

  // A confirmation asks for an answer: an alert dialog named by its title.
  await openTab(page, 1);
  await shown(page, 'attendance.tab.1').click();
  await shown(page, 'daily.card.102.open').click();
  await shown(page, 'register.rest').click();
  await shown(page, 'register.save').click();
  const title = await shown(page, 'confirm').getByRole('heading').innerText();
  const confirmation = await expectDialog(page, 'alertdialog', title);
  await confirmation.getByTestId('confirm.cancel').click();
  await expect(confirmation).toHaveCount(0);
  await expect.poll(() => focusIn(page, 'register.save')).toBe(true);
  await page.goBack();

  // A notice: a dialog named by its title, and the focus back on the button that opened it.
  await openTab(page, 2);
  await shown(page, 'marks.subject.101.201').click();
  await shown(page, 'papers.row.5003').click();
  await shown(page, 'marks.row.1001.field').fill('31');
  await shown(page, 'marks.save').click();
  const notice = await expectDialog(page, 'dialog', 'Invalid Marks');
  await notice.getByTestId('notice.ok').click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => focusIn(page, 'marks.save')).toBe(true);
  await page.goBack();
  await page.goBack();

  // A choice sheet: a dialog named by its title.
  await openTab(page, 4);
  await shown(page, 'more.row.SettingsPage').click();
  await shown(page, 'settings.theme').click();
  const sheet = await expectDialog(page, 'dialog', 'Theme');
  await sheet.getByRole('radio').first().click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusIn(page, 'settings.theme')).toBe(true);
});

test('the teacher’s profile title is the page’s heading, as the family’s is', async ({
  openApp,
  school,
}) => {
  const page = await signInTeacher(openApp, school.url);
  await openTab(page, 4);
  await shown(page, 'more.profile').click();
  await expect(page.getByRole('heading', { name: 'My profile', level: 1 })).toBeVisible();
});

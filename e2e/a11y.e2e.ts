/*
 * Checks in a running browser what assistive technology is told on the sign-in, parent and teacher
 * screens. Three helpers measure the drawn page: one takes the size of a control, the other two
 * run inside the browser and return descriptions of offending elements, so an empty list means a
 * pass. Each test signs in afresh, brings a screen into a known state and then reads ARIA
 * attributes, focus or live regions. The steps within a test build on each other, since a later
 * check relies on the tab, mark or dialog left by the step before.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { byId, openSignIn, signIn } from './steps';
import { openTab, shown } from './teacherSteps';

/** The smallest side of what a finger can hit: the element's box (web has no hit slop). */
async function touchSide(control: Locator): Promise<number> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control is not drawn');
  // The shorter side decides, so a control 120 wide and 40 high counts as 40 and misses a minimum
  // of 48.
  return Math.min(box.width, box.height);
}

/**
 * Icons drawn on the page that a screen reader would still read: icon-font glyphs not inside an
 * element hidden with aria-hidden. Gives a short description of each.
 */
async function spokenIcons(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from the surrounding module and must
  // hand back plain data such as strings.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Only leaf elements with text are looked at. A parent's textContent includes that of its
      // children, so without this test one glyph could be reported again for its wrappers.
      if (node.children.length > 0 || !node.textContent) continue;
      const font = getComputedStyle(node).fontFamily.toLowerCase();
      if (!font.includes('material')) continue;
      // closest starts at the node itself, so aria-hidden counts on the glyph as well as on any
      // ancestor.
      if (node.closest('[aria-hidden="true"]')) continue;
      const rect = node.getBoundingClientRect();
      // Elements with no drawn area, such as those under display: none, are passed over.
      if (rect.width === 0 || rect.height === 0) continue;
      found.push(
        (node.closest('[data-testid]')?.getAttribute('data-testid') ?? '') +
          node.outerHTML.slice(0, 300),
      );
    }
    return found;
  });
}

/** Controls a screen reader would announce without a name: buttons, tabs, radios with no words. */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Native buttons are listed beside the ARIA roles because they need no role attribute. An
    // element that matches two of the selectors is still returned once.
    const roles = '[role="button"], [role="tab"], [role="radio"], [role="link"], button';
    for (const node of Array.from(document.querySelectorAll<HTMLElement>(roles))) {
      if (node.closest('[aria-hidden="true"]')) continue;
      const rect = node.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // The fallback to the visible text applies only when aria-label is absent. An empty
      // aria-label stays an empty string under ??, so such a control is reported even if it shows
      // words.
      const name = (node.getAttribute('aria-label') ?? node.innerText ?? '').trim();
      // Icon glyphs are private-use characters: a button showing only one has no name.
      if (name.replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim() === '') {
        found.push(node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 200));
      }
    }
    return found;
  });
}

test('screen readers are told which role and which tab are chosen', async ({ openApp, school }) => {
  const page = await openSignIn(openApp, school.url);
  await byId(page, 'login.role.parent').click();
  await expect(byId(page, 'login.role.parent')).toHaveAttribute('aria-checked', 'true');
  await expect(byId(page, 'login.role.student')).toHaveAttribute('aria-checked', 'false');
  await signIn(page, 'parent');
  // The first tab is the starting state; checking it before the click shows that the selection
  // really moves.
  await expect(byId(page, 'shell.tab.0')).toHaveAttribute('aria-selected', 'true');
  await byId(page, 'shell.tab.1').click();
  await expect(byId(page, 'shell.tab.1')).toHaveAttribute('aria-selected', 'true');
  // Checking the tab that was left rules out two tabs being announced as selected together.
  await expect(byId(page, 'shell.tab.0')).toHaveAttribute('aria-selected', 'false');
});

test('icon-only buttons are named, figures give their value and icons stay silent', async ({
  openApp,
  school,
}) => {
  const page = await openSignIn(openApp, school.url);
  const eye = byId(page, 'login.password.eye');
  await expect(eye).toHaveAttribute('role', 'button');
  await expect(eye).toHaveAttribute('aria-label', 'Show password');
  // The label names what the next press will do, so it has to change with each press.
  await eye.click();
  await expect(eye).toHaveAttribute('aria-label', 'Hide password');
  // This reads the page once and does not retry, unlike the awaited attribute checks. Comparing
  // with an empty list, rather than a count, prints the offending markup on failure.
  expect(await spokenIcons(page)).toEqual([]);
  // The fields' leading icons only draw: they are no unnamed buttons.
  await expect(byId(page, 'login.identifier.icon')).toHaveAttribute('aria-hidden', 'true');
  expect(await unnamedControls(page)).toEqual([]);

  await signIn(page, 'parent');
  const tabs = ['Home', 'Results', 'Attendance', 'Fees', 'More'];
  // The index counts from 0 and the spoken position from 1: "Fees" has index 3 and must read
  // "Fees, tab 4 of 5".
  for (const [index, label] of tabs.entries()) {
    const tab = byId(page, `shell.tab.${index}`);
    await expect(tab).toHaveAttribute('role', 'tab');
    await expect(tab).toHaveAttribute('aria-label', `${label}, tab ${index + 1} of 5`);
  }
  await expect(byId(page, 'shell.bell')).toHaveAttribute('role', 'button');
  // Only the beginning is fixed, so the label may carry more text after the word.
  await expect(byId(page, 'shell.bell')).toHaveAttribute('aria-label', /^Notifications/);
  expect(await spokenIcons(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);

  // The results ring says the overall score as a percentage.
  await byId(page, 'shell.tab.1').click();
  // The part after the colon must be a single word, as \S+ followed by the end of the text allows
  // no space.
  await expect(shown(page, 'shell.switchChild')).toHaveAttribute(
    'aria-label',
    /^Switch child: \S+$/,
  );
  const ring = shown(page, 'ring');
  await expect(ring).toHaveAttribute('role', 'progressbar');
  await expect(ring).toHaveAttribute('aria-label', 'Overall');
  // At most one decimal is accepted: "87%" and "87.5%" match, "87.25%" does not.
  await expect(ring).toHaveAttribute('aria-valuetext', /^\d+(\.\d)?%$/);

  // The fees bar says the paid share.
  await byId(page, 'shell.tab.3').click();
  const bar = shown(page, 'fees.bar');
  await expect(bar).toHaveAttribute('role', 'progressbar');
  await expect(bar).toHaveAttribute('aria-label', 'Paid');
  await expect(bar).toHaveAttribute('aria-valuetext', /^\d+%$/);
  // The attribute is text and is converted for the range check. Text that is not a number becomes
  // NaN, which fails both comparisons.
  const now = Number(await bar.getAttribute('aria-valuenow'));
  expect(now).toBeGreaterThanOrEqual(0);
  expect(now).toBeLessThanOrEqual(100);
  expect(await spokenIcons(page)).toEqual([]);
});

test('register marks are named for their student, say their state and are big enough to hit', async ({
  openApp,
  school,
}) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'teacher');
  for (const index of [0, 1, 2, 3, 4]) {
    // Sizes are in CSS pixels, and exactly 48 passes.
    expect(await touchSide(byId(page, `shell.tab.${index}`))).toBeGreaterThanOrEqual(48);
  }
  expect(await touchSide(byId(page, 'shell.bell'))).toBeGreaterThanOrEqual(48);

  await openTab(page, 1);
  // The segments say which one is chosen.
  await expect(shown(page, 'attendance.tab.0')).toHaveAttribute('aria-pressed', 'true');
  // The daily cards used next belong to this segment, so it has to be chosen before a card can be
  // opened.
  await shown(page, 'attendance.tab.1').click();
  await expect(shown(page, 'attendance.tab.1')).toHaveAttribute('aria-pressed', 'true');
  await expect(shown(page, 'attendance.tab.0')).toHaveAttribute('aria-pressed', 'false');
  await shown(page, 'daily.card.102.open').click();

  const row = shown(page, 'register.row.1038');
  // The name is read from the row, not written into the test, so the labels are compared with what
  // the screen shows. The first div may hold several lines of text, of which only the first is
  // kept.
  const name = (await row.getByTestId('register.row.1038.info').locator('div').first().innerText())
    .split('\n')[0]
    .trim();
  // Guards the label checks below: with an empty name they would compare against "Present, " and
  // prove little.
  expect(name.length).toBeGreaterThan(2);
  for (const [code, word] of [
    ['present', 'Present'],
    ['absent', 'Absent'],
    ['late', 'Late'],
  ] as const) {
    const mark = shown(page, `register.row.1038.mark.${code}`);
    await expect(mark).toHaveAttribute('role', 'radio');
    await expect(mark).toHaveAttribute('aria-label', `${word}, ${name}`);
    // No mark is chosen beforehand, so each of the three must start unchecked.
    await expect(mark).toHaveAttribute('aria-checked', 'false');
    expect(await touchSide(mark)).toBeGreaterThanOrEqual(48);
  }
  // The click also leaves the keyboard focus on this mark, which is where the Shift+Tab below
  // starts. Clicking another mark here would change which one that key reaches.
  await shown(page, 'register.row.1038.mark.late').click();
  await expect(shown(page, 'register.row.1038.mark.late')).toHaveAttribute('aria-checked', 'true');
  await expect(shown(page, 'register.row.1038.mark.present')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // From the keyboard: Shift+Tab reaches the mark before and Enter chooses it.
  await page.keyboard.press('Shift+Tab');
  await expect(shown(page, 'register.row.1038.mark.absent')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'register.row.1038.mark.absent')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Choosing by keyboard must clear the earlier mark just as a click does, keeping one choice per
  // student.
  await expect(shown(page, 'register.row.1038.mark.late')).toHaveAttribute('aria-checked', 'false');
  expect(await spokenIcons(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);
});

test('a dialog takes the focus and gives it back; a saved register is announced', async ({
  openApp,
  school,
}) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'teacher');
  await openTab(page, 1);
  await shown(page, 'attendance.tab.1').click();
  await shown(page, 'daily.card.102.open').click();
  await shown(page, 'register.rest').click();

  const save = shown(page, 'register.save');
  // Tells whether the focus is on the element with this test id or on something inside it. The id
  // is passed as an argument because the inner function runs in the browser and cannot see the
  // test's variables.
  const focusIn = (id: string) =>
    page.evaluate(
      (testId) => document.activeElement?.closest(`[data-testid="${testId}"]`) !== null,
      id,
    );
  await save.click();
  await expect(shown(page, 'confirm')).toBeVisible();
  // Focus may move a moment after the dialog becomes visible, and a single evaluate would not wait
  // for it, so the question is polled.
  await expect.poll(() => focusIn('confirm')).toBe(true);
  await shown(page, 'confirm.cancel').click();
  // The dialog must be gone before the focus is checked, otherwise the check could run while it is
  // still closing.
  await expect(shown(page, 'confirm')).toHaveCount(0);
  await expect.poll(() => focusIn('register.save')).toBe(true);

  // The remark dialog's field takes the focus; closing it returns to the student's row.
  await shown(page, 'register.row.1038.info').click();
  await expect(shown(page, 'register.remark.field')).toBeFocused();
  await shown(page, 'register.remark.cancel').click();
  await expect.poll(() => focusIn('register.row.1038.info')).toBe(true);

  // The first confirmation was cancelled, so this second press is the one that goes through to a
  // save.
  await save.click();
  await shown(page, 'confirm.action').click();
  const spoken = byId(page, 'live.polite');
  // A polite region lets the screen reader finish what it is saying before the notice is read.
  await expect(spoken).toHaveAttribute('aria-live', 'polite');
  // The notice itself shows inside the live region, so it is read as it appears.
  await expect(spoken.getByTestId('toast')).toContainText(
    /Daily register saved for \d+ students\./,
  );
});

test('a refused save is announced at once', async ({ openApp, school, admin }) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'teacher');
  await openTab(page, 1);
  await shown(page, 'attendance.tab.1').click();
  await shown(page, 'daily.card.102.open').click();
  await shown(page, 'register.rest').click();
  // The refusal is arranged just before the save, after the register has been opened and filled,
  // so that the single planned failure is still unused when the save is sent.
  await admin('fail', {
    route: 'teacher/daily',
    status: 500,
    json: { ok: false, error: { code: 'db', message: 'The register could not be saved.' } },
    times: 1,
  });
  await shown(page, 'register.save').click();
  await shown(page, 'confirm.action').click();
  await expect(shown(page, 'toast')).toContainText('The register could not be saved.');
  // A failure belongs in the assertive region, which may interrupt speech, while the success
  // notice in the test above uses the polite one.
  const spoken = byId(page, 'live.assertive');
  await expect(spoken).toHaveAttribute('aria-live', 'assertive');
  await expect(spoken.getByTestId('toast')).toContainText('The register could not be saved.');
  // The message must stand in the page exactly once; a second copy could be read out twice.
  await expect(page.getByText('The register could not be saved.')).toHaveCount(1);
});

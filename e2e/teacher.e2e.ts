import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { byId, openSignIn } from './steps';
import {
  confirmWith,
  chooseInSheet,
  expectToast,
  openFromMore,
  openTab,
  shown,
  signInTeacher,
  submitSignIn,
} from './teacherSteps';

test.describe('a teacher', () => {
  test('who works in several places chooses one on first sign-in', async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await submitSignIn(page, 'teacherTwoPlaces');

    // The shell asks at once; the page has no way back.
    const scope = shown(page, 'scope.page');
    await expect(
      scope.getByText('You teach in more than one place.', { exact: false }),
    ).toBeVisible();
    await expect(shown(page, 'appbar').getByText('Where are you working?')).toBeVisible();
    await expect(shown(page, 'appbar.back')).toHaveCount(0);
    await expect(shown(page, 'shell')).toHaveCount(0);

    // Wadajir runs only the morning shift, so choosing it settles the shift too.
    await scope.getByText('Wadajir Branch').click();
    await expect(shown(page, 'scope.branch.2.chosen')).toBeVisible();
    await expect(shown(page, 'scope.shifts')).toHaveCount(0);
    await shown(page, 'scope.continue').click();

    await expect(scope).toBeHidden();
    await expect(shown(page, 'home.where')).toContainText('Wadajir Branch · Morning shift');
    await expect(shown(page, 'shell')).toBeVisible();
  });

  test('takes a lesson register and a daily register', async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 1);

    // Lesson register: Mathematics in Form 2 A, the day's last lesson, not taken yet.
    const lesson = shown(page, 'lessons.row.2');
    await expect(lesson).toContainText('Form 2 A · Period 6');
    await expect(lesson).toContainText('To take');
    await lesson.click();
    await expect(shown(page, 'appbar')).toContainText('Mathematics');
    await takeRegister(page, {
      absent: 1071,
      remark: 'Sent home with a fever',
      saved: /Attendance saved for \d+ students\./,
    });
    await expect(shown(page, 'lessons.row.2')).toContainText('Taken');

    // Daily register: Form 1 B has none yet today.
    await shown(page, 'attendance.tab.1').click();
    await expect(shown(page, 'daily.summary')).toContainText('2 of 3 classes taken');
    const card = shown(page, 'daily.card.102');
    await expect(card).toContainText('Not Taken');
    await shown(page, 'daily.card.102.open').click();
    await expect(shown(page, 'appbar')).toContainText('Daily register');
    await expect(shown(page, 'appbar')).toContainText('Form 1 B');
    await takeRegister(page, {
      absent: 1038,
      remark: 'Family travelling',
      saved: /Daily register saved for \d+ students\./,
    });
    await expect(shown(page, 'daily.summary')).toContainText('3 of 3 classes taken');
    await expect(shown(page, 'daily.card.102.state')).toHaveText('Taken');
    await expect(shown(page, 'daily.card.102.counts')).toContainText('1 Absent');
    await expect(shown(page, 'daily.card.102.open')).toContainText('Review / Edit');

    // The saved register opens again with the absence and its remark.
    await shown(page, 'daily.card.102.open').click();
    await expect(shown(page, 'register.row.1038.remark')).toHaveText('Family travelling');
    await expect(shown(page, 'register.counts')).toContainText(/· 1 absent · 0 not marked$/);
  });

  test('enters marks for a paper, refusing one over the full marks', async ({
    openApp,
    school,
  }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 2);
    await shown(page, 'marks.subject.101.201').click();
    await expect(shown(page, 'appbar')).toContainText('Mathematics · Form 1 A');
    const paper = shown(page, 'papers.row.5003');
    await expect(paper).toContainText('Monthly Test 2');
    await expect(paper).toContainText('Out of 30 · 18 of 34 marked');
    await paper.click();

    await expect(shown(page, 'appbar')).toContainText('Monthly Test 2 · Out of 30');
    const marked = shown(page, 'marks.marked');
    await expect(marked).toHaveText('18 of 34 marked');

    // 31 is over the paper's 30: the field turns red and the save is refused.
    const first = shown(page, 'marks.row.1001.field');
    await first.fill('31');
    await expect(shown(page, 'marks.row.1001.over')).toHaveText(
      'Invalid Marks: The entered mark cannot exceed the Maximum Marks.',
    );
    await expect(first).toHaveCSS('color', 'rgb(192, 54, 44)');
    await expect(marked).toHaveText('19 of 34 marked');
    await shown(page, 'marks.save').click();
    const notice = shown(page, 'notice');
    await expect(notice).toContainText('Invalid Marks');
    await expect(notice).toContainText('Abdiaziz Warsame Ismail: 31 · Maximum Marks: 30');
    await expect(notice.getByTestId('notice.icon.danger')).toBeVisible();
    await notice.getByTestId('notice.ok').click();
    await expect(notice).toBeHidden();
    await expect(shown(page, 'confirm')).toHaveCount(0);

    // Valid marks go through.
    await first.fill('25');
    await expect(shown(page, 'marks.row.1001.over')).toHaveCount(0);
    await shown(page, 'marks.row.1002.field').fill('27.5');
    await expect(marked).toHaveText('20 of 34 marked');
    await shown(page, 'marks.save').click();
    // Every typed mark is sent, those saved before included.
    const ask = shown(page, 'confirm');
    await expect(ask).toContainText('Mathematics · Monthly Test 2');
    await expect(ask).toContainText('20 marks will be saved.');
    await confirmWith(page, 'Save marks?');
    await expectToast(page, 'Marks saved for 20 students.');
    await expect(shown(page, 'marks.list')).toHaveCount(0);
    await expect(shown(page, 'papers.row.5003')).toContainText('Out of 30 · 20 of 34 marked');

    // The marks are kept by the school.
    await shown(page, 'papers.row.5003').click();
    await expect(shown(page, 'marks.row.1001.field')).toHaveValue('25');
    await expect(shown(page, 'marks.row.1002.field')).toHaveValue('27.5');
  });

  test('sets homework with a due date, then deletes it', async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openFromMore(page, 'TeacherHomework');
    await expect(shown(page, 'homework.page')).toContainText('Fractions worksheet');
    await shown(page, 'homework.set').click();
    await expect(shown(page, 'appbar')).toContainText('Set homework');

    await shown(page, 'homework.class').click();
    await chooseInSheet(page, 'Form 2 A');
    await expect(shown(page, 'homework.class.value')).toHaveText('Form 2 A');
    await shown(page, 'homework.subject').click();
    await chooseInSheet(page, 'Mathematics');
    await expect(shown(page, 'homework.subject.value')).toHaveText('Mathematics');
    await shown(page, 'homework.title').fill('  Angles in a triangle  ');
    await shown(page, 'homework.instructions').fill('Measure the three angles of each triangle.');

    // The picker opens on tomorrow; the teacher picks Thursday the 21st.
    await expect(shown(page, 'homework.due.value')).toHaveText('Choose');
    await shown(page, 'homework.due').click();
    await page.getByTestId('react-native-paper-dates-day-2026-4-21').click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await expect(shown(page, 'homework.due.value')).toHaveText('2026-05-21');

    await shown(page, 'homework.save').click();
    await expect(shown(page, 'confirm')).toContainText(
      'Students and parents of the class will see it.',
    );
    await confirmWith(page, 'Set this homework?');
    await expectToast(page, 'Homework set.');

    const entry = shown(page, 'homework.page')
      .getByTestId(/^homework\.entry\.\d+$/)
      .filter({ hasText: 'Angles in a triangle' });
    await expect(entry).toContainText('Mathematics · Form 2 A');
    await expect(entry).toContainText('Due 21 May 2026');
    await expect(entry).toContainText('Measure the three angles of each triangle.');

    await entry.getByText('Delete', { exact: true }).click();
    await expect(shown(page, 'confirm')).toContainText('Angles in a triangle');
    await confirmWith(page, 'Delete this homework?');
    await expectToast(page, 'Deleted.');
    await expect(entry).toHaveCount(0);
    await expect(shown(page, 'homework.page')).toContainText('Fractions worksheet');
  });

  test('opens a class roster and searches it', async ({ openApp, school }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 3);
    const card = shown(page, 'classes.card.101');
    await expect(card).toContainText('Form 1 A');
    await card.click();
    await expect(shown(page, 'appbar')).toContainText('Form 1 A');
    const list = shown(page, 'roster.list');
    await expect(list).toContainText('38 students');

    // Part of an admission number finds the student; the count still tells the whole class.
    await shown(page, 'roster.search').fill('2697');
    const found = shown(page, 'roster.row.2');
    await expect(found).toContainText('Abdikarim Sharmarke Ismail');
    await expect(found).toContainText('ID: S2697 · Sharmarke Ismail Suleiman 0907293982');
    await expect(list.getByTestId(/^roster\.row\.\d+$/)).toHaveCount(1);
    await expect(list).toContainText('38 students');
    await expect(
      found.getByRole('button', { name: 'Call Sharmarke Ismail Suleiman' }),
    ).toBeVisible();

    // A name search; this parent left no phone number, so there is nothing to call.
    await shown(page, 'roster.search').fill('ali muse');
    const noPhone = shown(page, 'roster.row.7');
    await expect(noPhone).toContainText('Ali Muse Samatar');
    await expect(list.getByTestId(/^roster\.row\.\d+$/)).toHaveCount(1);
    await expect(shown(page, 'roster.row.7.call')).toHaveCount(0);

    await shown(page, 'roster.search').fill('');
    await expect(shown(page, 'roster.row.0')).toBeVisible();
    await expect(shown(page, 'roster.row.0.call')).toBeVisible();
  });

  test('turns on two-step verification and signs in again with the mailed code', async ({
    openApp,
    school,
  }) => {
    const page = await signInTeacher(openApp, school.url);
    await openTab(page, 4);
    await shown(page, 'more.profile').click();
    const row = shown(page, 'profile.two-factor');
    await expect(row).toContainText('Off');
    await row.click();
    await expect(
      page.getByText('Turn it on to be asked for a code from your email each time you sign in.'),
    ).toBeVisible();

    // A wrong password is refused and the page stays.
    await shown(page, 'two-factor.password').fill('not-my-password');
    await shown(page, 'two-factor.save').click();
    await confirmWith(page, 'Turn on two-step verification?');
    await expectToast(page, 'Your password is not correct.', { error: true });
    await expect(shown(page, 'two-factor.save')).toBeEnabled();

    await shown(page, 'two-factor.password').fill('teacher123');
    await shown(page, 'two-factor.save').click();
    await confirmWith(page, 'Turn on two-step verification?');
    await expectToast(page, 'Two-step verification is on.');
    await expect(shown(page, 'profile.two-factor')).toContainText(
      'On — a code is emailed when you sign in',
    );

    await shown(page, 'appbar.back').click();
    await shown(page, 'more.signOut').click();
    await confirmWith(page, 'Sign out?');
    await expect(byId(page, 'login.submit')).toBeVisible();

    const mailsBefore = school.outbox().length;
    await submitSignIn(page, 'teacher');
    await expect(shown(page, 'verify.code')).toBeVisible();
    await expect.poll(() => school.outbox().length).toBe(mailsBefore + 1);
    const mail = school.outbox().at(-1);
    expect(mail?.to).toBe('fadumo.hirsi@iftiin.example');
    await shown(page, 'verify.code').fill(mail?.code ?? '');
    await shown(page, 'verify.submit').click();
    await expect(shown(page, 'shell')).toBeVisible();
    await expect(shown(page, 'home.head')).toContainText('Fadumo Ali Hirsi');
  });
});

/**
 * On an open register: marks one student absent with a remark, the rest present, saves, and waits
 * for the list the register was opened from.
 */
async function takeRegister(
  page: Page,
  { absent, remark, saved }: { absent: number; remark: string; saved: RegExp },
): Promise<void> {
  const counts = shown(page, 'register.counts');
  await expect(counts).toContainText(/^0 present · 0 absent · (\d+) not marked$/);
  const total = Number((await counts.textContent())?.match(/(\d+) not marked/)?.[1]);

  const absentMark = shown(page, `register.row.${absent}.mark.absent`);
  await absentMark.click();
  await expect(counts).toHaveText(`0 present · 1 absent · ${total - 1} not marked`);
  await shown(page, `register.row.${absent}.info`).click();
  await shown(page, 'register.remark.field').fill(remark);
  await shown(page, 'register.remark.ok').click();
  await expect(shown(page, `register.row.${absent}.remark`)).toHaveText(remark);

  // Marking the rest leaves the absent student as marked.
  await shown(page, 'register.rest').click();
  await expect(counts).toHaveText(`${total - 1} present · 1 absent · 0 not marked`);

  await shown(page, 'register.save').click();
  const dialog = shown(page, 'confirm');
  await expect(dialog).toContainText(`${total - 1} present · 1 absent · 0 late`);
  await confirmWith(page, 'Save attendance?');
  await expectToast(page, saved);
  await expect(shown(page, 'register.list')).toHaveCount(0);
}

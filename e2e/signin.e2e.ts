/*
 * Browser tests of the way into the app: giving the school's address, signing in by role, the
 * mailed second step, resetting a password and the Arabic layout of the sign-in page. The first
 * test opens the app with no address stored and passes through the address screen; the others use
 * openSignIn, which stores the address beforehand. Outcomes are read from the page, and in some
 * tests also from the requests the school recorded. Codes that would reach a user by mail are
 * taken from the demo school with latestCode.
 */
import { demoAccount } from '../demo-school/src/seed/accounts';

import {
  ar,
  directionOf,
  expectLeftToRight,
  latestCode,
  middleX,
  openMore,
  takeRequests,
} from './authSteps';
import { expect, test } from './fixtures';
import { byId, openSignIn, signIn, type AccountKey } from './steps';

const NOT_A_SCHOOL = 'That address does not answer like a school system. Check it and try again.';
/**
 * Expected for a mistyped password and also for the old password after a reset.
 */
const WRONG_LOGIN = 'The login or password is not correct.';

test.describe('school address', () => {
  test('a wrong address shows the error; the right one leads to the sign-in page', async ({
    openApp,
    school,
    admin,
  }) => {
    // Opened without preferences, so no school address is stored and the app has to ask for one.
    const page = await openApp();
    await expect(page.getByText('Connect to your school')).toBeVisible();
    const field = byId(page, 'address.field');
    await expect(field).toHaveValue('https://');

    // A web address that answers, but not like a school system (the app's own page).
    await field.fill(`${school.url}/not-a-school`);
    await byId(page, 'address.continue').click();
    await expect(byId(page, 'address.error')).toHaveText(NOT_A_SCHOOL);
    // The error alone would not show that the user was kept on the address screen.
    await expect(byId(page, 'login.submit')).toHaveCount(0);

    // Typing does not clear the message; only the next try does.
    await field.fill(`  ${school.url}//  `);
    await expect(byId(page, 'address.error')).toHaveText(NOT_A_SCHOOL);
    // Empties the record of the first, failed try, so the request found below belongs to the
    // corrected address.
    await takeRequests(admin);
    await byId(page, 'address.continue').click();

    await expect(byId(page, 'login.submit')).toBeVisible();
    await expect(page.getByText('Sign in as')).toBeVisible();
    // Stored trimmed and without the trailing slashes, so later requests go to the school.
    const stored = await page.evaluate(() => localStorage.getItem('pref:school_url'));
    // The "s:" in front marks a stored text; what follows must be the bare address, without the
    // two spaces and two slashes typed around it.
    expect(stored).toBe(`s:${school.url}`);
    const checks = await takeRequests(admin, 'school');
    // Shows that the app asked the school itself before accepting the address.
    expect(checks.length).toBeGreaterThanOrEqual(1);

    // The address survives a restart: the app opens on the sign-in page.
    await page.reload();
    await expect(byId(page, 'login.submit')).toBeVisible();
  });

  test('"Change school" brings the address screen back', async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await byId(page, 'login.changeSchool').click();
    // The field starts again from the bare prefix, not from the address of the school just left.
    await expect(byId(page, 'address.field')).toHaveValue('https://');
    await expect(byId(page, 'login.submit')).toHaveCount(0);
  });
});

test.describe('sign-in', () => {
  // The order of the tabs matters: each label is compared with the tab at its own index, so for a
  // teacher "Marks" must be shell.tab.2.
  const cases: { key: AccountKey; name: string; tabs: string[] }[] = [
    {
      key: 'student',
      name: 'Ayaan Mohamed Nur',
      tabs: ['Home', 'Results', 'Attendance', 'Fees', 'More'],
    },
    {
      key: 'parent',
      name: 'Hodan Abdi Warsame',
      tabs: ['Home', 'Results', 'Attendance', 'Fees', 'More'],
    },
    {
      key: 'teacher',
      name: 'Fadumo Ali Hirsi',
      tabs: ['Home', 'Attendance', 'Marks', 'Classes', 'More'],
    },
  ];

  // Registers a separate test for each role, so one failing role does not hide the results of the
  // others.
  for (const { key, name, tabs } of cases) {
    test(`a ${key} signs in and sees their own tabs and name`, async ({
      openApp,
      school,
      admin,
    }) => {
      const account = demoAccount(key);
      const page = await openSignIn(openApp, school.url);
      await takeRequests(admin);
      // The form is filled by hand because signIn types the identifier without the extra spaces
      // this test needs.
      await byId(page, `login.role.${account.role}`).click();
      // The identifier is sent trimmed, the password exactly as typed.
      await byId(page, 'login.identifier').fill(`  ${account.login} `);
      await byId(page, 'login.password').fill(account.password);
      await byId(page, 'login.submit').click();
      await expect(byId(page, 'shell')).toBeVisible();

      const [login] = await takeRequests(admin, 'auth/login');
      // Other fields in the body are allowed. The recorded password reads "***", so this cannot
      // show that it was sent as typed; reaching the shell above does.
      expect(login.body).toMatchObject({
        role: account.role,
        login: account.login,
        password: '***',
        device: { app_version: '3.0.9', platform: 'android' },
      });
      // The index picks the tab and the label is what it must show, which checks both the set of
      // tabs and their order.
      for (const [index, label] of tabs.entries()) {
        await expect(byId(page, `shell.tab.${index}`)).toContainText(label);
      }
      await openMore(page);
      await expect(byId(page, 'more.profile')).toContainText(name);
    });
  }

  test('the two-step teacher signs in with the mailed code', async ({ openApp, school }) => {
    const account = demoAccount('teacherTwoStep');
    const page = await openSignIn(openApp, school.url);
    // For this account signIn returns right after the tap, without waiting for the shell, since
    // the code page comes next.
    await signIn(page, 'teacherTwoStep');

    await expect(page.getByText('Check your email')).toBeVisible();
    await expect(
      page.getByText(/We sent a six-digit code to a\*\*\*@iftiin\.example/),
    ).toBeVisible();

    // A wrong code is refused with the school's message and the user stays on the page.
    const code = latestCode(school, account.login);
    // Makes sure the code is wrong whatever was mailed: 123456 is tried as 000000, and only a
    // mailed 000000 is tried as 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await byId(page, 'verify.code').fill(wrong);
    await byId(page, 'verify.submit').click();
    await expect(byId(page, 'verify.error')).toHaveText('The code is not correct.');

    // Replaces the refused code in the same field; the mailed code must still be accepted after
    // one failed try.
    await byId(page, 'verify.code').fill(code);
    await byId(page, 'verify.submit').click();
    await expect(byId(page, 'shell')).toBeVisible();
    await expect(page.getByText('Check your email')).toHaveCount(0);
    await openMore(page);
    await expect(byId(page, 'more.profile')).toContainText('Ahmed Ismail Jama');
  });

  test('a wrong password shows the school message and keeps the identifier', async ({
    openApp,
    school,
  }) => {
    const account = demoAccount('parent');
    const page = await openSignIn(openApp, school.url);
    await byId(page, 'login.role.parent').click();
    await byId(page, 'login.identifier').fill(account.login);
    await byId(page, 'login.password').fill('not-the-password');
    await byId(page, 'login.submit').click();

    await expect(byId(page, 'login.error')).toContainText(WRONG_LOGIN);
    // The identifier has to stay, because the second try below types only the password again.
    await expect(byId(page, 'login.identifier')).toHaveValue(account.login);
    // Still the parent's sign-in (a pupil's asks for the admission number).
    await expect(page.getByText('Phone or email').first()).toBeVisible();
    await expect(byId(page, 'shell')).toHaveCount(0);

    // Choosing another role clears the message; the right password then signs in.
    await byId(page, 'login.role.student').click();
    await expect(byId(page, 'login.error')).toHaveCount(0);
    await byId(page, 'login.role.parent').click();
    // The identifier is not filled in again, so it must have outlived both role changes for this
    // sign-in to succeed.
    await byId(page, 'login.password').fill(account.password);
    await byId(page, 'login.submit').click();
    await expect(byId(page, 'shell')).toBeVisible();
  });

  test('empty details are refused on the phone without asking the school', async ({
    openApp,
    school,
    admin,
  }) => {
    const page = await openSignIn(openApp, school.url);
    await takeRequests(admin);
    // Spaces alone must count as empty. The password is filled in, so the refusal can only be
    // about the identifier.
    await byId(page, 'login.identifier').fill('   ');
    await byId(page, 'login.password').fill('student123');
    await byId(page, 'login.submit').click();
    await expect(byId(page, 'login.error')).toContainText('Enter your details to sign in.');
    // Read after the message has appeared, when the app has already dealt with the tap; an earlier
    // look could find the list empty too soon.
    expect(await takeRequests(admin, 'auth/login')).toEqual([]);
  });
});

test.describe('password reset', () => {
  test('a teacher resets the password with the mailed code and signs in with the new one', async ({
    openApp,
    school,
  }) => {
    const account = demoAccount('teacher');
    const page = await openSignIn(openApp, school.url);
    await byId(page, 'login.role.teacher').click();
    await byId(page, 'login.forgot').click();
    await expect(page.getByText('Reset password')).toBeVisible();

    // An identifier the school does not know: the message shows and the field stays editable.
    await byId(page, 'forgot.identifier').fill('nobody@iftiin.example');
    await byId(page, 'forgot.send').click();
    await expect(
      page.getByText('The school has no teacher with that email or phone.'),
    ).toBeVisible();
    await expect(byId(page, 'forgot.identifier')).toBeEditable();

    await byId(page, 'forgot.identifier').fill(account.login);
    await byId(page, 'forgot.send').click();
    await expect(page.getByText('A code was sent to your email.')).toBeVisible();
    // Once a code is sent, the identifier is locked and the send button gone, so the code and the
    // new password go with the login it was sent for.
    await expect(byId(page, 'forgot.send')).toHaveCount(0);
    await expect(byId(page, 'forgot.identifier')).not.toBeEditable();

    // Fetched only after the page reports the code as sent, so that there is one to read.
    const code = latestCode(school, account.login);
    await byId(page, 'forgot.code').fill(code);
    await byId(page, 'forgot.password').fill('new-secret-42');
    await byId(page, 'forgot.change').click();
    await expect(
      page.getByText('Your password was changed. Sign in with the new one.'),
    ).toBeVisible();
    await expect(byId(page, 'login.submit')).toBeVisible();

    // The old password no longer works; the new one does.
    await byId(page, 'login.identifier').fill(account.login);
    // The old password is tried first, to show that the new one replaced it and was not merely
    // added. The role is not chosen again; the test relies on the page still standing on teacher.
    await byId(page, 'login.password').fill(account.password);
    await byId(page, 'login.submit').click();
    await expect(byId(page, 'login.error')).toContainText(WRONG_LOGIN);
    // Only the password changes between the two tries, so it alone accounts for the different
    // outcome.
    await byId(page, 'login.password').fill('new-secret-42');
    await byId(page, 'login.submit').click();
    await expect(byId(page, 'shell')).toBeVisible();
  });

  test('parents and pupils are sent to the school office', async ({ openApp, school }) => {
    const page = await openSignIn(openApp, school.url);
    await byId(page, 'login.role.parent').click();
    await byId(page, 'login.forgot').click();
    await expect(byId(page, 'notice')).toContainText(
      'Please ask the school office to reset your password.',
    );
    await byId(page, 'notice.ok').click();
    await expect(byId(page, 'notice')).toHaveCount(0);
    // Checked once the notice is closed, so a reset page opened behind it would be found.
    await expect(page.getByText('Reset password')).toHaveCount(0);
  });
});

test('in Arabic the sign-in page runs right to left', async ({ openApp, school }) => {
  // The language is stored before the app opens, so the page is drawn in Arabic from the start and
  // not turned while on view.
  const page = await openSignIn(openApp, school.url, { lang: 'ar' });
  await expect(page.getByText(ar('Sign in as'))).toBeVisible();
  await expect(byId(page, 'login.submit')).toContainText(ar('Sign in'));
  expect(await directionOf(byId(page, 'root.direction'))).toBe('rtl');
  expect(await directionOf(byId(page, 'login.roles'))).toBe('rtl');

  // The role row reads from the right: Student first, at the right; Teacher last, at the left.
  const tiles = ['teacher', 'parent', 'student'].map((key) => byId(page, `login.role.${key}`));
  // The tiles are listed as they should stand on the screen from left to right, which is the
  // reverse of the reading order.
  await expectLeftToRight(tiles);
  const row = await byId(page, 'login.roles').boundingBox();
  // A box is null when the element is not visible; ruling that out first is what allows the row to
  // be used without a check below.
  expect(row).not.toBeNull();
  // The order alone would also hold if the tiles were crowded at the left. Student must therefore
  // lie right of the row's middle: for a row at x 20 and 360 wide, beyond 200.
  expect(await middleX(byId(page, 'login.role.student'))).toBeGreaterThan(row!.x + row!.width / 2);
  await expect(byId(page, 'login.role.student')).toContainText(ar('Student'));
});

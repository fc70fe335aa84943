/*
 * Checks the demo school's start-up banner against the seeded accounts, then signs in through a
 * browser with each of them. Both tests loop over DEMO_ACCOUNTS, so an added account is covered
 * without a change here, though a new role also needs an entry in ROLE_LABEL.
 */
import { banner } from '../demo-school/src/banner';
import { DEMO_ACCOUNTS } from '../demo-school/src/seed/accounts';

import { openMore, signInAndFinish } from './authSteps';
import { expect, SCHOOL_TODAY, test } from './fixtures';
import { byId } from './steps';

const ROLE_LABEL = { parent: 'Parent', student: 'Student', teacher: 'Teacher' } as const;

test('the start-up banner lists every demo account with its password', () => {
  const text = banner('http://127.0.0.1:8790', {
    faults: false,
    webDir: 'dist-demo',
    today: SCHOOL_TODAY,
  });
  expect(text).toContain('Web app: open http://127.0.0.1:8790/');
  for (const account of DEMO_ACCOUNTS) {
    // The spaces around the login match it as a whole word, so a login that is the start of
    // another cannot pick the wrong line.
    const line = text.split('\n').find((l) => l.includes(` ${account.login} `));
    expect(line, account.login).toBeDefined();
    expect(line).toContain(account.role);
    expect(line).toContain(account.password);
  }
});

test('every printed demo account signs in', async ({ browser, school, admin }) => {
  // All accounts share this one test, so its limit grows with the list: four accounts would get 30
  // + 4 × 15 = 90 seconds.
  test.setTimeout(30_000 + DEMO_ACCOUNTS.length * 15_000);
  await admin('reset', { today: SCHOOL_TODAY });
  for (const account of DEMO_ACCOUNTS) {
    await test.step(`${account.role} ${account.login}`, async () => {
      // A fresh browser for each account, with the school's address already known, as in a
      // build made by the demo command.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        // Registered before the page exists so that the first load already finds the address;
        // later loads keep what is stored.
        await context.addInitScript((url) => {
          if (!localStorage.getItem('pref:school_url')) {
            localStorage.setItem('pref:school_url', `s:${url}`);
          }
        }, school.url);
        const page = await context.newPage();
        await page.goto(school.url);
        await expect(byId(page, 'login.submit')).toBeVisible();

        await signInAndFinish(page, school, account);
        const tabOne = account.role === 'teacher' ? 'Attendance' : 'Results';
        await expect(byId(page, 'shell.tab.1')).toContainText(tabOne);
        await openMore(page);
        await expect(byId(page, 'more.profile')).toContainText(ROLE_LABEL[account.role]);
      } finally {
        await context.close();
      }
    });
  }
});

/*
 * Browser tests of the app around its pages once a user is signed in: tabs, child switcher, place
 * of work, bell badge, language, theme, font and sign-out. The tests start from openSignIn, which
 * leaves the page on the sign-in form with the school address stored, and then sign in with a demo
 * account. From there they act through test ids and read the result from the page. Where it
 * matters what the school received, takeRequests is called before the action with its result
 * dropped, and again afterwards to inspect the requests.
 */
import { demoAccount } from '../demo-school/src/seed/accounts';

import {
  ar,
  backgroundOf,
  directionOf,
  expectLeftToRight,
  goBackInApp,
  openMore,
  openSettings,
  openTab,
  signOutFromMore,
  takeRequests,
} from './authSteps';
import { PARENT_NEWS } from './familySteps';
import { expect, test } from './fixtures';
import { leaveAndReturn } from './requestSteps';
import { byId, openSignIn, signIn, spinners, type AccountKey } from './steps';

/** Relative luminance (0 black … 1 white) of a CSS "rgb(r, g, b)" colour. */
function luminance(colour: string): number {
  // Takes the first three numbers of the text, so an alpha value is dropped. A colour without
  // numbers gives NaN, which fails both "greater than" and "less than" checks instead of passing
  // one by chance.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  // The weights add up to 1, so dividing by 255 keeps the result between 0 and 1: rgb(51, 51, 51)
  // gives 0.2 and rgb(204, 204, 204) gives 0.8, the two limits used below.
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

test('a parent switches child from the app bar and the Results tab reloads for that child', async ({
  openApp,
  school,
  admin,
}) => {
  const ids = school.ids();
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'parent');

  // No chip on Home; on Results it names the current child.
  await expect(byId(page, 'shell.switchChild')).toHaveCount(0);
  await openTab(page, 1, 'results');
  await expect(byId(page, 'shell.switchChild')).toContainText('Ayaan');
  await expect(byId(page, 'results.summary')).toContainText('Form 2 A');

  // Drops what was recorded while Ayaan was the current child; a results request left over from
  // then would fail the loop below, which wants the new child's id in each one.
  await takeRequests(admin);
  await byId(page, 'shell.switchChild').click();
  await expect(byId(page, 'childPicker')).toBeVisible();
  await byId(page, `childPicker.child.${ids.children.abdirahman}`).click();
  await expect(byId(page, 'childSheet')).toHaveCount(0);

  await expect(byId(page, 'shell.switchChild')).toContainText('Abdirahman');
  await expect(byId(page, 'results.summary')).toContainText('Form 1 A');
  const results = await takeRequests(admin, 'parent/results');
  // The loop would pass on an empty list, so at least one request is required first. The exact
  // number is left open.
  expect(results.length).toBeGreaterThanOrEqual(1);
  for (const request of results) {
    expect(request.query.child_id).toBe(String(ids.children.abdirahman));
  }

  // The choice holds on the other family tabs.
  await openTab(page, 3, 'fees');
  await expect(byId(page, 'shell.switchChild')).toContainText('Abdirahman');
  // Checks whichever parent routes the Fees tab calls, not one named route, so a call that still
  // carries the former child's id is caught too.
  const fees = (await takeRequests(admin)).filter((r) => r.route.startsWith('parent/'));
  expect(fees.length).toBeGreaterThanOrEqual(1);
  for (const request of fees) {
    expect(request.query.child_id).toBe(String(ids.children.abdirahman));
  }
});

test('a teacher who works in several places chooses one before using the tabs', async ({
  openApp,
  school,
  admin,
}) => {
  const account = demoAccount('teacherTwoPlaces');
  const page = await openSignIn(openApp, school.url);
  // The same steps as signIn, which for this account also returns without waiting for the shell,
  // because the place of work has to be chosen first.
  await byId(page, 'login.role.teacher').click();
  await byId(page, 'login.identifier').fill(account.login);
  await byId(page, 'login.password').fill(account.password);
  await byId(page, 'login.submit').click();

  // One required page, with no way back, covering the tabs.
  await expect(page.getByText('Where are you working?')).toBeVisible();
  await expect(byId(page, 'scope.page')).toHaveCount(1);
  await expect(byId(page, 'shell.tab.1')).toBeHidden();
  // Only visible back buttons count, so one that is in the document but not shown does not fail
  // the check.
  await expect(byId(page, 'header-back').filter({ visible: true })).toHaveCount(0);

  // Wadajir runs one shift only, so there is no shift to choose; Hodan runs two.
  await byId(page, 'scope.branch.2').click();
  // Wait for the chosen mark before looking for shifts: a count of 0 could otherwise pass before
  // the tap has taken effect.
  await expect(byId(page, 'scope.branch.2.chosen')).toBeVisible();
  await expect(byId(page, 'scope.shifts')).toHaveCount(0);
  // Moving from branch 2 to branch 1 also shows that the choice can be changed and that the shifts
  // follow the branch now chosen.
  await byId(page, 'scope.branch.1').click();
  await expect(byId(page, 'scope.branch.1.chosen')).toBeVisible();
  await byId(page, 'scope.shift.2').click();
  await expect(byId(page, 'scope.shift.2.chosen')).toBeVisible();
  await takeRequests(admin);
  await byId(page, 'scope.continue').click();

  await expect(byId(page, 'shell.tab.1')).toBeVisible();
  await expect(byId(page, 'scope.page')).toHaveCount(0);
  // Keeps only the POST that saves the choice, as the same route may also be requested with
  // another method.
  const [chosen] = await takeRequests(admin, 'teacher/scope').then((all) =>
    all.filter((r) => r.method === 'POST'),
  );
  // An exact match: the body holds the final choice and nothing of branch 2, which was tapped
  // first.
  expect(chosen.body).toEqual({ branch_id: 1, shift_id: 2 });

  // The tabs work now, and the place of work shows on the More page.
  await openMore(page);
  await expect(byId(page, 'more.profile')).toContainText('Afternoon');
  await expect(byId(page, 'more.row.ScopePage')).toContainText('Afternoon');
});

test('news raises the bell badge within one check and the notifications page clears it', async ({
  openApp,
  school,
  admin,
}) => {
  // The shell's minute timer is held by default; this test needs it running for the 60-second
  // check. The empty object only fills the place of the preferences.
  const page = await openSignIn(openApp, school.url, {}, 'running');
  await signIn(page, 'parent');
  // The first check after sign-in counts the school's recent news.
  await expect(byId(page, 'shell.badge')).toBeVisible();
  // Opening the list brings the badge to nothing, so the counts of 1 and 2 below come from the
  // news sent by this test alone.
  await byId(page, 'shell.bell').click();
  await expect(byId(page, 'notifications.list')).toBeVisible();
  await goBackInApp(page);
  await expect(byId(page, 'shell')).toBeVisible();
  await expect(byId(page, 'shell.badge')).toHaveCount(0);

  // News for this parent arrives; the next 60-second check shows it.
  await admin('news', PARENT_NEWS);
  // Moves the page's clock on by a minute, so the timer comes due without a real wait.
  await page.clock.fastForward(60_000);
  await expect(byId(page, 'shell.badge')).toHaveText('1');
  await expect(byId(page, 'shell.bell')).toHaveAttribute('aria-label', /1/);

  // A second item is picked up when the app comes back to the foreground.
  await admin('news', { title: 'Sports day on Thursday', to: demoAccount('parent').login });
  // The clock is not moved forward this time, so the new count has to come from returning to the
  // app.
  await leaveAndReturn(page);
  // The notifications page was not opened in between, so the second item adds to the first: 1 + 1.
  await expect(byId(page, 'shell.badge')).toHaveText('2');

  await byId(page, 'shell.bell').click();
  await expect(byId(page, 'notifications.list')).toContainText('School closes at 10 tomorrow');
  await expect(byId(page, 'notifications.list')).toContainText('Sports day on Thursday');
  await goBackInApp(page);
  await expect(byId(page, 'shell')).toBeVisible();
  await expect(byId(page, 'shell.badge')).toHaveCount(0);
});

test('Arabic chosen in Settings mirrors the shell and the More page at once; dark changes the background', async ({
  openApp,
  school,
}) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'parent');
  // Read before anything is changed, because the dark background is compared with it at the end.
  const lightBackground = await backgroundOf(byId(page, 'shell'));
  expect(luminance(lightBackground)).toBeGreaterThan(0.8);

  await openMore(page);
  const profile = byId(page, 'more.profile');
  const avatar = profile.locator('[data-testid^="avatar"]').first();
  const chevron = byId(page, 'more.profile.chevron');
  // Locators are looked up again at each use, so this list, the avatar and the chevron can be
  // measured both before and after the language changes.
  const tabs = [0, 1, 2, 3, 4].map((index) => byId(page, `shell.tab.${index}`));
  // The left-to-right starting point; without it the mirrored order checked later would not prove
  // that anything had turned.
  await expectLeftToRight([avatar, chevron]);
  await expectLeftToRight(tabs);

  await openSettings(page);
  await byId(page, 'settings.lang.ar').click();
  // The page on view turns at once, without a restart.
  await expect(byId(page, 'settings.theme')).toContainText(ar('Theme'));
  expect(await directionOf(byId(page, 'root.direction'))).toBe('rtl');
  expect(await directionOf(byId(page, 'settings'))).toBe('rtl');

  // Dark theme from the theme picker.
  await byId(page, 'settings.theme').click();
  await expect(byId(page, 'pick')).toBeVisible();
  // The language is already Arabic here, so the option is found by its translated text, matched
  // whole.
  await byId(page, 'pick').getByText(ar('Dark'), { exact: true }).click();
  await expect(byId(page, 'settings.theme')).toContainText(ar('Dark'));

  await goBackInApp(page);
  await expect(byId(page, 'more')).toBeVisible();
  await expect(byId(page, 'more.signOut')).toContainText(ar('Sign out'));
  expect(await directionOf(byId(page, 'more'))).toBe('rtl');

  // The rows read from the right: the avatar at the right and the chevron at the left, and the
  // tabs from Home at the right to More at the left.
  await expectLeftToRight([chevron, avatar]);
  // The copy keeps reverse, which works in place, from reordering the tabs list itself.
  await expectLeftToRight([...tabs].reverse());
  await expect(byId(page, 'shell.tab.0')).toContainText(ar('Home'));

  const darkBackground = await backgroundOf(byId(page, 'shell'));
  expect(darkBackground).not.toBe(lightBackground);
  // Being different from the light background is not enough, since another light colour would be
  // too; the limit makes sure it is dark.
  expect(luminance(darkBackground)).toBeLessThan(0.2);
});

test('signing out returns to the sign-in page and the back button does not bring the shell back', async ({
  openApp,
  school,
}) => {
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'student');
  await openMore(page);
  await signOutFromMore(page);

  await expect(byId(page, 'login.submit')).toBeVisible();
  await expect(byId(page, 'shell')).toHaveCount(0);
  // The last role is remembered for the next sign-in.
  await expect(page.getByText('Admission number').first()).toBeVisible();

  await page.goBack();
  // Has to hold wherever the browser's back step led, so it is checked before the two cases are
  // told apart.
  await expect(byId(page, 'shell')).toHaveCount(0);
  if (page.url().startsWith(school.url)) {
    await expect(byId(page, 'login.submit')).toBeVisible();
  } else {
    // Back left the app; coming forward again opens it signed out.
    await page.goForward();
    await expect(byId(page, 'login.submit')).toBeVisible();
    await expect(byId(page, 'shell')).toHaveCount(0);
  }
  // A reload throws away what the page held in memory, so a session still kept in browser storage
  // would show the shell again here.
  await page.reload();
  await expect(byId(page, 'login.submit')).toBeVisible();
  await expect(byId(page, 'shell')).toHaveCount(0);
});

test('screenshots of the shell for each role in light, dark and Arabic', async ({
  openApp,
  school,
}, testInfo) => {
  const roles: AccountKey[] = ['parent', 'student', 'teacher'];
  // Preferences as the web build stores them: a letter for the kind of value, a colon, then the
  // value, so "s:en" is the text "en" and "i:2" the number 2.
  const looks: { look: string; prefs: Record<string, string> }[] = [
    { look: 'light', prefs: { 'pref:theme': 'i:1', 'pref:lang': 's:en' } },
    { look: 'dark', prefs: { 'pref:theme': 'i:2', 'pref:lang': 's:en' } },
    { look: 'arabic', prefs: { 'pref:theme': 'i:1', 'pref:lang': 's:ar' } },
  ];
  const page = await openSignIn(openApp, school.url);
  for (const role of roles) {
    // All roles share one page. The previous role ended on the Arabic look and nothing here sets
    // it back, so signing in relies on test ids, not on English labels.
    await signIn(page, role);
    for (const { look, prefs } of looks) {
      // The function runs in the browser and cannot see the test's variables, so the preferences
      // are handed over as an argument.
      await page.evaluate((rows) => {
        for (const [key, value] of Object.entries(rows)) localStorage.setItem(key, value);
      }, prefs);
      // The values were written behind the running app's back; the reload makes it start with them
      // while the user stays signed in.
      await page.reload();
      await expect(byId(page, 'shell')).toBeVisible();
      expect(await directionOf(byId(page, 'root.direction'))).toBe(
        look === 'arabic' ? 'rtl' : 'ltr',
      );
      // The home screen has loaded when its spinner is gone and the app bar shows the school.
      await expect(spinners(page)).toHaveCount(0);
      // Role and look together keep the nine pictures apart, for example shell-parent-dark.png.
      const file = testInfo.outputPath(`shell-${role}-${look}.png`);
      await page.screenshot({ path: file });
      await testInfo.attach(`shell ${role} ${look}`, { path: file, contentType: 'image/png' });
    }
    // Signing out leaves the sign-in form ready for the next role in the loop.
    await openMore(page);
    await signOutFromMore(page);
    await expect(byId(page, 'login.submit')).toBeVisible();
  }
});

test('the text is drawn in the faces of the font in force, and a font chosen in Settings loads its own', async ({
  openApp,
  school,
}) => {
  // The document lists every declared face, fetched or not, so only those with the status "loaded"
  // count. Quotes around a family name are removed to compare plain names.
  const loadedFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    );
  const titleFont = () =>
    byId(page, 'settings.theme')
      .getByText('Theme', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontFamily);
  const page = await openSignIn(openApp, school.url);
  await signIn(page, 'parent');
  // Fonts arrive some time after the shell shows, so the list is read again until both faces are
  // in it; other loaded faces do not matter.
  await expect
    .poll(loadedFaces)
    .toEqual(expect.arrayContaining(['Nunito_400Regular', 'Nunito_700Bold']));

  await openMore(page);
  await openSettings(page);
  await byId(page, 'settings.font').click();
  await byId(page, 'settings.font.Poppins').click();
  await expect
    .poll(loadedFaces)
    .toEqual(expect.arrayContaining(['Poppins_400Regular', 'Poppins_600SemiBold']));
  // A loaded face is not yet a face in use, so the label's computed style must also begin with a
  // Poppins family, quoted or not.
  await expect.poll(titleFont).toMatch(/^"?Poppins_/);
});

/*
 * Drives the app in a browser page against a demo school whose answers are delayed, replaced by
 * errors or cut off through `admin`, and checks what the user is left with. A scenario typically
 * signs in while the school is sound, sets its fault, taps its way to a load or save, then checks
 * the error text and that nothing stays busy. Many then lift the fault and repeat the action to
 * prove that the app recovers. Order matters: a fault must be set before the tap that sends the
 * request, and the request log cleared before it, so that `waitForRequest` sees the new request.
 * Time-outs are reached by moving the page's clock, not by waiting.
 */
import type { Page } from '@playwright/test';

import translations from '../assets/i18n.json';

import { expect, test } from './fixtures';
import {
  backArrow,
  errorView,
  expectErrorView,
  expectSettled,
  failureJson,
  front,
  noteSendTimes,
  OFFLINE_TEXT,
  pauseSinceSent,
  TIMEOUT_TEXT,
  tryAgain,
  waitForRequest,
} from './faultSteps';
import { byId, openSignIn, signIn, spinners, type AccountKey } from './steps';
import { confirmWith, expectToast, submitSignIn } from './teacherSteps';

/**
 * The demo school's control call. The answer is `unknown`, so a scenario that reads it, as the one
 * counting downloads does, must cast it to the shape it expects.
 */
type Admin = (path: string, body?: unknown) => Promise<unknown>;
/**
 * Taken from the first parameter of `openSignIn`, so it follows that helper's signature without
 * being written out twice.
 */
type OpenApp = Parameters<typeof openSignIn>[0];

/** What the app shows for an English text in another interface language. */
function said(lang: 'ar' | 'so', english: string): string {
  // Widened to a plain string table, because any English text may be looked up, not just the keys
  // the compiler knows from the JSON.
  const table: Record<string, string> = translations[lang];
  // A text with no entry comes back in English, so a check built on it then looks for the English
  // words on the screen. The key must match the English text exactly, placeholders included.
  return table[english] ?? english;
}

// Every scenario's title goes through `scenario`, so the run can tell how many there are.
let scenarios = 0;
/**
 * Runs while the tests are being declared, not when they execute. A title inside a loop counts
 * once per pass, so two statuses over two screens add 4, and scenarios that a filter leaves out of
 * the run are counted too.
 */
function scenario(title: string): string {
  scenarios += 1;
  return title;
}
// However a scenario ends, nothing is left turning or disabled.
test.afterEach(async ({ page }) => {
  // Runs after the scenario's last step and can fail one whose own checks all passed. This covers
  // scenarios that end without calling `expectSettled`, such as the one on signing out. The check
  // waits for its conditions, so work that is just finishing is tolerated.
  await expectSettled(page);
});
test.afterAll(() => {
  // Playwright runs this hook in each worker process that executed tests from here, so the line
  // can appear more than once. It gives the number declared, not the number passed.
  process.stdout.write(`fault scenarios: ${scenarios}\n`);
});

/**
 * Gives a page that is already past sign-in. Load faults are set after this call so that they hit
 * the screen under test and not the sign-in. The notifications scenarios do the reverse, because
 * their switch must be in place before the shell first opens.
 */
async function signedIn(openApp: OpenApp, url: string, key: AccountKey): Promise<Page> {
  const page = await openSignIn(openApp, url);
  await signIn(page, key);
  return page;
}

/** A screen that loads from one route, reached by taps from the signed-in shell. */
interface Screen {
  /**
   * Becomes part of a scenario's title, so it must read well after "on" and keep the titles
   * distinct.
   */
  name: string;
  account: AccountKey;
  /**
   * Written without the `v1/` prefix. The same string goes to the fault call, to `waitForRequest`
   * and to `pauseSinceSent`, which adds the prefix itself when it compares addresses.
   */
  route: string;
  /** Taps the way to the screen (its load starts on arrival). */
  open(page: Page): Promise<void>;
  /** What the screen shows once loaded. */
  loaded: string;
}

/**
 * Tab positions depend on the account: `shell.tab.1` leads to results for a parent, while
 * `REGISTER` taps the same position as a teacher and gets the lessons.
 */
const RESULTS_TAB: Screen = {
  name: 'the Results tab',
  account: 'parent',
  route: 'parent/results',
  open: (page) => front(page, 'shell.tab.1').click(),
  loaded: 'results.summary',
};

const REGISTER: Screen = {
  name: 'a lesson register',
  account: 'teacher',
  route: 'teacher/attendance/sheet',
  // Two taps, and the faulted route belongs to the second. The lesson list has to load normally
  // for its row to be there to tap.
  open: async (page) => {
    await front(page, 'shell.tab.1').click();
    await front(page, 'lessons.row.2').click();
  },
  loaded: 'register.counts',
};

const ROSTER: Screen = {
  name: 'a class roster',
  account: 'teacher',
  route: 'teacher/roster',
  // Reached through the Classes tab, so a fault on `teacher/roster` leaves the first tap working
  // and shows up on the pushed page.
  open: async (page) => {
    await front(page, 'shell.tab.3').click();
    await front(page, 'classes.card.101').click();
  },
  loaded: 'roster.list',
};

const TIMETABLE: Screen = {
  name: 'the timetable pushed from the family home',
  account: 'parent',
  route: 'parent/timetable',
  // Needs the Home tab in front and loaded, since the shortcut sits on it. A scenario that has
  // been on another tab must go back to Home first.
  open: (page) => front(page, 'home.quick.timetable').click(),
  loaded: 'timetable.lesson.0',
};

test.describe('a load that hangs', () => {
  // Covers a tab of the family shell and a page pushed in the teacher's, so both ways of arriving
  // at a load are timed.
  for (const screen of [RESULTS_TAB, REGISTER]) {
    test(
      scenario(`on ${screen.name} gives up after 30 seconds with "No connection"`),
      async ({ openApp, school, admin, page }) => {
        // Takes the fixture's `page` because the app is opened by the next call, and an init
        // script reaches only documents loaded after it is added. Without these notes
        // `pauseSinceSent` has no send time to measure from.
        await noteSendTimes(page);
        await signedIn(openApp, school.url, screen.account);
        // Four times the app's 30 seconds, so the school's late answer cannot arrive first and
        // turn the time-out into a normal load.
        await admin('delay', { route: screen.route, ms: 120_000 });
        // An earlier request for the same route would otherwise satisfy `waitForRequest` at once,
        // before the tap below has sent anything.
        await admin('log?clear=1');
        await screen.open(page);
        await waitForRequest(admin, screen.route);
        // The page's clock stands still from here: the time-out is due 30 s after the request.
        const since = await pauseSinceSent(page, screen.route);
        // Keeps the first jump positive. If the request is 1,200 ms old when the clock stops, the
        // jump is 29,000 - 1,200 = 27,800 ms, which lands 29 seconds after sending.
        expect(since).toBeLessThan(29_000);
        // Proves that the load is really waiting, so the absence of an error view at 29 seconds
        // means patience and not a screen that never started.
        await expect(spinners(page).filter({ visible: true })).toHaveCount(1);

        // Still waiting just before the time-out.
        await page.clock.fastForward(29_000 - since);
        await expect(errorView(page)).toHaveCount(0);
        // Moves from 29 to 31 seconds after sending, just past the time-out. Together with the
        // check before it, this pins the limit to that two-second window.
        await page.clock.fastForward(2_000);
        // The clock was stopped by `pauseSinceSent`. It must run again before the retry, or any
        // app timer in the second load would never come due.
        await page.clock.resume();
        await expectErrorView(page, { title: 'No connection', message: TIMEOUT_TEXT });
        await expectSettled(page);

        // Has to come before the retry, which would otherwise meet the same two-minute delay.
        await admin('clear-faults', {});
        await tryAgain(page);
        await expect(front(page, screen.loaded)).toBeVisible();
        await expect(errorView(page)).toHaveCount(0);
        await expectSettled(page);
      },
    );
  }
});

test.describe('a school that hangs at start-up', () => {
  test(
    scenario('opens the shell after the splash and lets the start-up requests time out quietly'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      // Set after signing in, so the first start is normal and leaves a session behind. The delays
      // then meet the requests sent by the reload.
      for (const route of ['school', 'me']) await admin('delay', { route, ms: 120_000 });
      await admin('log?clear=1');
      await page.reload();
      await expect(front(page, 'splash')).toBeVisible();
      // The clock may move only once the request is under way. A jump made earlier would pass
      // before the request's time-out had been set.
      await waitForRequest(admin, 'me');
      // The splash gives the school three seconds at most.
      await page.clock.fastForward(3_000);
      await expect(front(page, 'shell')).toBeVisible();
      await expect(front(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');

      // Adds 31 seconds to the 3 already skipped, so the start-up requests are past their 30
      // seconds. The checks after it prove that their failure shows neither an error view nor a
      // toast and leaves the pupil's name in place.
      await page.clock.fastForward(31_000);
      await expect(front(page, 'shell')).toBeVisible();
      await expect(errorView(page)).toHaveCount(0);
      await expect(byId(page, 'toast')).toHaveCount(0);
      await expect(front(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');
      await expectSettled(page);
    },
  );
});

test.describe('a save that hangs', () => {
  test(
    scenario('on the sign-in page gives up after 30 seconds and keeps the details'),
    async ({ openApp, school, admin }) => {
      const page = await openSignIn(openApp, school.url);
      await admin('delay', { route: 'auth/login', ms: 120_000 });
      await admin('log?clear=1');
      await submitSignIn(page, 'parent');
      // The method must be named, as `waitForRequest` looks for a GET by default and would never
      // match this request.
      await waitForRequest(admin, 'auth/login', 'POST');
      await expect(front(page, 'login.submit')).toBeDisabled();

      // The clock is not stopped here, so the request is at least 31 seconds old after the jump.
      // That is enough because this scenario checks only that the time-out has happened, not that
      // the app was still waiting just before it.
      await page.clock.fastForward(31_000);
      await expect(front(page, 'login.error')).toContainText(TIMEOUT_TEXT);
      // Both fields must survive the failure: the second attempt below is a single tap on the
      // button, with nothing typed again.
      await expect(front(page, 'login.identifier')).toHaveValue('hodan.warsame@example.com');
      await expect(front(page, 'login.password')).toHaveValue('parent123');
      await expectSettled(page);

      await admin('clear-faults', {});
      await front(page, 'login.submit').click();
      await expect(front(page, 'shell')).toBeVisible();
    },
  );

  test(
    scenario('on the required place of work gives up after 30 seconds and keeps it required'),
    async ({ openApp, school, admin }) => {
      const page = await openSignIn(openApp, school.url);
      await submitSignIn(page, 'teacherTwoPlaces');
      await front(page, 'scope.branch.2').click();
      // Limited to POST, the method the save uses, so the fault is aimed at sending the choice and
      // not at reading the same route.
      await admin('delay', { route: 'teacher/scope', method: 'POST', ms: 120_000 });
      await admin('log?clear=1');
      await front(page, 'scope.continue').click();
      await waitForRequest(admin, 'teacher/scope', 'POST');
      await expect(front(page, 'scope.continue')).toBeDisabled();

      await page.clock.fastForward(31_000);
      await expectToast(page, TIMEOUT_TEXT, { error: true });
      await expect(front(page, 'scope.page')).toBeVisible();
      await expect(front(page, 'scope.branch.2.chosen')).toBeVisible();
      // No way back means the choice is still required after the failed save. The user cannot slip
      // past it into the shell.
      await expect(backArrow(page)).toHaveCount(0);
      await expectSettled(page);

      await admin('clear-faults', {});
      await front(page, 'scope.continue').click();
      await expect(byId(page, 'scope.page')).toHaveCount(0);
      await expect(front(page, 'home.where')).toContainText('Wadajir Branch');
      await expectSettled(page);
    },
  );

  test(
    scenario('on the marks sheet gives up after 30 seconds and keeps the typed marks'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'teacher');
      await openMarksSheet(page);
      // A locator is looked up afresh at each use, so the later check reads the field on the page
      // at that moment, after the dialog and the failed save.
      const field = front(page, 'marks.row.1001.field');
      await field.fill('23');

      await admin('delay', { route: 'teacher/marks', method: 'POST', ms: 120_000 });
      await admin('log?clear=1');
      await front(page, 'marks.save').click();
      // The save is sent after this confirmation, so waiting for its POST has to come after it.
      // This `confirmWith` comes from the teacher steps and takes the title alone.
      await confirmWith(page, 'Save marks?');
      await waitForRequest(admin, 'teacher/marks', 'POST');
      await expect(front(page, 'marks.save')).toBeDisabled();

      await page.clock.fastForward(31_000);
      await expectToast(page, TIMEOUT_TEXT, { error: true });
      await expect(field).toHaveValue('23');
      // The button was disabled while the save was pending. Being enabled again is what makes the
      // second attempt possible.
      await expect(front(page, 'marks.save')).toBeEnabled();
      await expectSettled(page);

      await admin('clear-faults', {});
      await front(page, 'marks.save').click();
      await confirmWith(page, 'Save marks?');
      await expectToast(page, /Marks saved for \d+ students\./);
      await expectSettled(page);
    },
  );

  test(
    scenario('on signing out shows the wait, takes no second tap and signs out after 30 seconds'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      await front(page, 'shell.tab.4').click();
      await admin('delay', { route: 'auth/logout', ms: 120_000 });
      await admin('log?clear=1');
      await front(page, 'more.signOut').click();
      await confirmWith(page, 'Sign out?');
      await waitForRequest(admin, 'auth/logout', 'POST');
      await expect(front(page, 'more.signOut')).toBeDisabled();
      // The wait is shown inside the button itself, which is disabled meanwhile, so a second tap
      // cannot send another request.
      await expect(front(page, 'more.signOut').getByRole('progressbar')).toBeVisible();

      await page.clock.fastForward(31_000);
      // The school never answered, yet the session ends on the device. A dead connection cannot
      // keep the user signed in, and the shell is removed, not just covered.
      await expect(front(page, 'login.submit')).toBeVisible();
      await expect(byId(page, 'shell')).toHaveCount(0);
    },
  );
});

test.describe('an error page instead of an answer', () => {
  // Two statuses over two screens give four scenarios. The status appears in the message, so 500
  // and 502 must each show their own number.
  for (const status of [500, 502]) {
    for (const screen of [RESULTS_TAB, ROSTER]) {
      test(
        scenario(`(${status}) on ${screen.name} shows the unreadable answer with its status`),
        async ({ openApp, school, admin }) => {
          const page = await signedIn(openApp, school.url, screen.account);
          // With `times: 1` the fault is used up by the first load, so the retry gets a real
          // answer without `clear-faults`.
          await admin('fail', { route: screen.route, status, times: 1 });
          await screen.open(page);
          await expectErrorView(page, {
            title: 'Something went wrong',
            message: `The school system gave an answer the app could not read (${status}).`,
          });
          await expectSettled(page);

          // The next answer is sound again.
          await tryAgain(page);
          await expect(front(page, screen.loaded)).toBeVisible();
          await expectSettled(page);
        },
      );
    }
  }
});

test.describe('the error views in the interface language', () => {
  // `as const` keeps `lang` as the literals 'ar' and 'so', which `said` requires. The flag `down`
  // picks the fault: an unreachable school for one text, a 502 for the other.
  const cases = [
    { lang: 'ar', title: 'No connection', message: OFFLINE_TEXT, down: true },
    {
      lang: 'so',
      title: 'Something went wrong',
      message: 'The school system gave an answer the app could not read ({status}).',
      down: false,
    },
  ] as const;
  for (const { lang, title, message, down } of cases) {
    test(
      scenario(`speak ${lang === 'ar' ? 'Arabic' : 'Somali'}`),
      async ({ openApp, school, admin }) => {
        const page = await openSignIn(openApp, school.url, { lang });
        await signIn(page, 'parent');
        if (down) await admin('offline', { on: true });
        else await admin('fail', { route: RESULTS_TAB.route, status: 502 });
        // Opens by test id, so the same taps work in every interface language. The checks below
        // are written out because `expectErrorView` accepts English titles only.
        await RESULTS_TAB.open(page);
        const view = errorView(page);
        await expect(view.getByText(said(lang, title), { exact: true })).toBeVisible();
        // The translation is looked up with `{status}` still in the text and filled in afterwards.
        // Filling in 502 first would give a key the table does not hold, and the English text
        // would come back.
        await expect(
          view.getByText(said(lang, message).replace('{status}', '502'), { exact: true }),
        ).toBeVisible();
        await expect(view.getByTestId('error.retry')).toContainText(said(lang, 'Try again'));
        await expectSettled(page);
      },
    );
  }
});

test.describe('a school system without the register modes', () => {
  test(
    scenario('offers both kinds of register when the route is not found'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'teacher');
      await admin('fail', { route: 'teacher/attendance/modes', status: 404 });
      await front(page, 'shell.tab.1').click();
      await expect(front(page, 'lessons.row.2')).toBeVisible();
      // The second kind of register is offered as well, so a 404 for the modes is taken as no
      // restriction and not as a failed load.
      await expect(front(page, 'attendance.tab.1')).toBeVisible();
      await expect(errorView(page)).toHaveCount(0);
      await expectSettled(page);
    },
  );
});

test.describe('the school system stopped', () => {
  test(
    scenario('a tab and a pushed page show "No connection" until it is back'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      await admin('offline', { on: true });

      await RESULTS_TAB.open(page);
      await expectErrorView(page, { title: 'No connection', message: OFFLINE_TEXT });
      await expectSettled(page);
      // Trying while it is still down fails the same way, and leaves nothing turning.
      await tryAgain(page);
      await expectErrorView(page, { title: 'No connection', message: OFFLINE_TEXT });
      await expectSettled(page);

      await admin('offline', { on: false });
      await tryAgain(page);
      await expect(front(page, RESULTS_TAB.loaded)).toBeVisible();
      await expectSettled(page);

      // `TIMETABLE` opens from Home, so Home is brought to the front and loaded while the school
      // answers. The school is then stopped so that only the pushed page's load fails.
      await front(page, 'shell.tab.0').click();
      await expect(front(page, 'home.name')).toBeVisible();
      await admin('offline', { on: true });
      await TIMETABLE.open(page);
      await expectErrorView(page, { title: 'No connection', message: OFFLINE_TEXT });
      await admin('offline', { on: false });
      await tryAgain(page);
      await expect(front(page, TIMETABLE.loaded)).toBeVisible();
      await expectSettled(page);
    },
  );

  test(
    scenario('the app opened while it is down shows the shell, and its home once it is back'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      await admin('offline', { on: true });
      await page.reload();
      // Start-up does not wait for the school for ever; the stored session opens the shell.
      await expect(front(page, 'shell')).toBeVisible();
      // The shell itself opens; the error view belongs to the Home tab inside it, so one retry
      // there is enough to fill the page later.
      await expectErrorView(page, { title: 'No connection', message: OFFLINE_TEXT });
      await expectSettled(page);

      await admin('offline', { on: false });
      await tryAgain(page);
      await expect(front(page, 'home.name')).toHaveText('Ayaan Mohamed Nur');
      await expectSettled(page);
    },
  );

  test(
    scenario('the school address cannot be checked while it is down'),
    async ({ openApp, school, admin }) => {
      // Uses `openApp` directly, because the address page is the subject here and `openSignIn` is
      // given an address to go past it.
      const page = await openApp();
      await admin('offline', { on: true });
      await front(page, 'address.field').fill(school.url);
      await front(page, 'address.continue').click();
      await expect(front(page, 'address.error')).toHaveText(
        'That address does not answer like a school system. Check it and try again.',
      );
      await expect(front(page, 'address.field')).toHaveValue(school.url);
      await expectSettled(page);

      await admin('offline', { on: false });
      await front(page, 'address.continue').click();
      await expect(front(page, 'login.submit')).toBeVisible();
    },
  );

  test(
    scenario('signing in while it is down says so and keeps what was typed'),
    async ({ openApp, school, admin }) => {
      const page = await openSignIn(openApp, school.url);
      await admin('offline', { on: true });
      await submitSignIn(page, 'parent');
      await expect(front(page, 'login.error')).toContainText(OFFLINE_TEXT);
      await expect(front(page, 'login.identifier')).toHaveValue('hodan.warsame@example.com');
      await expect(front(page, 'login.password')).toHaveValue('parent123');
      await expectSettled(page);

      await admin('offline', { on: false });
      await front(page, 'login.submit').click();
      await expect(front(page, 'shell')).toBeVisible();
      await expectSettled(page);
    },
  );

  test(
    scenario('a list that fails to load again keeps what it showed'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'teacher');
      await openMarksSheet(page);
      await admin('offline', { on: true });
      // Back on the papers, they load again (and cannot).
      const reload = page.waitForEvent('requestfailed', (r) => r.url().includes('marks/papers'));
      // The wait for the failed request was created before this tap and is awaited after it.
      // Created afterwards, it could miss an event that had already fired.
      await backArrow(page).click();
      // Without this, the row below could be checked before the reload had failed, and old content
      // would pass without proving anything.
      await reload;
      await expect(front(page, 'papers.row.5003')).toContainText('18 of 34 marked');
      await expect(errorView(page)).toHaveCount(0);
      await expectSettled(page);
    },
  );

  test(
    scenario('saving marks while it is down keeps what was typed and saves once it is back'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'teacher');
      await openMarksSheet(page);
      const field = front(page, 'marks.row.1001.field');
      await field.fill('24');

      await admin('offline', { on: true });
      await front(page, 'marks.save').click();
      await confirmWith(page, 'Save marks?');
      await expectToast(page, OFFLINE_TEXT, { error: true });
      await expect(field).toHaveValue('24');
      await expect(front(page, 'marks.save')).toBeEnabled();
      await expectSettled(page);

      await admin('offline', { on: false });
      await front(page, 'marks.save').click();
      await confirmWith(page, 'Save marks?');
      await expectToast(page, /Marks saved for \d+ students\./);
      await expectSettled(page);
    },
  );
});

/** From the Marks tab, opens Mathematics 1 A's Monthly Test 2 (in progress). */
async function openMarksSheet(page: Page): Promise<void> {
  await front(page, 'shell.tab.2').click();
  await front(page, 'marks.subject.101.201').click();
  await front(page, 'papers.row.5003').click();
  // Callers type into this field straight away, so the sheet must have loaded before they go on.
  // The taps need the teacher's shell in front.
  await expect(front(page, 'marks.row.1001.field')).toBeVisible();
}

/** After the session ended: the sign-in page alone, no way back to the pages that were open. */
async function expectOnlySignIn(page: Page, schoolUrl: string, gone: string): Promise<void> {
  await expect(front(page, 'login.submit')).toBeVisible();
  await expect(byId(page, 'shell')).toHaveCount(0);
  // Looked up with `byId`, not `front`: covered pages stay in the document, so a count of 0 proves
  // that the page was removed and not merely hidden.
  await expect(byId(page, gone)).toHaveCount(0);
  await expect(backArrow(page)).toHaveCount(0);
  await expectSettled(page);

  // The browser's back does not bring them back either.
  await page.goBack();
  // Going back may leave the app for whatever the browser had open before it. The sign-in page
  // cannot be checked there, so the step is undone when the address no longer starts with the
  // school's.
  if (!page.url().startsWith(schoolUrl)) await page.goForward();
  await expect(front(page, 'login.submit')).toBeVisible();
  await expect(byId(page, 'shell')).toHaveCount(0);
  await expect(byId(page, gone)).toHaveCount(0);
}

test.describe('a session that ends on the school', () => {
  test(
    scenario('while a register is being taken: saving leads to the sign-in page alone'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'teacher');
      await REGISTER.open(page);
      await front(page, 'register.row.1071.mark.absent').click();
      await front(page, 'register.rest').click();

      // Comes after the register is loaded and marked, so the save is the request that meets the
      // ended session.
      await admin('expire-tokens', {});
      await front(page, 'register.save').click();
      await confirmWith(page, 'Save attendance?');
      await expectOnlySignIn(page, school.url, 'register.list');

      // Signing in again opens the shell's home, not the register.
      await signIn(page, 'teacher');
      await expect(front(page, 'shell')).toBeVisible();
      await expect(byId(page, 'register.list')).toHaveCount(0);
      await expect(backArrow(page)).toHaveCount(0);
    },
  );

  test(
    scenario(
      'while marks are being entered: going back to the papers leads to the sign-in page alone',
    ),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'teacher');
      await openMarksSheet(page);
      await front(page, 'marks.row.1001.field').fill('26');

      await admin('expire-tokens', {});
      // The papers load again on the way back, and meet the ended session.
      await backArrow(page).click();
      await expectOnlySignIn(page, school.url, 'marks.list');
      // Two pages were open, the sheet and the papers under it. The helper checks the sheet, so
      // the papers are checked here.
      await expect(byId(page, 'papers.page')).toHaveCount(0);

      await signIn(page, 'teacher');
      await expect(front(page, 'shell')).toBeVisible();
      await expect(byId(page, 'marks.list')).toHaveCount(0);
      await expect(byId(page, 'papers.page')).toHaveCount(0);
      await expect(backArrow(page)).toHaveCount(0);
    },
  );

  test(
    scenario('while the place of work must be chosen: continuing leads to the sign-in page alone'),
    async ({ openApp, school, admin }) => {
      const page = await openSignIn(openApp, school.url);
      await submitSignIn(page, 'teacherTwoPlaces');
      await front(page, 'scope.branch.2').click();

      await admin('expire-tokens', {});
      await front(page, 'scope.continue').click();
      await expectOnlySignIn(page, school.url, 'scope.page');

      // Signing in again asks for the place of work afresh, on a page of its own.
      await submitSignIn(page, 'teacherTwoPlaces');
      // `byId` counts hidden pages too, so a copy left over from before the session ended would
      // make this 2.
      await expect(byId(page, 'scope.page')).toHaveCount(1);
      await front(page, 'scope.branch.2').click();
      await front(page, 'scope.continue').click();
      await expect(byId(page, 'scope.page')).toHaveCount(0);
      await expect(front(page, 'home.where')).toContainText('Wadajir Branch');
    },
  );
});

test.describe('an app version the school no longer accepts', () => {
  // `arrange` is a function because the list is built while tests are declared, whereas `admin`
  // exists only inside a running scenario.
  const cases: { name: string; arrange: (admin: Admin) => Promise<unknown> }[] = [
    {
      name: 'the update-required answer',
      arrange: (admin) => admin('update-required', { on: true, status: 426 }),
    },
    {
      name: 'a 426 with another code',
      // Sends the plain code 'error' with status 426, which shows that the status alone is enough
      // for the app to offer the update.
      arrange: (admin) =>
        admin('fail', {
          route: 'parent/results',
          status: 426,
          json: failureJson('error', 'Please update the app.'),
        }),
    },
  ];
  for (const { name, arrange } of cases) {
    test(
      scenario(`(${name}) offers "Update the app" instead of "Try again"`),
      async ({ openApp, school, admin }) => {
        const page = await signedIn(openApp, school.url, 'parent');
        await arrange(admin);
        await RESULTS_TAB.open(page);
        const view = errorView(page);
        await expect(view.getByText('Something went wrong', { exact: true })).toBeVisible();
        await expect(view.getByTestId('error.update')).toHaveText('Update the app');
        await expect(view.getByTestId('error.retry')).toHaveCount(0);
        await expectSettled(page);
      },
    );
  }

  test(
    scenario('"Update the app" fetches the new version from the address in the message'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      await admin('update-required', { on: true, status: 426 });
      await RESULTS_TAB.open(page);
      await expect(
        errorView(page).getByText(/Install the new version from http:\/\/\S+\/app\.php\.$/),
      ).toBeVisible();
      await admin('log?clear=1');
      // The wait must exist before the tap, since the popup can open before the next step runs.
      const popup = page.waitForEvent('popup');
      await errorView(page).getByTestId('error.update').click();
      // The package behind the download page is fetched; the browser build hands it to the browser.
      await waitForRequest(admin, '/app-download.php');
      await popup;
      await expect
        .poll(async () => {
          const reply = (await admin('log')) as { data: { requests: { route: string }[] } };
          // Polled, because the second request may reach the log a moment after the popup event.
          // The log was cleared before the tap, so both counted requests belong to this download.
          return reply.data.requests.filter((r) => r.route === '/app-download.php').length;
        })
        .toBe(2);
      await expectSettled(page);
    },
  );

  test(
    scenario('an update download that hangs can be cancelled, and started again'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      await admin('update-required', { on: true, status: 426 });
      await admin('delay', { route: '/app-download.php', ms: 120_000 });
      await admin('log?clear=1');
      await RESULTS_TAB.open(page);
      await errorView(page).getByTestId('error.update').click();
      const dialog = front(page, 'update.dialog');
      await expect(dialog).toContainText('Downloading the update…');
      await waitForRequest(admin, '/app-download.php');

      await front(page, 'update.cancel').click();
      await expect(byId(page, 'update.dialog')).toHaveCount(0);
      // Cancelling is the user's own choice, so it must not be reported as a failed download.
      await expect(byId(page, 'toast')).toHaveCount(0);
      await expectSettled(page);

      // Nothing is left running: a second try downloads again.
      await admin('delay', { route: '/app-download.php', ms: 0 });
      const popup = page.waitForEvent('popup');
      await errorView(page).getByTestId('error.update').click();
      await popup;
      await expect(byId(page, 'update.dialog')).toHaveCount(0);
    },
  );
});

test.describe('the school asks for a choice first', () => {
  // The app acts on the `code`; the `message` is what the error view prints. The scenarios below
  // send the same answer to a tab and to a pushed page and expect different reactions.
  const needChild = failureJson('choose_child', 'Choose a child first.');
  const needScope = failureJson('choose_scope', 'Choose where you are working first.');

  test(
    scenario('"choose_child" from the Results tab opens the child picker; the choice loads'),
    async ({ openApp, school, admin }) => {
      const ids = school.ids();
      const page = await signedIn(openApp, school.url, 'parent');
      // Used up by one load, so the load that follows the choice gets the chosen child's real
      // results.
      await admin('fail', { route: 'parent/results', status: 400, json: needChild, times: 1 });
      await RESULTS_TAB.open(page);
      await expect(front(page, 'childPicker')).toBeVisible();
      await expect(errorView(page).getByText('Choose a child first.')).toBeVisible();

      await front(page, `childPicker.child.${ids.children.abdirahman}`).click();
      await expect(byId(page, 'childSheet')).toHaveCount(0);
      await expect(front(page, 'results.summary')).toContainText('Form 1 A');
      await expect(errorView(page)).toHaveCount(0);
      await expectSettled(page);
    },
  );

  test(
    scenario('"choose_child" from the Home tab opens the child picker; the choice loads'),
    async ({ openApp, school, admin }) => {
      const ids = school.ids();
      const page = await signedIn(openApp, school.url, 'parent');
      // Fixes the starting point: the first dashboard load is over, so it cannot use up the
      // one-time fault, and the later change of name proves that the choice took effect.
      await expect(front(page, 'home.name')).toContainText('Ayaan');
      // Leaving Home and returning makes the dashboard load again, which is the request the fault
      // is waiting for.
      await front(page, 'shell.tab.4').click();
      await admin('fail', { route: 'parent/dashboard', status: 400, json: needChild, times: 1 });
      await front(page, 'shell.tab.0').click();
      await expect(front(page, 'childPicker')).toBeVisible();
      await front(page, `childPicker.child.${ids.children.ifrah}`).click();
      await expect(byId(page, 'childSheet')).toHaveCount(0);
      await expect(front(page, 'home.name')).toContainText('Ifrah');
      await expect(errorView(page)).toHaveCount(0);
      await expect(byId(page, 'childPicker')).toHaveCount(0);
    },
  );

  test(
    scenario('"choose_child" from a pushed page shows only its error view'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      await admin('fail', { route: TIMETABLE.route, status: 400, json: needChild, times: 1 });
      await TIMETABLE.open(page);
      await expectErrorView(page, {
        title: 'Something went wrong',
        message: 'Choose a child first.',
      });
      await expect(byId(page, 'childPicker')).toHaveCount(0);
      await expectSettled(page);
      await tryAgain(page);
      await expect(front(page, TIMETABLE.loaded)).toBeVisible();
    },
  );

  test(
    scenario('"choose_scope" from the Classes tab opens the place of work; the choice loads'),
    async ({ openApp, school, admin }) => {
      const page = await openSignIn(openApp, school.url);
      await submitSignIn(page, 'teacherTwoPlaces');
      await front(page, 'scope.branch.2').click();
      await front(page, 'scope.continue').click();
      await expect(front(page, 'shell')).toBeVisible();

      await admin('fail', { route: 'teacher/classes', status: 400, json: needScope, times: 1 });
      await front(page, 'shell.tab.3').click();
      await expect(front(page, 'scope.page')).toBeVisible();
      await expect(backArrow(page)).toHaveCount(0);
      // Differs from the first choice, branch 2, and this branch is chosen together with a shift
      // before continuing.
      await front(page, 'scope.branch.1').click();
      await front(page, 'scope.shift.1').click();
      await front(page, 'scope.continue').click();

      await expect(byId(page, 'scope.page')).toHaveCount(0);
      await expect(front(page, 'classes.page')).toBeVisible();
      await expect(errorView(page)).toHaveCount(0);
      await expectSettled(page);
    },
  );

  test(
    scenario('"choose_scope" from a pushed page shows only its error view'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'teacher');
      await admin('fail', { route: ROSTER.route, status: 400, json: needScope, times: 1 });
      await ROSTER.open(page);
      await expectErrorView(page, {
        title: 'Something went wrong',
        message: 'Choose where you are working first.',
      });
      await expect(byId(page, 'scope.page')).toHaveCount(0);
      await expectSettled(page);
      await tryAgain(page);
      await expect(front(page, ROSTER.loaded)).toBeVisible();
    },
  );
});

test.describe('the notifications page while the school is down', () => {
  test(
    scenario('clears the unread badge even though its list cannot load'),
    async ({ openApp, school, admin }) => {
      const page = await signedIn(openApp, school.url, 'parent');
      // The badge must be there to begin with, or its absence at the end would prove nothing.
      await expect(front(page, 'shell.badge')).toBeVisible();
      await admin('offline', { on: true });
      await front(page, 'shell.bell').click();
      await expectErrorView(page, { title: 'No connection', message: OFFLINE_TEXT });
      await expectSettled(page);
      await backArrow(page).click();
      await expect(front(page, 'shell')).toBeVisible();
      await expect(byId(page, 'shell.badge')).toHaveCount(0);
    },
  );
});

test.describe('notifications switched off by the school', () => {
  for (const keepItems of [false, true]) {
    test(
      scenario(`show that they are off${keepItems ? ', above the news kept' : ''}`),
      async ({ openApp, school, admin }) => {
        // Set before signing in, so the app never sees notifications switched on in this scenario.
        await admin('notifications', { enabled: false, keepItems });
        const page = await signedIn(openApp, school.url, 'parent');
        await front(page, 'shell.bell').click();
        const list = front(page, 'notifications.list');
        await expect(list.getByText('Notifications are switched off by the school')).toBeVisible();
        await expect(list.getByText('No notifications')).toHaveCount(0);
        if (keepItems) await expect(list.getByTestId('notifications.item.0')).toBeVisible();
        else await expect(list.getByTestId(/^notifications\.item\.\d+$/)).toHaveCount(0);
        // Holds for both cases: even with news kept in the list, no unread badge may show while
        // notifications are off.
        await expect(byId(page, 'shell.badge')).toHaveCount(0);
        await expectSettled(page);
      },
    );
  }
});

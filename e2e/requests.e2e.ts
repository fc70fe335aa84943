/*
 * Drives the app in a browser through tables of steps and checks the exact requests that each step
 * causes at the demo school. A step pairs a `reach` action, which taps and waits for a page, with
 * the list it `sends`; `runTable` hands the table to a `RequestWatch` and adds its count to the
 * total printed at the end. The steps of a table build on one another: each starts on the page,
 * with the child or place of work, that the one before left behind, so moving or removing a step
 * changes what later ones must expect. Work done before `runTable` is called, such as an early
 * sign-in, stays out of the lists. Where a request carries an id known only from the page, `reach`
 * notes it in `tapped` and `sends` is a function that reads it afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import translations from '../assets/i18n.json';
import { version } from '../package.json';
import { demoAccount } from '../demo-school/src/seed/accounts';

import { latestCode } from './authSteps';
import { expect, test } from './fixtures';
import {
  NEWS_CHECK,
  RequestWatch,
  back,
  expectTitle,
  fromMore,
  leaveAndReturn,
  opens,
  tab,
  type Step,
} from './requestSteps';
import { byId, openSignIn, signIn } from './steps';
import { shown, submitSignIn } from './teacherSteps';

// What each screen asks the school for, read from the demo school's request log: start-up, every
// tab and every pushed page of each kind of user, with the values that name the child, the class
// or the paper. Each step starts from an empty log and ends once the page has shown its data and
// stopped sending; the step's list must then match what arrived, request for request.

// Seeded on 2026-05-18: Hodan follows Ayaan (2001), Abdirahman (2002) and Ifrah (2003);
// Abdullahi follows Sahra (2004) alone; the pupil S2407 is Ayaan.
const AYAAN = 2001;
/**
 * The second of Hodan's children, chosen through the child sheet in both of her tests. The id
 * serves twice: in the row that is tapped, `childPicker.child.2002`, and in the requests that must
 * follow, `child_id=2002`.
 */
const ABDIRAHMAN = 2002;
/**
 * Chosen from the More tab, so that the home has to change to a child other than the first while
 * another page is in front.
 */
const IFRAH = 2003;
/**
 * With one child there is no switch to test, so this id holds for the whole of that parent's
 * table.
 */
const SAHRA = 2004;
/**
 * The school's day as the register requests carry it. The month steps rest on the same date
 * without using the constant: one month back from May must read April 2026 and send
 * `month=2026-04`, one forward must send `month=2026-06`. A new seed date means changing those as
 * well.
 */
const TODAY = '2026-05-18';

/** The requests that a school's profile refresh sends (school, its logo, app facts, texts). */
const SCHOOL_REFRESH = ['GET school', `GET app/version?version=${version}`, 'GET app/translations'];

// Each test walks through many screens.
test.describe.configure({ timeout: 120_000 });

// The shell's minute timer is held (`openApp` holds it): what a step sends cannot depend on the
// time it takes.

let screensChecked = 0;

// The counter lives in the module, and Playwright loads the module anew in each worker process. A
// run that is spread over workers, or that restarts one after a failure, therefore prints one line
// per worker with that worker's share.
test.afterAll(() => {
  process.stdout.write(`screens checked for requests: ${screensChecked}\n`);
});

/** Runs a table of steps on the page and counts them. */
async function runTable(
  page: Page,
  admin: (path: string, body?: unknown) => Promise<unknown>,
  steps: Step[],
) {
  // A new watch for each table, so that the count added below belongs to this table and not to
  // earlier ones too.
  const watch = new RequestWatch(page, admin);
  // A step that fails throws out of `run`; the `finally` still adds what the watch had counted,
  // and the error goes on to fail the test.
  try {
    await watch.run(steps);
  } finally {
    // Added to, not assigned, because several tests in one worker share the total.
    screensChecked += watch.checked;
  }
}

/** Chooses a child in the child sheet and waits for it to close. */
async function chooseChild(page: Page, id: number): Promise<void> {
  // The sheet is waited for first, so a switch button that opens nothing fails here and not at the
  // tap on a child.
  await expect(byId(page, 'childPicker')).toBeVisible();
  // The row is found by the seeded id and not by the name, which keeps the tap and the expected
  // `child_id` tied to the same constant.
  await byId(page, `childPicker.child.${id}`).click();
  // Waits until the sheet has left the page altogether, not merely until it is hidden, so that the
  // caller's next tap or check cannot meet a sheet that is still closing.
  await expect(byId(page, 'childSheet')).toHaveCount(0);
}

/** Answers the confirmation in front with its action button. */
async function confirm(page: Page): Promise<void> {
  // A locator is looked up afresh on each use, so this one serves both to find the button and,
  // after the tap, to see that the dialog has gone.
  const dialog = shown(page, 'confirm');
  await dialog.getByTestId('confirm.action').click();
  // Passes when the dialog is hidden and also when it has been removed. Callers go on to check the
  // page's own change, since a closed dialog does not show that the request behind it has been
  // answered.
  await expect(dialog).toBeHidden();
}

/** The ids of the items that steps acted on, read from their buttons' test ids. */
const tapped: Record<string, number> = {};

/** The number in a test id such as "leave.request.4003.cancel". */
async function idIn(target: Locator): Promise<number> {
  // Reading the attribute waits for the element to exist. A missing attribute becomes an empty
  // text, which cannot match the pattern and so ends in the error below.
  const id = (await target.getAttribute('data-testid')) ?? '';
  // Takes the first number that has a dot on both sides: "leave.request.4003.cancel" gives "4003".
  // An id that ends in its number, such as "announcement.0", does not match.
  const found = /\.(\d+)\./.exec(id);
  // Stops at the cause. Without it a changed test id would surface later as a puzzling difference
  // between two request lists.
  if (!found) throw new Error(`no id in the test id "${id}"`);
  // The group holds digits alone, so the result is a whole number, and it prints without quotes in
  // the expected body, as in {"id":4003}.
  return Number(found[1]);
}

/** Taps a notification on the notifications page by its title. */
function tapNews(title: string, shows: string) {
  // Returns the action instead of doing it, because the table is built before its first step runs
  // and the notification can be tapped only when its turn comes. The notifications page must
  // already be in front.
  return async (page: Page) => {
    // Text is matched as a part, whatever its case, and the tap fails if two items match; the
    // title given has to single out one notification.
    await shown(page, 'notifications.list').getByText(title).click();
    // Several elements may carry the awaited id, and a visibility check on more than one is an
    // error in Playwright, hence the first.
    await expect(shown(page, shows).first()).toBeVisible();
  };
}

/** The family home, once it shows the given child. */
function homeShows(name: string) {
  // Like `tapNews`, this gives back an action, so callers inside a `reach` call it a second time
  // with the page: `homeShows(name)(page)`.
  return async (page: Page) => {
    // The whole text must match, and the check repeats until it does. After a switch the old
    // child's name may still stand there for a moment; waiting for visibility alone would let the
    // step end on the old home.
    await expect(shown(page, 'home.name')).toHaveText(name);
  };
}

/** The steps from the sign-in page into a parent's home for the only or first child. */
function parentSignIn(account: 'parent' | 'parentOne', child: number, name: string): Step {
  // The step has to begin on the sign-in page with the school's address already set. `child` and
  // `name` must describe the same pupil, the one that the home shows first: the id goes into the
  // dashboard request, the name into the wait.
  return {
    screen: `sign-in of ${account === 'parent' ? 'a parent of three' : 'a parent of one'} → Home`,
    // Waiting for the name as well as signing in keeps the home's own requests inside this step;
    // otherwise they would arrive in the next step's log.
    reach: async (page) => {
      await signIn(page, account);
      await homeShows(name)(page);
    },
    // The home's first load stores the child the school selects, which renews the home: the
    // children come twice (once per load), the dashboard once, for that child.
    sends: [
      'POST auth/login {"role":"parent"}',
      'GET parent/children',
      'GET parent/children',
      `GET parent/dashboard?child_id=${child}`,
      NEWS_CHECK,
    ],
  };
}

// The one account here with a choice of children, so this is where switching is tested: from the
// app bar, from the More tab and from the home itself.
test.describe('a parent of three children', () => {
  // The child changes halfway. Up to the Fees tab the lists name Ayaan, and from the switch in the
  // app bar on they name Abdirahman.
  test('start-up, sign-in, the tabs and the child switch', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    // Holds the first child's id as a fixed text and does not follow the switch, so the steps
    // after it spell out the new id instead.
    const c = `child_id=${AYAAN}`;
    await runTable(page, admin, [
      {
        screen: 'start-up on the sign-in page',
        // Start-up is a step of its own here, so its requests are checked. The other test of this
        // parent opens the app before its table and leaves them out. The page passed in is not
        // needed, since the fixture opens it.
        reach: async () => {
          await openSignIn(openApp, school.url);
        },
        // The logo is kept once, with the school's profile.
        sends: [...SCHOOL_REFRESH, 'GET /media/logo.png'],
      },
      parentSignIn('parent', AYAAN, 'Ayaan Mohamed Nur'),
      {
        screen: 'Results tab',
        reach: tab(1, 'ring.label'),
        sends: [`GET parent/results?${c}&class_id=0`],
      },
      {
        screen: 'Results, another class chosen',
        // The ring is already on the page from the step before, so its presence proves nothing;
        // the new figure does. The number in the tapped id is the `class_id` expected, 91 in place
        // of the 0 that the tab sends when first opened.
        reach: async (p) => {
          await shown(p, 'results.class.91').click();
          await expect(shown(p, 'ring.label')).toHaveText('86%');
        },
        sends: [`GET parent/results?${c}&class_id=91`],
      },
      {
        screen: 'Attendance tab',
        reach: tab(2, 'attendance.score'),
        sends: [`GET parent/attendance?${c}&subject_id=0`],
      },
      {
        screen: 'Attendance, one subject chosen',
        // Tapping subject 201 must turn `subject_id=0` into `subject_id=201`. The wait is for the
        // mark on the chosen subject, because the rest of the tab was visible before the tap.
        reach: async (p) => {
          await shown(p, 'subject.201').click();
          await expect(shown(p, 'subject.201.chosen')).toBeVisible();
        },
        sends: [`GET parent/attendance?${c}&subject_id=201`],
      },
      {
        screen: 'Day by day (from Attendance)',
        reach: opens('attendance.daily', 'Day by day', 'daily.percent'),
        sends: [`GET parent/daily?${c}`],
      },
      {
        screen: 'Day by day, the month before',
        // The first load of the page sends no month at all; once the month is changed it is named.
        // One step back from May 2026 gives 2026-04, and the title shows the same month in words.
        reach: async (p) => {
          await shown(p, 'month.back').click();
          await expect(shown(p, 'month.title')).toHaveText('April 2026');
        },
        sends: [`GET parent/daily?${c}&month=2026-04`],
      },
      { screen: 'back to Attendance', reach: back('attendance.score'), sends: [] },
      {
        screen: 'Today (from Attendance)',
        reach: opens('attendance.today', 'Today', 'day.daily'),
        sends: [`GET parent/day?${c}`],
      },
      { screen: 'back to Attendance', reach: back('attendance.score'), sends: [] },
      {
        screen: 'Fees tab',
        reach: tab(3, 'fees.balance'),
        sends: [`GET parent/payments?${c}`],
      },
      {
        screen: 'Receipts (from Fees)',
        reach: opens('fees.receipts', 'Receipts', 'receipts.total'),
        sends: ['GET parent/receipts'],
      },
      { screen: 'back to Fees', reach: back('fees.balance'), sends: [] },
      {
        screen: 'Fees after switching child from the app bar',
        // Switching from the Fees tab must load the fees for 2002 and nothing else: the home is
        // not in front and asks for its data when its tab is opened, two steps further on.
        reach: async (p) => {
          await shown(p, 'shell.switchChild').click();
          await chooseChild(p, ABDIRAHMAN);
          // The button is checked for part of its text, as its wording may hold more than the
          // first name. Seeing the new name first means that the balance below is looked for after
          // the switch has taken hold.
          await expect(shown(p, 'shell.switchChild')).toContainText('Abdirahman');
          await expect(shown(p, 'fees.balance')).toBeVisible();
        },
        // The children are known already: the sheet asks for nothing.
        sends: [`GET parent/payments?child_id=${ABDIRAHMAN}`],
      },
      { screen: 'More tab', reach: tab(4, 'more'), sends: [] },
      // Back in the foreground the shell looks for news; the tab keeps what it shows.
      {
        screen: 'More tab after leaving the app and coming back',
        reach: leaveAndReturn,
        sends: [NEWS_CHECK],
      },
      {
        screen: 'Home tab for the new child',
        // The switch was made on another tab, so this is the first time that the home shows the
        // new child. It asks for the children and the dashboard once each, unlike the sign-in,
        // where the children come twice.
        reach: async (p) => {
          await shown(p, 'shell.tab.0').click();
          await homeShows('Abdirahman Mohamed Nur')(p);
        },
        sends: ['GET parent/children', `GET parent/dashboard?child_id=${ABDIRAHMAN}`],
      },
    ]);
  });

  // Starts from a finished sign-in, so the table opens with the first page pushed from the home.
  // The child changes twice near the end, and the last step checks that the choice outlives a
  // reload.
  test('the pages pushed from Home and More, and a start while signed in', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    // The home must be complete before the watch begins, or its late requests could be counted
    // against the first step of the table.
    await homeShows('Ayaan Mohamed Nur')(page);
    const c = `child_id=${AYAAN}`;
    await runTable(page, admin, [
      {
        screen: 'Today (from Home)',
        reach: opens('home.quick.today', 'Today', 'day.daily'),
        sends: [`GET parent/day?${c}`],
      },
      { screen: 'back to Home', reach: back('home.name'), sends: [] },
      {
        screen: 'Timetable (from Home)',
        reach: opens('home.quick.timetable', 'Timetable', 'timetable.lessons'),
        sends: [`GET parent/timetable?${c}`],
      },
      { screen: 'back to Home', reach: back('home.name'), sends: [] },
      {
        screen: 'Homework (from Home)',
        reach: opens('home.quick.homework', 'Homework', 'homework.0'),
        sends: [`GET parent/homework?${c}`],
      },
      { screen: 'back to Home', reach: back('home.name'), sends: [] },
      {
        screen: 'School calendar (from Home)',
        reach: opens('home.quick.calendar', 'School calendar', 'calendar.events'),
        sends: [`GET parent/calendar?${c}`],
      },
      {
        screen: 'School calendar, the month after',
        // The counterpart of the step back in the daily page: the calendar first loads without a
        // month, then one step forward from May 2026 sends `month=2026-06`.
        reach: async (p) => {
          await shown(p, 'month.forward').click();
          await expect(shown(p, 'month.title')).toHaveText('June 2026');
        },
        sends: [`GET parent/calendar?${c}&month=2026-06`],
      },
      { screen: 'back to Home', reach: back('home.name'), sends: [] },
      {
        screen: 'Announcements (from Home, "See all")',
        // The link is sought inside the announcements block, so the same words elsewhere on the
        // home would not be tapped by mistake.
        reach: async (p) => {
          await shown(p, 'home.announcements').getByText('See all').click();
          await expectTitle(p, 'Announcements');
          await expect(shown(p, 'announcement.0')).toBeVisible();
        },
        sends: [`GET parent/announcements?${c}`],
      },
      { screen: 'back to Home', reach: back('home.name'), sends: [] },
      { screen: 'More tab', reach: tab(4, 'more'), sends: [] },
      {
        screen: 'Messages (from More)',
        reach: fromMore('MessagesPage', 'Messages', 'message.0'),
        sends: ['GET parent/messages'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Receipts (from More)',
        reach: fromMore('ReceiptsPage', 'Receipts', 'receipts.total'),
        sends: ['GET parent/receipts'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Notifications (from More)',
        reach: fromMore('NotificationsPage', 'Notifications', 'notifications.item.0'),
        sends: ['GET notifications?since=0'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Notifications (from the bell)',
        reach: opens('shell.bell', 'Notifications', 'notifications.item.0'),
        sends: ['GET notifications?since=0'],
      },
      // A tapped item closes the page and opens its screen: here the Results tab.
      {
        screen: 'Results tab (from a notification)',
        reach: tapNews('Mid-term results are out', 'ring.label'),
        sends: [`GET parent/results?${c}&class_id=0`],
      },
      {
        screen: 'Announcements (from a notification)',
        // Two pages in one step, hence two requests in the order in which the pages open. The
        // notifications page closes as the item is tapped, so the step back that follows lands on
        // the Results tab, from which the bell was tapped.
        reach: async (p) => {
          await opens('shell.bell', 'Notifications', 'notifications.item.0')(p);
          await tapNews('End of term tests start next week', 'announcement.0')(p);
        },
        sends: ['GET notifications?since=0', `GET parent/announcements?${c}`],
      },
      { screen: 'back to Results', reach: back('ring.label'), sends: [] },
      { screen: 'More tab', reach: tab(4, 'more'), sends: [] },
      {
        screen: 'Settings (from More)',
        reach: fromMore('SettingsPage', 'Settings', 'settings'),
        sends: [],
      },
      // Another language rebuilds every page, the shell's tab under this one included.
      {
        screen: 'Settings in Somali',
        // The expected title comes from the app's own translations, so the test follows a change
        // of wording. Waiting for it shows that the pages were rebuilt, and the empty list then
        // shows that the rebuilding loaded nothing again.
        reach: async (p) => {
          await shown(p, 'settings.lang.so').click();
          await expectTitle(p, translations.so.Settings);
        },
        sends: [],
      },
      {
        screen: 'Settings in English again',
        // Returns to English because the steps after this one find their pages by English titles.
        reach: async (p) => {
          await shown(p, 'settings.lang.en').click();
          await expectTitle(p, 'Settings');
        },
        sends: [],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'About (from More)',
        reach: fromMore('AboutPage', 'About', 'about'),
        sends: [],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'My profile (from More)',
        reach: opens('more.profile', 'My profile', 'profile.children'),
        sends: [`GET parent/profile?${c}`],
      },
      {
        screen: 'Change password (from My profile)',
        reach: opens('profile.password', 'Change password', 'password.current'),
        sends: [],
      },
      { screen: 'back to My profile', reach: back('profile.children'), sends: [] },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'More after "Switch child"',
        // The More tab names the child in its own row and loads nothing for the new one. From here
        // on `c` no longer fits, and the remaining steps build their requests from the constants.
        reach: async (p) => {
          await shown(p, 'more.row.switchChild').click();
          await chooseChild(p, IFRAH);
          await expect(shown(p, 'more.row.switchChild')).toContainText('Ifrah');
        },
        sends: [],
      },
      {
        screen: 'Home tab for the new child',
        // The home loads for Ifrah only now that its tab is opened, so the two requests fall in
        // this step and not in the switch before it.
        reach: async (p) => {
          await shown(p, 'shell.tab.0').click();
          await homeShows('Ifrah Mohamed Nur')(p);
        },
        sends: ['GET parent/children', `GET parent/dashboard?child_id=${IFRAH}`],
      },
      {
        screen: 'Home after "Switch"',
        // Here the switch is made on the home itself, so the choice and the reload of the home
        // belong to one step. It ends on the second child on purpose: the next step can then tell
        // a remembered child from the first one.
        reach: async (p) => {
          await shown(p, 'home.switch').click();
          await chooseChild(p, ABDIRAHMAN);
          await homeShows('Abdirahman Mohamed Nur')(p);
        },
        // The children are known already: the sheet asks for nothing, the new home for both.
        sends: ['GET parent/children', `GET parent/dashboard?child_id=${ABDIRAHMAN}`],
      },
      {
        screen: 'start-up while signed in',
        // A reload starts the app again with the session and the child still stored. `GET me`
        // stands where the sign-in request was, the children come once and not twice, and the
        // dashboard is for 2002, not for the first child, 2001.
        reach: async (p) => {
          await p.reload();
          await homeShows('Abdirahman Mohamed Nur')(p);
        },
        // The logo is kept from before, so it is not fetched again.
        sends: [
          ...SCHOOL_REFRESH,
          'GET me',
          'GET parent/children',
          `GET parent/dashboard?child_id=${ABDIRAHMAN}`,
          NEWS_CHECK,
        ],
      },
    ]);
  });
});

// Repeats the main screens for an account where no child has to be chosen, to show that its
// requests still name the child.
test.describe('a parent of one child', () => {
  test('sign-in, the tabs and the pages for the only child', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await openSignIn(openApp, school.url);
    // Sahra's id must appear in the requests though she was never picked: the app takes her from
    // the school's answer at sign-in.
    const c = `child_id=${SAHRA}`;
    await runTable(page, admin, [
      parentSignIn('parentOne', SAHRA, 'Sahra Abdullahi Hassan'),
      {
        screen: 'Results tab',
        reach: tab(1, 'ring.label'),
        sends: [`GET parent/results?${c}&class_id=0`],
      },
      {
        screen: 'Attendance tab',
        reach: tab(2, 'attendance.score'),
        sends: [`GET parent/attendance?${c}&subject_id=0`],
      },
      {
        screen: 'Day by day (from Attendance)',
        reach: opens('attendance.daily', 'Day by day', 'daily.percent'),
        sends: [`GET parent/daily?${c}`],
      },
      { screen: 'back to Attendance', reach: back('attendance.score'), sends: [] },
      { screen: 'Fees tab', reach: tab(3, 'fees.balance'), sends: [`GET parent/payments?${c}`] },
      { screen: 'More tab', reach: tab(4, 'more'), sends: [] },
      {
        screen: 'Homework (from More)',
        reach: fromMore('HomeworkPage', 'Homework', 'homework'),
        sends: [`GET parent/homework?${c}`],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Announcements (from More)',
        reach: fromMore('AnnouncementsPage', 'Announcements', 'announcement.0'),
        sends: [`GET parent/announcements?${c}`],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'My profile (from More)',
        reach: opens('more.profile', 'My profile', 'profile.children'),
        sends: [`GET parent/profile?${c}`],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Home tab',
        // The home was loaded at sign-in and loads again when its tab is opened, with the children
        // asked for once this time.
        reach: async (p) => {
          await shown(p, 'shell.tab.0').click();
          await homeShows('Sahra Abdullahi Hassan')(p);
        },
        sends: ['GET parent/children', `GET parent/dashboard?${c}`],
      },
      {
        screen: 'sign-out (from More) → sign-in page',
        // Comes last, because the session is gone after it. Four actions share one step, but
        // opening the More tab sends nothing, so the sign-out is the single request expected; the
        // sign-in page that follows does not refresh the school's profile.
        reach: async (p) => {
          await tab(4, 'more')(p);
          await shown(p, 'more.signOut').click();
          await confirm(p);
          await expect(byId(p, 'login.submit')).toBeVisible();
        },
        sends: ['POST auth/logout'],
      },
    ]);
  });
});

// A pupil has the same screens as a parent, but the paths begin with `student/` and carry no
// `child_id`. A child's id in one of these requests would fail its step.
test.describe('a pupil', () => {
  test('sign-in, the tabs and every page, none naming a child', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await runTable(page, admin, [
      {
        screen: 'start-up on the sign-in page',
        // The logo is expected in this first start. The reload at the end of the same table leaves
        // it out of the list, which is how the test shows that it was kept.
        reach: async () => {
          await openSignIn(openApp, school.url);
        },
        sends: [...SCHOOL_REFRESH, 'GET /media/logo.png'],
      },
      {
        screen: 'sign-in of a pupil → Home',
        // Shorter than a parent's sign-in: there are no children to ask for, so the dashboard
        // comes once, straight after the sign-in.
        reach: async (p) => {
          await signIn(p, 'student');
          await homeShows('Ayaan Mohamed Nur')(p);
        },
        sends: ['POST auth/login {"role":"student"}', 'GET student/dashboard', NEWS_CHECK],
      },
      {
        screen: 'Results tab',
        reach: tab(1, 'ring.label'),
        sends: ['GET student/results?class_id=0'],
      },
      {
        screen: 'Attendance tab',
        reach: tab(2, 'attendance.score'),
        sends: ['GET student/attendance?subject_id=0'],
      },
      {
        screen: 'Today (from Attendance)',
        reach: opens('attendance.today', 'Today', 'day.daily'),
        sends: ['GET student/day'],
      },
      { screen: 'back to Attendance', reach: back('attendance.score'), sends: [] },
      { screen: 'Fees tab', reach: tab(3, 'fees.balance'), sends: ['GET student/payments'] },
      { screen: 'More tab', reach: tab(4, 'more'), sends: [] },
      {
        screen: 'Timetable (from More)',
        reach: fromMore('TimetablePage', 'Timetable', 'timetable.lessons'),
        sends: ['GET student/timetable'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Homework (from More)',
        reach: fromMore('HomeworkPage', 'Homework', 'homework.0'),
        sends: ['GET student/homework'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Announcements (from More)',
        reach: fromMore('AnnouncementsPage', 'Announcements', 'announcement.0'),
        sends: ['GET student/announcements'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'School calendar (from More)',
        reach: fromMore('CalendarPage', 'School calendar', 'calendar.events'),
        sends: ['GET student/calendar'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Leave requests (from More)',
        reach: fromMore('LeavePage', 'Leave requests', 'leave.list'),
        sends: ['GET student/leave'],
      },
      {
        screen: 'Leave requests, one cancelled',
        // Cancels the first request in the list that can be cancelled. The order matters: count,
        // read the id, tap, confirm, and then wait for the list to change.
        reach: async (p) => {
          // Matches on the end of the test id, since the number in the middle depends on the seed.
          // The locator is looked up again on each use, so the count below follows the list as it
          // changes.
          const cancel = shown(p, 'leave.list').locator('[data-testid$=".cancel"]');
          const before = await cancel.count();
          // Read before the tap: once the request is cancelled its button goes, and "the first"
          // would then mean another request with another id.
          tapped.leave = await idIn(cancel.first());
          await cancel.first().click();
          await confirm(p);
          // With three buttons before, two must remain. This waits for the list to have been
          // renewed, which brings its `GET` into this step.
          await expect(cancel).toHaveCount(before - 1);
        },
        // A function, because the id is known only after `reach` has run. A plain list would be
        // put together with the table, while `tapped.leave` was still undefined, and would expect
        // {"id":undefined}.
        sends: () => [`POST student/leave/cancel {"id":${tapped.leave}}`, 'GET student/leave'],
      },
      {
        screen: 'New leave request (from Leave requests)',
        reach: opens('leave.new', 'New leave request', 'leave.reason'),
        sends: [],
      },
      // Closed without sending: the list stays as it was.
      { screen: 'back to Leave requests', reach: back('leave.list'), sends: [] },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'My profile (from More)',
        reach: opens('more.profile', 'My profile', 'profile.gender'),
        sends: ['GET student/profile'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Notifications (from More)',
        reach: fromMore('NotificationsPage', 'Notifications', 'notifications.item.0'),
        sends: ['GET notifications?since=0'],
      },
      {
        screen: 'Leave requests (from a notification)',
        reach: tapNews('Leave request answered', 'leave.list'),
        sends: ['GET student/leave'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Home tab',
        // The home loads again on its tab, this time without a request for children, as a pupil
        // has none.
        reach: async (p) => {
          await shown(p, 'shell.tab.0').click();
          await homeShows('Ayaan Mohamed Nur')(p);
        },
        sends: ['GET student/dashboard'],
      },
      {
        screen: 'Attendance tab (from the Home tile)',
        // The text must match in full, because a partial match would also find longer labels that
        // contain the word. The tile opens the same tab as the bar does, so the request expected
        // is the same as well.
        reach: async (p) => {
          await shown(p, 'home').getByText('Attendance', { exact: true }).first().click();
          await expect(shown(p, 'attendance.score')).toBeVisible();
        },
        sends: ['GET student/attendance?subject_id=0'],
      },
      {
        screen: 'start-up while signed in',
        // The same start as a parent's reload without the children: the profile refresh, the check
        // of the session, one dashboard and the look for news.
        reach: async (p) => {
          await p.reload();
          await homeShows('Ayaan Mohamed Nur')(p);
        },
        sends: [...SCHOOL_REFRESH, 'GET me', 'GET student/dashboard', NEWS_CHECK],
      },
    ]);
  });
});

// Teachers ask for their place of work before the dashboard. With a single place the app goes
// straight on to the home and no choice is shown.
test.describe('a teacher at one place', () => {
  // Goes down into each tab and back again. Some lists load again on the way back and others do
  // not, and the lists of the "back" steps hold that difference fast.
  test('sign-in and the tabs with their registers, papers and rosters', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    // Start-up is left out of this table, whose first step is the sign-in itself.
    await openSignIn(openApp, school.url);
    await runTable(page, admin, [
      {
        screen: 'sign-in of a teacher → Home',
        // A teacher's home is recognised by its place of work, where the homes of parents and
        // pupils are recognised by a name.
        reach: async (p) => {
          await signIn(p, 'teacher');
          await expect(shown(p, 'home.where')).toContainText('Hodan Branch');
        },
        sends: [
          'POST auth/login {"role":"teacher"}',
          'GET teacher/scope',
          'GET teacher/dashboard',
          NEWS_CHECK,
        ],
      },
      {
        screen: 'Attendance tab (lessons)',
        reach: tab(1, 'lessons.page'),
        sends: ['GET teacher/attendance/modes', 'GET teacher/attendance'],
      },
      {
        screen: 'lesson register (from Attendance)',
        // The row is tapped by its position in the list, so the class, period and subject expected
        // in the request (103, 6 and 201) depend on the order of the seeded lessons. Its title is
        // the lesson's subject.
        reach: async (p) => {
          await shown(p, 'lessons.row.2').click();
          await expectTitle(p, 'Mathematics');
          await expect(shown(p, 'register.list')).toBeVisible();
        },
        sends: [
          `GET teacher/attendance/sheet?class_id=103&date=${TODAY}&period_id=6&subject_id=201`,
        ],
      },
      // Back from a register, the list is loaded again for its "taken" marks.
      {
        screen: 'back to the lessons',
        reach: back('lessons.page'),
        sends: ['GET teacher/attendance'],
      },
      {
        screen: 'Attendance, daily registers',
        // Changes the view within the Attendance tab. The daily registers are loaded at this point
        // and not with the tab, whose own step lists the lessons alone.
        reach: async (p) => {
          await shown(p, 'attendance.tab.1').click();
          await expect(shown(p, 'daily.summary')).toBeVisible();
        },
        sends: ['GET teacher/daily'],
      },
      {
        screen: 'daily register (from Attendance)',
        // The class id in the tapped button, 102, returns in the request. A daily register is
        // named by class and date, without the period and subject that a lesson's register needs.
        reach: async (p) => {
          await shown(p, 'daily.card.102.open').click();
          await expectTitle(p, 'Daily register');
          await expect(shown(p, 'register.list')).toBeVisible();
        },
        sends: [`GET teacher/daily/sheet?class_id=102&date=${TODAY}`],
      },
      {
        screen: 'back to the daily registers',
        reach: back('daily.summary'),
        sends: ['GET teacher/daily'],
      },
      { screen: 'Marks tab', reach: tab(2, 'marks.page'), sends: ['GET teacher/marks'] },
      {
        screen: 'exam papers (from Marks)',
        reach: opens('marks.subject.101.201', 'Mathematics · Form 1 A', 'papers.page'),
        sends: ['GET teacher/marks/papers?class_id=101&subject_id=201'],
      },
      {
        screen: 'marks sheet (from the papers)',
        // The number in the row's test id is the `schedule_id` of the sheet, 5003. Coming back
        // from the sheet loads the papers again, while going on from there to the Marks tab loads
        // nothing.
        reach: async (p) => {
          await shown(p, 'papers.row.5003').click();
          await expect(shown(p, 'marks.list')).toBeVisible();
        },
        sends: ['GET teacher/marks/sheet?schedule_id=5003'],
      },
      {
        screen: 'back to the papers',
        reach: back('papers.page'),
        sends: ['GET teacher/marks/papers?class_id=101&subject_id=201'],
      },
      { screen: 'back to Marks', reach: back('marks.page'), sends: [] },
      { screen: 'Classes tab', reach: tab(3, 'classes.page'), sends: ['GET teacher/classes'] },
      {
        screen: 'roster (from Classes)',
        reach: opens('classes.card.101', 'Form 1 A', 'roster.list'),
        sends: ['GET teacher/roster?class_id=101'],
      },
      { screen: 'back to Classes', reach: back('classes.page'), sends: [] },
      { screen: 'Home tab', reach: tab(0, 'home.page'), sends: ['GET teacher/dashboard'] },
      {
        screen: 'roster (from Home)',
        // The 0 is a position on the home and not an id; the first class there is 101, the same
        // roster that the Classes tab opened before.
        reach: async (p) => {
          await shown(p, 'home.class.0').click();
          await expect(shown(p, 'roster.list')).toBeVisible();
        },
        sends: ['GET teacher/roster?class_id=101'],
      },
      { screen: 'back to Home', reach: back('home.page'), sends: [] },
      {
        screen: 'Announcements (from Home, "See all")',
        // The teacher's home names this block differently from the parent's, but the link leads to
        // a page with the same title. The teacher's request carries no child.
        reach: async (p) => {
          await shown(p, 'home.news').getByText('See all').click();
          await expectTitle(p, 'Announcements');
          await expect(shown(p, 'announcement.0')).toBeVisible();
        },
        sends: ['GET teacher/announcements'],
      },
      { screen: 'back to Home', reach: back('home.page'), sends: [] },
      {
        screen: 'Home tab after leaving the app and coming back',
        reach: leaveAndReturn,
        sends: [NEWS_CHECK],
      },
    ]);
  });

  // Covers the pages that lie under the More tab and changes nothing at the school: both forms are
  // closed without being sent.
  test('the pages pushed from More', async ({ openApp, school, admin, page }) => {
    await openSignIn(openApp, school.url);
    await signIn(page, 'teacher');
    // Ends the sign-in before the table starts. The first step expects no request at all, so a
    // dashboard still on its way would fail it.
    await expect(shown(page, 'home.where')).toContainText('Hodan Branch');
    await runTable(page, admin, [
      { screen: 'More tab', reach: tab(4, 'more'), sends: [] },
      {
        screen: 'My timetable (from More)',
        reach: fromMore('TimetablePage', 'Timetable', 'timetable.lessons'),
        sends: ['GET teacher/timetable'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Homework (from More)',
        reach: fromMore('TeacherHomework', 'Homework', 'homework.page'),
        sends: ['GET teacher/homework'],
      },
      {
        screen: 'Set homework (from Homework)',
        reach: opens('homework.set', 'Set homework', 'homework.title'),
        sends: [],
      },
      // Closed without setting anything: the list stays as it was.
      { screen: 'back to Homework', reach: back('homework.page'), sends: [] },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Announcements (from More)',
        reach: fromMore('AnnouncementsPage', 'Announcements', 'announcement.0'),
        sends: ['GET teacher/announcements'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Competitions (from More)',
        reach: fromMore('TeacherCompetitions', 'Competitions', 'competition.701'),
        sends: ['GET teacher/competitions'],
      },
      {
        screen: 'one competition (from Competitions)',
        reach: opens('competition.701', 'Competition', 'competition.details'),
        sends: ['GET teacher/competitions', 'GET teacher/submissions?competition_id=701'],
      },
      {
        screen: 'question form (from the competition)',
        reach: opens('competition.write', 'Write a question', 'question.form'),
        sends: [],
      },
      { screen: 'back to the competition', reach: back('competition.details'), sends: [] },
      // Back from a competition, the list is loaded again for its counts.
      {
        screen: 'back to Competitions',
        reach: back('competition.701'),
        sends: ['GET teacher/competitions'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Where I am working (from More)',
        reach: fromMore('ScopePage', 'Where are you working?', 'scope.continue'),
        sends: ['GET teacher/scope'],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'My profile (from More)',
        reach: opens('more.profile', 'My profile', 'profile.page'),
        sends: ['GET teacher/profile'],
      },
      {
        screen: 'Two-step verification (from My profile)',
        reach: opens('profile.two-factor', 'Two-step verification', 'two-factor.password'),
        sends: [],
      },
      // The profile loads again when the settings close, whatever happened there.
      {
        screen: 'back to My profile',
        reach: back('profile.page'),
        sends: ['GET teacher/profile'],
      },
      {
        screen: 'Change password (from My profile)',
        reach: opens('profile.password', 'Change password', 'password.current'),
        sends: [],
      },
      { screen: 'back to My profile', reach: back('profile.page'), sends: [] },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Notifications (from More)',
        reach: fromMore('NotificationsPage', 'Notifications', 'notifications.list'),
        sends: ['GET notifications?since=0'],
      },
      {
        screen: 'Marks tab (from a notification)',
        reach: tapNews('Enter the marks of Monthly Test 2', 'marks.page'),
        sends: ['GET teacher/marks'],
      },
      // The place of work is known from before: the home loads at once, beside the check.
      {
        screen: 'start-up while signed in',
        // The place of work must show again without being chosen. The requests are those of the
        // first sign-in, with `GET me` and the profile refresh in place of the sign-in request.
        reach: async (p) => {
          await p.reload();
          await expect(shown(p, 'home.where')).toContainText('Hodan Branch');
        },
        sends: [
          ...SCHOOL_REFRESH,
          'GET me',
          'GET teacher/scope',
          'GET teacher/dashboard',
          NEWS_CHECK,
        ],
      },
    ]);
  });

  // The steps that change something at the school. Each change is expected together with the loads
  // that renew the page after it, so a list left stale fails the step as surely as an extra
  // request does.
  test('saves a register and marks, deletes homework and a draft', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await openSignIn(openApp, school.url);
    await signIn(page, 'teacher');
    await expect(shown(page, 'home.where')).toContainText('Hodan Branch');
    // Expected twice, once when the papers are opened and once when the saved sheet gives way to
    // them.
    const papers = 'GET teacher/marks/papers?class_id=101&subject_id=201';
    await runTable(page, admin, [
      {
        screen: 'Attendance tab (from the "Classes" counter and back)',
        // Passes through two tabs in a single step, so the classes come first and the two requests
        // of the Attendance tab after them.
        reach: async (p) => {
          await shown(p, 'home.stat.classes').click();
          await expect(shown(p, 'classes.page')).toBeVisible();
          await tab(1, 'lessons.page')(p);
        },
        sends: ['GET teacher/classes', 'GET teacher/attendance/modes', 'GET teacher/attendance'],
      },
      {
        screen: 'daily register (from Attendance)',
        // The second tap waits for the card to appear, and the card comes with the daily list.
        // That fixes the order of the two requests.
        reach: async (p) => {
          await shown(p, 'attendance.tab.1').click();
          await shown(p, 'daily.card.102.open').click();
          await expect(shown(p, 'register.list')).toBeVisible();
        },
        sends: ['GET teacher/daily', `GET teacher/daily/sheet?class_id=102&date=${TODAY}`],
      },
      // Saved, the sheet closes and the list loads again.
      {
        screen: 'daily register saved → daily registers',
        // Ends on the card's state and not on the closing of the sheet, so that the load after the
        // save falls within this step. The saved register is recognised by its class and date; the
        // entry expected says nothing of the single pupils.
        reach: async (p) => {
          await shown(p, 'register.rest').click();
          await shown(p, 'register.save').click();
          await confirm(p);
          await expect(shown(p, 'daily.card.102.state')).toHaveText('Taken');
        },
        sends: [`POST teacher/daily {"class_id":102,"date":"${TODAY}"}`, 'GET teacher/daily'],
      },
      {
        screen: 'marks sheet (from Marks)',
        // Three pages deep in one step. Each tap needs the page before it to have loaded, so the
        // three requests arrive in the order listed.
        reach: async (p) => {
          await tab(2, 'marks.page')(p);
          await shown(p, 'marks.subject.101.201').click();
          await shown(p, 'papers.row.5003').click();
          await expect(shown(p, 'marks.list')).toBeVisible();
        },
        sends: ['GET teacher/marks', papers, 'GET teacher/marks/sheet?schedule_id=5003'],
      },
      {
        screen: 'marks saved → papers',
        // One field is enough to have something to save. The entry expected names the paper, 5003,
        // and not the mark of 25 that was typed.
        reach: async (p) => {
          await shown(p, 'marks.row.1001.field').fill('25');
          await shown(p, 'marks.save').click();
          await confirm(p);
          // The sheet has to be gone before the papers are looked for, which makes sure that the
          // step ends after the save and not while the sheet still stands in front.
          await expect(shown(p, 'marks.list')).toHaveCount(0);
          await expect(shown(p, 'papers.page')).toBeVisible();
        },
        sends: ['POST teacher/marks {"schedule_id":5003}', papers],
      },
      { screen: 'back to Marks', reach: back('marks.page'), sends: [] },
      {
        screen: 'Homework (from More)',
        // Opening the More tab sends nothing, so it can share a step with the page that is opened
        // from it.
        reach: async (p) => {
          await tab(4, 'more')(p);
          await fromMore('TeacherHomework', 'Homework', 'homework.page')(p);
        },
        sends: ['GET teacher/homework'],
      },
      {
        screen: 'Homework, one deleted',
        // Works as the cancelled leave request does, on the first homework that has a delete
        // button. At least one is needed, or reading the id waits in vain and the step fails.
        reach: async (p) => {
          const remove = shown(p, 'homework.page').locator('[data-testid$=".delete"]');
          const before = await remove.count();
          // Noted before the tap, since afterwards the first delete button belongs to the next
          // homework.
          tapped.homework = await idIn(remove.first());
          await remove.first().click();
          await confirm(p);
          await expect(remove).toHaveCount(before - 1);
        },
        // Put together after `reach`, when the id is known: the deletion first, then the list that
        // replaces the old one.
        sends: () => [
          `POST teacher/homework/delete {"id":${tapped.homework}}`,
          'GET teacher/homework',
        ],
      },
      { screen: 'back to More', reach: back('more'), sends: [] },
      {
        screen: 'Competitions (from More)',
        reach: fromMore('TeacherCompetitions', 'Competitions', 'competition.701'),
        sends: ['GET teacher/competitions'],
      },
      {
        screen: 'one competition (from Competitions)',
        reach: opens('competition.701', 'Competition', 'competition.details'),
        sends: ['GET teacher/competitions', 'GET teacher/submissions?competition_id=701'],
      },
      // Deleted or submitted, the page loads the competition and the questions again.
      {
        screen: 'competition, a draft deleted',
        // Here the buttons are sought on the whole page, so both ends of the test id are needed to
        // tell a question's delete button from other delete buttons. Hidden ones are left out, as
        // they would spoil the count.
        reach: async (p) => {
          const drafts = p.locator('[data-testid^="question."][data-testid$=".delete"]').filter({
            visible: true,
          });
          // Counted before anything is tapped; after the deletion exactly one button fewer must be
          // visible.
          const before = await drafts.count();
          tapped.question = await idIn(drafts.first());
          await drafts.first().click();
          await confirm(p);
          await expect(drafts).toHaveCount(before - 1);
        },
        // Three requests, as the page shows both the competition and its questions and renews the
        // two after the deletion. The id comes from the button tapped just before.
        sends: () => [
          `POST teacher/questions/delete {"id":${tapped.question}}`,
          'GET teacher/competitions',
          'GET teacher/submissions?competition_id=701',
        ],
      },
    ]);
  });
});

// The account that has to choose. Until a place is chosen no dashboard is asked for, and the first
// look for news comes after the choice as well.
test.describe('a teacher at several places', () => {
  test('chooses a place at sign-in, then starts again', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await openSignIn(openApp, school.url);
    await runTable(page, admin, [
      {
        screen: 'sign-in of a teacher at several places → place of work',
        // Waits for the page with the places, as this sign-in does not end on a home.
        reach: async (p) => {
          await submitSignIn(p, 'teacherTwoPlaces');
          await expect(shown(p, 'scope.page')).toBeVisible();
        },
        // The shell's own check, then the page's load; the tabs wait for the choice.
        sends: ['POST auth/login {"role":"teacher"}', 'GET teacher/scope', 'GET teacher/scope'],
      },
      {
        screen: 'place chosen → Home',
        // Only the branch is tapped, yet the request carries a shift too, and the home must name
        // both: branch 2 as Wadajir, shift 1 as the morning shift.
        reach: async (p) => {
          await shown(p, 'scope.page').getByText('Wadajir Branch').click();
          await shown(p, 'scope.continue').click();
          await expect(shown(p, 'home.where')).toContainText('Wadajir Branch · Morning shift');
        },
        // Wadajir runs the morning shift alone, so that shift is chosen with it.
        sends: [
          'POST teacher/scope {"branch_id":2,"shift_id":1}',
          'GET teacher/dashboard',
          NEWS_CHECK,
        ],
      },
      {
        screen: 'Classes tab at the chosen place',
        reach: tab(3, 'classes.page'),
        sends: ['GET teacher/classes'],
      },
      {
        screen: 'start-up while signed in',
        // The choice outlives the reload: the home returns with the same branch and shift, the
        // place is asked for once and not twice, and no choice is sent again.
        reach: async (p) => {
          await p.reload();
          await expect(shown(p, 'home.where')).toContainText('Wadajir Branch · Morning shift');
        },
        sends: [
          ...SCHOOL_REFRESH,
          'GET me',
          'GET teacher/scope',
          'GET teacher/dashboard',
          NEWS_CHECK,
        ],
      },
    ]);
  });
});

test.describe('a teacher with two-step verification', () => {
  test('signs in with the mailed code', async ({ openApp, school, admin, page }) => {
    // The account's login is needed by itself later on, to find the code that the demo school sent
    // to it.
    const account = demoAccount('teacherTwoStep');
    await openSignIn(openApp, school.url);
    await runTable(page, admin, [
      {
        screen: 'sign-in → code page',
        // The password alone leads no further than the code page. The list shows it: neither the
        // place of work nor the dashboard is asked for yet.
        reach: async (p) => {
          await submitSignIn(p, 'teacherTwoStep');
          await expect(byId(p, 'verify.code')).toBeVisible();
        },
        sends: ['POST auth/login {"role":"teacher"}'],
      },
      {
        screen: 'code sent → Home',
        reach: async (p) => {
          // The code is looked up here, inside the action, because it comes into being with the
          // sign-in of the step before. Looked up while the table was being built, there would be
          // none for this sign-in.
          await byId(p, 'verify.code').fill(latestCode(school, account.login));
          await byId(p, 'verify.submit').click();
          await expect(shown(p, 'home.page')).toBeVisible();
        },
        sends: ['POST auth/verify', 'GET teacher/scope', 'GET teacher/dashboard', NEWS_CHECK],
      },
    ]);
  });
});

// Checks how the app behaves when the session ends at the school and the app learns of it only
// from a refused request.
test.describe('a session that the school ended', () => {
  test('the next screen meets the refusal and the sign-in page shows', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await openSignIn(openApp, school.url);
    await runTable(page, admin, [
      {
        // The shell's first news check belongs to the sign-in, not to the next screen.
        screen: 'sign-in of a pupil → Home',
        reach: async (p) => {
          await signIn(p, 'student');
          await homeShows('Ayaan Mohamed Nur')(p);
        },
        sends: ['POST auth/login {"role":"student"}', 'GET student/dashboard', NEWS_CHECK],
      },
      {
        // A minute on the page's clock: the shell's timer is held, so nothing is sent.
        screen: 'Home a minute later',
        // Moves the page's clock on by 61 seconds, just past a full minute, without waiting for
        // real time. Were the timer running, its look for news would show up in the list and fail
        // the step.
        reach: async (p) => {
          await p.clock.fastForward(61_000);
          await homeShows('Ayaan Mohamed Nur')(p);
        },
        sends: [],
      },
      {
        screen: 'Results tab after the session ended → sign-in page',
        reach: async (p) => {
          // The session ends while the home is still open and nothing is being loaded, so the tap
          // below causes the first request that is refused.
          await admin('expire-tokens', {});
          await shown(p, 'shell.tab.1').click();
          // The refusal alone must bring the sign-in page back. Compare the sign-out of the parent
          // of one child, where `POST auth/logout` is sent; here the refused request is the whole
          // list.
          await expect(byId(p, 'login.submit')).toBeVisible();
        },
        // The session is forgotten without telling the school, which has ended it already.
        sends: ['GET student/results?class_id=0'],
      },
    ]);
  });
});

// The one table that begins without a school. The others pass the address to `openSignIn` and
// never see this screen.
test.describe('a first start', () => {
  test('the school address screen, then the sign-in page', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await runTable(page, admin, [
      {
        screen: 'start-up without a school address',
        reach: async () => {
          // Opened without an address, so there is no school yet to ask, and the list of this step
          // has to be empty.
          await openApp();
          await expect(byId(page, 'address.field')).toBeVisible();
        },
        sends: [],
      },
      {
        screen: 'school address → sign-in page',
        // Typing the address by hand causes `GET school` twice: once for the trial and once as the
        // first entry of `SCHOOL_REFRESH`. The logo is fetched too, as nothing has been kept from
        // an earlier start.
        reach: async (p) => {
          await byId(p, 'address.field').fill(school.url);
          await byId(p, 'address.continue').click();
          await expect(byId(p, 'login.submit')).toBeVisible();
        },
        // The address is tried first, then the profile is refreshed from it.
        sends: ['GET school', ...SCHOOL_REFRESH, 'GET /media/logo.png'],
      },
    ]);
  });
});

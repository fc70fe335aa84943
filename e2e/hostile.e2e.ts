/*
 * Playwright scenarios make the school server send oversized, unreadable or redirecting answers,
 * then check what the app shows, what it keeps in storage and what the answer costs the page. A
 * scenario arms a fault through `admin`, takes the step in the page that meets it, and waits for
 * the visible outcome. Where cost is measured, the order matters: `watchLongTasks` goes in before
 * the app loads, `startCounting` comes just before the costly step, and `costOf` reads once the
 * outcome is on screen. The `COSTLY` table holds answers as data, and one loop turns each into a
 * test per CPU rate.
 */
import type { Page } from '@playwright/test';

import { demoAccount } from '../demo-school/src/seed/accounts';

import { typeSignIn } from './familySteps';
import { expectErrorView, front, OFFLINE_TEXT, tryAgain } from './faultSteps';
import { expect, test } from './fixtures';
import { costOf, expectWithinBounds, startCounting, watchLongTasks } from './hostileSteps';
import {
  busyLoopMs,
  expectTypingWhole,
  expectWithinFigures,
  longText,
  throttleCpu,
  typeBeforeCostly,
  type CostlyAccount,
} from './costlySteps';
import { byId, openSignIn, signIn } from './steps';

const TOO_MUCH = 'The school sent more than the app can read.';
const PARENT = demoAccount('parent');

/** Opens the app signed in as the parent, its long tasks recorded from the start. */
async function signedInWatched(
  page: Page,
  openApp: Parameters<typeof openSignIn>[0],
  schoolUrl: string,
): Promise<Page> {
  // The recorder is an init script, which runs only in documents loaded after it is added. Placed
  // after `openSignIn`, it would miss the app's first load.
  await watchLongTasks(page);
  const opened = await openSignIn(openApp, schoolUrl);
  await signIn(opened, 'parent');
  return opened;
}

/** The sign-in fields still hold what the parent typed. */
async function expectTypedKept(page: Page): Promise<void> {
  await expect(byId(page, 'login.identifier')).toHaveValue(PARENT.login);
  await expect(byId(page, 'login.password')).toHaveValue(PARENT.password);
}

test.describe('a school system that sends hostile answers', () => {
  test('a move of its address ends the session and the sign-in screen shows the new address', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    // Nothing listens there: whatever the app sends to it is seen only here.
    const moved = 'https://127.0.0.1:9';
    await signIn(await openSignIn(openApp, school.url), 'parent');
    // Collects the address and the authorization header of requests to the new address, so the end
    // of the test can tell "asked without a token" from "never asked".
    const toNew: { url: string; authorization: string | undefined }[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${moved}/`)) {
        toNew.push({ url: request.url(), authorization: request.headers().authorization });
      }
    });

    // The request listener is already attached here, so the first request after the move is seen
    // too.
    await admin('move', { address: moved });
    await page.reload();

    await expect(byId(page, 'login.submit')).toBeVisible();
    await expect(byId(page, 'login.address')).toHaveText(moved);
    await expect(byId(page, 'login.moved')).toBeVisible();
    // The old session's token must be gone from storage, as it belongs to the address the app has
    // left.
    expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
    // The stored value is the address with `s:` in front, so the comparison needs that prefix.
    expect(await page.evaluate(() => localStorage.getItem('pref:school_url'))).toBe(`s:${moved}`);

    // The user sees where the password goes and signs in there; what was typed stays.
    await typeSignIn(page, 'parent', PARENT.login, PARENT.password);
    // Nothing listens at the moved address, so this sign-in can only end in the offline message;
    // the attempt also gives `toNew` a request to record.
    await expect(byId(page, 'login.error')).toContainText(OFFLINE_TEXT);
    await expectTypedKept(page);

    // Without this check the next one could pass on an empty list, proving nothing about the
    // token.
    expect(toNew.length).toBeGreaterThan(0);
    expect(toNew.filter((request) => request.authorization !== undefined)).toEqual([]);
  });

  test('a reply that inflates to 200 MB is stopped early, and the typed sign-in stays', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    await watchLongTasks(page);
    const opened = await openSignIn(openApp, school.url);
    // `times: 1` spends the fault on the first sign-in, which is why the second click below
    // succeeds with no call to `clear-faults`.
    await admin('heavy', { route: 'auth/login', mb: 200, gzip: true, times: 1 });

    await startCounting(opened);
    await typeSignIn(opened, 'parent', PARENT.login, PARENT.password);
    await expect(byId(opened, 'login.error')).toContainText(TOO_MUCH);
    expectWithinBounds(await costOf(opened, 'after the 200 MB gzip bomb'));
    await expectTypedKept(opened);

    // The next try reaches the school as usual.
    await byId(opened, 'login.submit').click();
    await expect(byId(opened, 'shell')).toBeVisible();
  });

  test('a reply of 50 MB is refused with a clear message, and Try again loads the page', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    const opened = await signedInWatched(page, openApp, school.url);
    // No `times` here, so the test lifts the fault itself with `clear-faults` before it presses
    // Try again.
    await admin('heavy', { route: 'parent/results', mb: 50 });

    await startCounting(opened);
    await byId(opened, 'shell.tab.1').click();
    await expectErrorView(opened, { title: 'Something went wrong', message: TOO_MUCH });
    expectWithinBounds(await costOf(opened, 'after a 50 MB reply'));

    await admin('clear-faults', {});
    await tryAgain(opened);
    await expect(front(opened, 'results')).toBeVisible();
  });

  test('100,000 notifications open and scroll, drawing a window of them', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    const opened = await signedInWatched(page, openApp, school.url);
    await admin('news-flood', { count: 100_000 });

    await startCounting(opened);
    await byId(opened, 'shell.bell').click();
    const list = front(opened, 'notifications.list');
    await expect(list.getByTestId('notifications.item.0')).toBeVisible();
    // Opening and scrolling are read separately: the `startCounting` below empties the list, so a
    // long task from opening cannot count against scrolling.
    expectWithinBounds(await costOf(opened, 'opening 100,000 notifications'));

    // Scrolled as a finger does, a screen or so at a time: rows keep coming, and only a window
    // of them is ever in the page.
    await startCounting(opened);
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is placed at the middle of the
    // list first.
    if (box) await opened.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Returns the indexes of the rows now in the page, read from their test ids:
    // `notifications.item.37` splits at the dots into three parts, and the third gives 37.
    const drawn = () =>
      list.evaluate((element) =>
        [...element.querySelectorAll('[data-testid^="notifications.item."]')].map((row) =>
          Number(row.getAttribute('data-testid')?.split('.')[2]),
        ),
      );
    let most = 0;
    // Stops once row 1000 has been drawn, or after 60 steps of 2,500 pixels. The step limit ends
    // the loop if rows stop coming, and the check after it then fails.
    for (let step = 0; step < 60 && most < 1000; step += 1) {
      await opened.mouse.wheel(0, 2500);
      await opened.waitForTimeout(120);
      const rows = await drawn();
      // Checked at every step, because a list that kept its old rows would pass early on and only
      // grow past 400 later.
      expect(rows.length).toBeLessThan(400);
      // Keeps the highest index seen so far; a moment with no rows drawn leaves `most` as it was.
      most = Math.max(most, ...rows);
    }
    expect(most).toBeGreaterThanOrEqual(1000);
    await expect(list.getByTestId(`notifications.item.${most}`)).toBeVisible();
    expectWithinBounds(
      await costOf(opened, 'scrolling through the first 1,000 of 100,000 notifications'),
    );
  });
});

type Admin = (path: string, body?: unknown) => Promise<unknown>;

/** One reply under the ceiling that is costly to read or draw, and how the user reaches it. */
interface CostlyReply {
  name: string;
  /** A pupil where a family reply will do (a pupil has a kept field), a parent for messages. */
  account: CostlyAccount;
  /** Makes the school send it: after sign-in, or before it when `first` (a picture the browser
   * would otherwise answer from its cache). */
  send: (admin: Admin) => Promise<unknown>;
  first?: boolean;
  /** Goes where it shows, and waits until it has. */
  reach: (page: Page) => Promise<void>;
}

/** Opens a row of the More page and waits for the page it pushes. */
async function openFromMore(page: Page, screen: string, id: string): Promise<void> {
  await byId(page, 'shell.tab.4').click();
  await front(page, `more.row.${screen}`).click();
  await expect(front(page, id)).toBeVisible();
}

/**
 * To add an entry, let `reach` resolve only when the outcome is on screen: the cost is read right
 * after it, and work still to come would be left out.
 */
const COSTLY: CostlyReply[] = [
  {
    name: 'one string of 7.9 MB',
    account: 'student',
    send: (admin) => admin('heavy', { route: 'student/results', mb: 7.9 }),
    // The reply is accepted, yet the page ends on its empty state, so this entry measures reading
    // more than drawing.
    reach: async (page) => {
      await byId(page, 'shell.tab.1').click();
      await expect(page.getByText('No results yet')).toBeVisible();
    },
  },
  {
    name: 'one object of 1,000,000 keys',
    account: 'student',
    // Unlike its neighbours, this reply ends in the error view, so the cost covers the work up to
    // the refusal.
    send: (admin) => admin('wide-reply', { route: 'student/results', keys: 1_000_000 }),
    reach: async (page) => {
      await byId(page, 'shell.tab.1').click();
      await expectErrorView(page, { title: 'Something went wrong', message: TOO_MUCH });
    },
  },
  {
    name: 'a message of 5 MB',
    account: 'parent',
    send: (admin) => admin('post', { message: longText(5), to: 'parent' }),
    reach: async (page) => {
      await openFromMore(page, 'MessagesPage', 'messages');
      // The ellipsis is taken as the sign that the message was drawn shortened.
      await expect(front(page, 'messages')).toContainText('…');
    },
  },
  {
    name: 'a roster name of 5 MB',
    account: 'teacher',
    // The class id must match the card that `reach` opens, `classes.card.101`.
    send: (admin) => admin('name-pupil', { class_id: 101, name: `A${longText(5)}` }),
    reach: async (page) => {
      await byId(page, 'shell.tab.3').click();
      await front(page, 'classes.card.101').click();
      await expect(front(page, 'roster.list')).toContainText('…');
    },
  },
  {
    name: 'an announcement title of 5 MB',
    account: 'student',
    send: (admin) => admin('post', { title: longText(5), audience: 'families' }),
    reach: async (page) => {
      await openFromMore(page, 'AnnouncementsPage', 'announcements');
      await expect(front(page, 'announcements')).toContainText('…');
    },
  },
  {
    name: 'five notification bodies of 1 MB',
    account: 'student',
    send: (admin) =>
      admin('news', { title: 'Long notice', body: longText(1), count: 5, to: 'student' }),
    reach: async (page) => {
      await byId(page, 'shell.bell').click();
      // With `count: 5` the titles are numbered, so waiting for number 5 means waiting for the
      // last one.
      await expect(front(page, 'notifications.list')).toContainText('Long notice 5');
    },
  },
  {
    name: 'two texts of 7.5 MB on screen',
    account: 'student',
    send: (admin) =>
      admin('post', { title: 'A long notice', body: longText(7.5), audience: 'families' }),
    reach: async (page) => {
      // The Home draws it anew, then the announcements page over it: both stay alive.
      await byId(page, 'shell.tab.1').click();
      await byId(page, 'shell.tab.0').click();
      await expect(front(page, 'home.announcements')).toContainText('A long notice');
      await byId(page, 'home.announcements').getByText('See all').click();
      await expect(front(page, 'announcements')).toContainText('A long notice');
    },
  },
  {
    name: 'a photo of 20000 × 20000 pixels',
    account: 'student',
    send: (admin) => admin('huge-photo', {}),
    first: true,
    reach: async (page) => {
      await byId(page, 'shell.tab.0').click();
      await expect(front(page, 'home')).toBeVisible();
      // The photo's header is read, and its initials stay in its place.
      await page.waitForTimeout(1500);
      // A count of zero is also true before a photo has had time to arrive, so the check means
      // something only after the pause above.
      await expect(front(page, 'avatar.photo')).toHaveCount(0);
      await expect(front(page, 'avatar').first()).toBeVisible();
    },
  },
];

test.describe('replies under the ceiling that are costly to read or draw', () => {
  test('run at the CPU slowdown they name, for as long as the scenario needs it', async ({
    page,
  }) => {
    // An empty page leaves no app work to compete with the timed loop.
    await page.goto('about:blank');
    const median = async () => {
      // The three runs are awaited one after another, so they never share the thread. The middle
      // value drops one outlier: 40, 90 and 42 ms give 42.
      const runs = [await busyLoopMs(page), await busyLoopMs(page), await busyLoopMs(page)];
      // The comparator is needed because a plain `sort` compares numbers as text and would put 100
      // before 42.
      return runs.sort((a, b) => a - b)[1];
    };
    const full = await median();
    await throttleCpu(page, 4);
    const slowed = await median();
    // A second call keeps the slowdown, and 1 restores full speed.
    await throttleCpu(page, 4);
    const still = await median();
    await throttleCpu(page, 1);
    const restored = await median();
    // The limits leave room for noise around the ideal 4 and 1: 40 ms at full speed and 150 ms
    // slowed give 3.75, which passes.
    expect(slowed / full).toBeGreaterThan(2.5);
    expect(still / full).toBeGreaterThan(2.5);
    expect(restored / full).toBeLessThan(2);
  });

  for (const rate of [1, 4]) {
    for (const reply of COSTLY) {
      test(`${reply.name} keeps the page responsive, the heap small and what was typed (CPU ${rate}×)`, async ({
        openApp,
        school,
        admin,
        page,
      }) => {
        test.setTimeout(120_000);
        await watchLongTasks(page);
        const opened = await openSignIn(openApp, school.url);
        // Entries marked `first` are armed before sign-in, the others after it, so that signing in
        // does not already meet the costly reply.
        if (reply.first) await reply.send(admin);
        await signIn(opened, reply.account);
        if (!reply.first) await reply.send(admin);
        // Typing happens before the slowdown and before `startCounting`, so its own work stays out
        // of the measured cost.
        await typeBeforeCostly(opened, reply.account);

        await throttleCpu(opened, rate);
        await startCounting(opened);
        await reply.reach(opened);
        const cost = await costOf(opened, `${reply.name}, CPU ${rate}×`);
        // Still slowed: the text typed before is whole, and the page takes more.
        await expectTypingWhole(opened, reply.account);
        await throttleCpu(opened, 1);
        // The figures are judged last, after the typed text is checked and full speed is back;
        // `rate` goes along with the cost.
        expectWithinFigures(cost, rate);
      });
    }
  }
});

/** A map nested `levels` deep: within what the app reads, beyond what a recursive writer takes. */
function nested(levels: number): Record<string, unknown> {
  // Built with a loop, so the depth does not use up the call stack here. `nested(2)` returns `{ a:
  // { a: {} } }`: `inner` steps down while `root` keeps hold of the top.
  const root: Record<string, unknown> = {};
  let inner = root;
  for (let level = 0; level < levels; level += 1) {
    const next: Record<string, unknown> = {};
    inner.a = next;
    inner = next;
  }
  return root;
}

/** Answers the next sign-in once with this session instead of the school's own. */
async function nextSignInAnswers(
  admin: (path: string, body?: unknown) => Promise<unknown>,
  data: Record<string, unknown>,
): Promise<void> {
  // The status is 200 with `ok: true`, so the app takes the reply for a successful sign-in and has
  // to judge its content. `times: 1` leaves the following sign-in to the school.
  await admin('fail', {
    route: 'auth/login',
    status: 200,
    json: { ok: true, data },
    times: 1,
  });
}

test.describe('a sign-in reply the app cannot keep as it is', () => {
  test('a token that cannot go into a request is refused at sign-in, and nothing is kept', async ({
    openApp,
    school,
    admin,
  }) => {
    const opened = await openSignIn(openApp, school.url);
    // Each token fails differently: the first holds a line break, which a header value cannot
    // carry; the second has a character above 255, the highest a header value accepts in the
    // browser; the third is plain letters, 3,000,000 of them.
    const tokens = ['tok-1\r\nX-Other: 1', 'tok-\u20ac-2', 't'.repeat(3_000_000)];
    for (const token of tokens) {
      await nextSignInAnswers(admin, { token, identity: { id: 1, name: 'Hodan' }, sections: [] });
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // quick reply.
      const answered = opened.waitForResponse((response) => response.url().includes('auth/login'));
      // The fields are filled only in the first round. Later rounds just submit again, relying on
      // the typed text that `expectTypedKept` confirmed at the end of the round before.
      if (token === tokens[0]) await typeSignIn(opened, 'parent', PARENT.login, PARENT.password);
      else await byId(opened, 'login.submit').click();
      // The error text is the same in every round, so the old message alone would not show that
      // this round's reply had come.
      await answered;
      await expect(byId(opened, 'login.error')).toContainText(
        'The school system gave an answer the app could not read (200).',
      );
      await expect(byId(opened, 'login.submit')).toBeEnabled();
      expect(await opened.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
      expect(await opened.evaluate(() => localStorage.getItem('pref:identity'))).toBeNull();
      await expectTypedKept(opened);
    }

    // The school's own answer signs in as usual.
    await byId(opened, 'login.submit').click();
    await expect(byId(opened, 'shell')).toBeVisible();
  });

  test('an identity nested 3,000 deep is refused as unreadable, nothing is kept, and the next sign-in works', async ({
    openApp,
    school,
    admin,
    page,
  }) => {
    const opened = await openSignIn(openApp, school.url);
    // A session the school really opened, with an identity deeper than the reader takes.
    const login = await page.request.post(`${school.url}/api/index.php?r=v1/auth/login`, {
      data: {
        role: 'parent',
        login: PARENT.login,
        password: PARENT.password,
        device: { app_version: '3.0.9', platform: 'android', name: 'Phone' },
      },
    });
    const session = ((await login.json()) as { data: Record<string, unknown> }).data;
    // The real session is kept and only `deep` is added, so the refusal can be put down to the
    // nesting and not to a missing field.
    const identity = { ...(session.identity as Record<string, unknown>), deep: nested(3000) };
    await nextSignInAnswers(admin, { ...session, identity });

    await typeSignIn(opened, 'parent', PARENT.login, PARENT.password);
    await expect(byId(opened, 'login.error')).toContainText(
      'The school system gave an answer the app could not read (200).',
    );
    expect(await opened.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
    expect(await opened.evaluate(() => localStorage.getItem('pref:identity'))).toBeNull();
    await expectTypedKept(opened);

    await byId(opened, 'login.submit').click();
    await expect(byId(opened, 'shell')).toBeVisible();
    // The reload shows that the accepted session was stored: the shell comes back without a new
    // sign-in.
    await opened.reload();
    await expect(byId(opened, 'shell')).toBeVisible();
    await expect(byId(opened, 'login.submit')).toHaveCount(0);
  });
});

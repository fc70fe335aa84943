// Figure 6: every screen of each role visited 20 times; the JS heap after a forced collection
// at the end against its value after the first round, and the DOM nodes against their plateau.
// Runs at full CPU speed (the figure is about what stays, not about time), the roles side by side.
//
// A round walks every screen the role reaches, the way a user does: each tab, each page pushed
// from Home, More and the tabs (and the pages those open), the child picker; then it comes back
// to Home, the plateau screen, where each reading is taken once Home has drawn its data.
import type { Browser, Locator, Page } from '@playwright/test';

import { LARGE } from '../../demo-school/src/index';
import { addressRows, signIn, type AccountKey } from '../lib/app';
import { openPage, resetTimings, type BenchPage } from '../lib/browser';
import type { Figure } from '../lib/report';
import { stopMakers, type Stop } from '../../e2e/walk';

const ROUNDS = 20;
const WAIT = 30_000;

/** The element a test id names on the page in front (pages behind stay in the document). */
const front = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"]`).filter({ visible: true });

const tap = (id: string) => (page: Page) => front(page, id).first().click({ timeout: WAIT });

/** Waits until the page in front has drawn its data: its element shows and no spinner turns. */
async function settle(page: Page, ready: string): Promise<void> {
  await front(page, ready).first().waitFor({ timeout: WAIT });
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid$="spinner"], [data-testid="logo-loader"]')].some(
        (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        },
      ),
    undefined,
    { polling: 'raf', timeout: WAIT },
  );
}

/** The back control of the page in front: the teacher pages' own bar or the stack's header. */
async function back(page: Page): Promise<void> {
  await front(page, 'appbar.back')
    .or(page.getByRole('link', { name: /back$/i }).filter({ visible: true }))
    .first()
    .click({ timeout: WAIT });
}

const { tab, push, more } = stopMakers(tap);

/** The child picker sheet, opened and closed again without choosing (a tap beside it). */
const picker = (id: string): Stop => ({
  name: `child picker (${id})`,
  open: tap(id),
  ready: `childPicker.child.${LARGE.firstPupilId}`,
  close: async (page) => {
    await front(page, 'childSheet.scrim').click({ position: { x: 20, y: 20 } });
    await page.locator('[data-testid="childPicker"]').waitFor({ state: 'detached', timeout: WAIT });
  },
});

/** The notifications, opened from the bell of the shell's bar. */
const bell = push('NotificationsPage (bell)', 'shell.bell', 'notifications.list');

const common = [
  more('NotificationsPage', 'notifications.list'),
  more('SettingsPage', 'settings'),
  more('AboutPage', 'about'),
];

function familyWalk(role: 'parent' | 'student'): Stop[] {
  const own: Stop[] =
    role === 'parent'
      ? [
          more('ReceiptsPage', 'receipts'),
          more('MessagesPage', 'messages'),
          picker('more.row.switchChild'),
        ]
      : [more('LeavePage', 'leave.list', [push('LeaveFormPage', 'leave.new', 'leave.send')])];
  return [
    tab(0, 'home', 'home', [
      push('DayPage (home)', 'home.quick.today', 'day'),
      push('TimetablePage (home)', 'home.quick.timetable', 'timetable'),
      push('HomeworkPage (home)', 'home.quick.homework', 'homework'),
      push('CalendarPage (home)', 'home.quick.calendar', 'calendar'),
      push('AnnouncementsPage (home)', 'home.announcements.action', 'announcements'),
      ...(role === 'parent' ? [picker('home.switch')] : []),
      bell,
    ]),
    tab(1, 'results', 'results', role === 'parent' ? [picker('shell.switchChild')] : []),
    tab(2, 'attendance', 'attendance', [
      ...(role === 'parent' ? [push('DailyMonthPage', 'attendance.daily', 'daily')] : []),
      push('DayPage (attendance)', 'attendance.today', 'day'),
    ]),
    tab(
      3,
      'fees',
      'fees',
      role === 'parent' ? [push('ReceiptsPage (fees)', 'fees.receipts', 'receipts')] : [],
    ),
    tab(4, 'more', 'more', [
      push('FamilyProfilePage', 'more.profile', 'profile', [
        push('PasswordPage', 'profile.password', 'password.save'),
      ]),
      more('DayPage', 'day'),
      more('TimetablePage', 'timetable'),
      more('HomeworkPage', 'homework'),
      more('AnnouncementsPage', 'announcements'),
      more('CalendarPage', 'calendar'),
      ...own,
      ...common,
    ]),
  ];
}

const teacherWalk: Stop[] = [
  tab(0, 'home', 'home.page', [
    push('RosterPage (home)', 'home.class.0', 'roster.list'),
    push('AnnouncementsPage (home)', 'home.news.action', 'announcements'),
    bell,
  ]),
  tab(1, 'attendance', 'lessons.page', [
    push('RegisterPage (lesson)', 'lessons.row.0', 'register.list'),
    {
      name: 'daily register list',
      open: tap('attendance.tab.1'),
      ready: 'daily.page',
      close: async (page) => {
        await tap('attendance.tab.0')(page);
        await settle(page, 'lessons.page');
      },
      then: [push('RegisterPage (daily)', `daily.card.${LARGE.classId}.open`, 'register.list')],
    },
  ]),
  tab(2, 'marks', 'marks.page', [
    push('PapersPage', `marks.subject.${LARGE.classId}.201`, 'papers.page', [
      push('MarksSheetPage', `papers.row.${LARGE.firstPaperId}`, 'marks.list'),
    ]),
  ]),
  tab(3, 'classes', 'classes.page', [
    push('RosterPage', `classes.card.${LARGE.classId}`, 'roster.list'),
  ]),
  tab(4, 'more', 'more', [
    push('TeacherProfilePage', 'more.profile', 'profile.page', [
      push('TwoFactorSettings', 'profile.two-factor', 'two-factor.save'),
      push('PasswordPage', 'profile.password', 'password.save'),
    ]),
    more('TimetablePage', 'timetable'),
    more('TeacherHomework', 'homework.set', [
      push('HomeworkForm', 'homework.set', 'homework.save'),
    ]),
    more('AnnouncementsPage', 'announcements'),
    more('TeacherCompetitions', 'competition.701', [
      push('CompetitionPage', 'competition.701', 'competition.details', [
        push('QuestionFormPage', 'competition.write', 'question.form'),
      ]),
    ]),
    more('ScopePage', 'scope.page'),
    ...common,
  ]),
];

interface Role {
  name: string;
  key: AccountKey;
  walk: Stop[];
  /** The plateau screen: Home, reached by its tab, with its data drawn. */
  home: string;
}

const ROLES: Role[] = [
  { name: 'teacher', key: 'largeTeacher', walk: teacherWalk, home: 'home.page' },
  { name: 'parent', key: 'largeParent', walk: familyWalk('parent'), home: 'home' },
  { name: 'student', key: 'largeStudent', walk: familyWalk('student'), home: 'home' },
];

async function walk(page: Page, stops: Stop[], trail: string): Promise<void> {
  for (const stop of stops) {
    const name = `${trail} › ${stop.name}`;
    try {
      await stop.open(page);
      await settle(page, stop.ready);
      await walk(page, stop.then ?? [], name);
      if (stop.pushed) await back(page);
      else if (stop.close) await stop.close(page);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('memory walk')) throw error;
      throw new Error(`memory walk stopped at ${name}: ${String(error)}`);
    }
  }
}

async function round(page: Page, role: Role): Promise<void> {
  await walk(page, role.walk, role.name);
  await tap('shell.tab.0')(page);
  await settle(page, role.home);
}

async function measure(p: BenchPage): Promise<{ heap: number; nodes: number }> {
  await p.page.waitForTimeout(500);
  // The event and long-task entries the bench itself collects in the page are not the app's.
  await resetTimings(p.page);
  for (let i = 0; i < 3; i += 1) await p.cdp.send('HeapProfiler.collectGarbage');
  const heap = (await p.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await p.cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return { heap: heap.usedSize, nodes: dom.nodes };
}

async function soak(browser: Browser, url: string, role: Role): Promise<Figure[]> {
  const p = await openPage(browser, { storage: addressRows(url), slowdown: 1 });
  try {
    await p.page.goto(url);
    await signIn(p.page, role.key);
    await settle(p.page, role.home);
    await round(p.page, role);
    const first = await measure(p);
    for (let i = 1; i < ROUNDS; i += 1) await round(p.page, role);
    const last = await measure(p);
    return [
      {
        name: `6 heap after ${ROUNDS} rounds (${role.name})`,
        value: last.heap / first.heap,
        bound: 1.1,
        boundNote: '× first round',
        unit: 'x',
        note: `${(first.heap / 2 ** 20).toFixed(1)} → ${(last.heap / 2 ** 20).toFixed(1)} MiB`,
      },
      {
        name: `6 DOM nodes after ${ROUNDS} rounds (${role.name})`,
        value: last.nodes / first.nodes,
        bound: 1.05,
        boundNote: '× first round',
        unit: 'x',
        note: `${first.nodes} → ${last.nodes} nodes`,
      },
    ];
  } finally {
    await p.close();
  }
}

export async function memoryFigures(browser: Browser, url: string): Promise<Figure[]> {
  const results = await Promise.all(ROLES.map((role) => soak(browser, url, role)));
  return results.flat();
}

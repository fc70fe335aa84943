import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { back, describe, front, record, scan, settle, waived } from './axeSteps';
import { byId, openSignIn, signIn, type AccountKey } from './steps';
import { stopMakers, type Stop } from './walk';

const tap = (id: string) => (page: Page) => front(page, id).first().click({ timeout: 15_000 });

const { tab, push, more } = stopMakers(tap);

/** The child picker sheet, opened and closed again without choosing. */
const picker = (id: string): Stop => ({
  name: `child picker (${id})`,
  open: tap(id),
  ready: 'childPicker',
});

const settings = more('SettingsPage', 'settings');
const about = more('AboutPage', 'about');
const notifications = more('NotificationsPage', 'notifications.list');

const familyViews = [
  more('DayPage', 'day'),
  more('TimetablePage', 'timetable'),
  more('HomeworkPage', 'homework'),
  more('AnnouncementsPage', 'announcements'),
  more('CalendarPage', 'calendar'),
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
    ]),
    tab(1, 'results', 'results'),
    tab(
      2,
      'attendance',
      'attendance',
      role === 'parent' ? [push('DailyMonthPage', 'attendance.daily', 'daily')] : [],
    ),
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
      ...familyViews,
      ...own,
      notifications,
      settings,
      about,
    ]),
  ];
}

const teacherWalk: Stop[] = [
  tab(0, 'home', 'home.page', [
    push('RosterPage (home)', 'home.class.0', 'roster.list'),
    push('AnnouncementsPage (home)', 'home.news.action', 'announcements'),
  ]),
  tab(1, 'attendance', 'lessons.page', [
    push('RegisterPage (lesson)', 'lessons.row.0', 'register.list'),
    {
      name: 'daily register list',
      open: tap('attendance.tab.1'),
      ready: 'daily.page',
      then: [push('RegisterPage (daily)', 'daily.card.101.open', 'register.list')],
    },
  ]),
  tab(2, 'marks', 'marks.page', [
    push('PapersPage', 'marks.subject.101.201', 'papers.page', [
      push('MarksSheetPage', 'papers.row.5003', 'marks.list'),
      push('MarksSheetPage (closed)', 'papers.row.5002', 'marks.closed'),
    ]),
  ]),
  tab(3, 'classes', 'classes.page', [push('RosterPage', 'classes.card.101', 'roster.list')]),
  tab(4, 'more', 'more', [
    push('TeacherProfilePage', 'more.profile', 'profile.page', [
      push('TwoFactorSettings', 'profile.two-factor', 'two-factor.save'),
      push('PasswordPage', 'profile.password', 'password.save'),
    ]),
    more('TimetablePage', 'timetable'),
    more('TeacherHomework', 'homework.page', [
      push('HomeworkForm', 'homework.set', 'homework.save'),
    ]),
    more('AnnouncementsPage', 'announcements'),
    more('TeacherCompetitions', 'competition.701', [
      push('CompetitionPage', 'competition.701', 'competition.details', [
        push('QuestionFormPage', 'competition.write', 'question.form'),
      ]),
    ]),
    more('ScopePage', 'scope.page'),
    notifications,
    settings,
    about,
  ]),
];

async function walk(page: Page, stops: Stop[], trail: string): Promise<void> {
  for (const stop of stops) {
    const name = `${trail} › ${stop.name}`;
    await test.step(name, async () => {
      await stop.open(page);
      await settle(page, front(page, stop.ready));
      await scan(page, name);
    });
    await walk(page, stop.then ?? [], name);
    if (stop.pushed) {
      await test.step(`${name}: back`, () => back(page));
    } else if (stop.ready === 'childPicker') {
      // Tapping beside the sheet closes it without a choice.
      await front(page, 'childSheet.scrim').click({ position: { x: 20, y: 20 } });
      await expect(front(page, 'childPicker')).toHaveCount(0);
    }
  }
}

const LANGS = ['en', 'ar'] as const;

/** The stored theme preference: 1 light, 2 dark. */
const THEMES = [
  ['light', 1],
  ['dark', 2],
] as const;

function failures(from: number): string {
  return describe(record.findings.slice(from));
}

test.describe('accessibility scan', () => {
  test.afterAll(() => {
    const rules = [...new Set(record.findings.map((f) => f.rule))];
    process.stdout.write(
      `axe: ${record.screens.length} screens scanned, ${record.findings.length} serious or critical ` +
        `violations${rules.length ? ` (${rules.join(', ')})` : ''}\n`,
    );
    for (const [why, count] of waived) process.stdout.write(`axe: waived ${count}× for ${why}\n`);
    if (record.findings.length > 0) process.stdout.write(`${describe(record.findings)}\n`);
  });

  for (const lang of LANGS) {
    test(`sign-in screens (${lang})`, async ({ openApp, school }) => {
      test.setTimeout(120_000);
      const from = record.findings.length;
      const trail = `sign-in ${lang}`;

      const page = await openApp({ prefs: { lang } });
      await settle(page, byId(page, 'address.continue'));
      await scan(page, `${trail} › school address`);
      await byId(page, 'address.field').fill('http://127.0.0.1:9');
      await byId(page, 'address.continue').click();
      await settle(page, byId(page, 'address.error'));
      await scan(page, `${trail} › school address (error)`);
      await byId(page, 'address.field').fill(school.url);
      await byId(page, 'address.continue').click();
      await settle(page, byId(page, 'login.submit'));
      for (const role of ['parent', 'student', 'teacher']) {
        await byId(page, `login.role.${role}`).click();
        await scan(page, `${trail} › sign-in (${role})`);
      }
      await byId(page, 'login.forgot').click();
      const forgot = front(page, 'forgot.send').or(front(page, 'notice'));
      await settle(page, forgot);
      await scan(page, `${trail} › password reset`);
      if ((await front(page, 'notice').count()) > 0) await byId(page, 'notice.ok').click();
      else await back(page);

      await signIn(page, 'teacherTwoStep');
      await settle(page, byId(page, 'verify.code'));
      await scan(page, `${trail} › two-step code`);

      expect(record.findings.length - from, failures(from)).toBe(0);
    });

    test(`place of work chosen at sign-in (${lang})`, async ({ openApp, school }) => {
      const from = record.findings.length;
      const page = await openSignIn(openApp, school.url, { lang });
      await signIn(page, 'teacherTwoPlaces');
      await settle(page, front(page, 'scope.page'));
      await scan(page, `sign-in ${lang} › place of work (required)`);
      expect(record.findings.length - from, failures(from)).toBe(0);
    });

    for (const [role, stops] of [
      ['parent', familyWalk('parent')],
      ['student', familyWalk('student')],
      ['teacher', teacherWalk],
    ] as [AccountKey, Stop[]][]) {
      for (const [look, theme] of THEMES) {
        test(`every ${role} screen (${lang}, ${look})`, async ({ openApp, school }) => {
          test.setTimeout(240_000);
          const from = record.findings.length;
          const page = await openSignIn(openApp, school.url, { lang, theme });
          await signIn(page, role);
          await walk(page, stops, `${role} ${lang} ${look}`);
          expect(record.findings.length - from, failures(from)).toBe(0);
        });
      }
    }
  }
});

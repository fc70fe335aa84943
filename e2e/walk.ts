// The stops of a walk through every screen of a role, shared by the accessibility scan and the
// bench's memory rounds.
import type { Locator, Page } from '@playwright/test';

/**
 * One stop of a walk: how to get there from the page in front, the element that shows once it
 * has drawn its data, and the stops reached from it. Pushed pages are left with the back control
 * after their own stops; `close` leaves an in-page view or sheet; tabs and in-page views stay.
 */
export interface Stop {
  name: string;
  open: (page: Page) => Promise<void>;
  ready: string;
  pushed?: boolean;
  close?: (page: Page) => Promise<void>;
  then?: Stop[];
}

/** The element a test id names on the page in front (pages behind stay in the document). */
export function front(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`).filter({ visible: true });
}

/** The back control of the page in front: the teacher pages' own bar or the stack's header. */
export async function back(page: Page, timeout = 20_000): Promise<void> {
  await front(page, 'appbar.back').or(front(page, 'header-back')).first().click({ timeout });
}

/** Stop makers for tabs, pushed pages and More rows, opening each with `tap`. */
export function stopMakers(tap: (id: string) => (page: Page) => Promise<void>) {
  const tab = (index: number, name: string, ready: string, then: Stop[] = []): Stop => ({
    name: `tab ${index} ${name}`,
    open: tap(`shell.tab.${index}`),
    ready,
    then,
  });
  const push = (name: string, id: string, ready: string, then: Stop[] = []): Stop => ({
    name,
    open: tap(id),
    ready,
    pushed: true,
    then,
  });
  const more = (screen: string, ready: string, then: Stop[] = []): Stop =>
    push(screen, `more.row.${screen}`, ready, then);
  return { tab, push, more };
}

/** The records of the school walked through that the stops open. */
export interface WalkSchool {
  /** The teacher's class: its register, papers and roster. */
  classId: number;
  /** A paper of that class open for marks. */
  paperId: number;
  /** A paper whose marks are closed, when the school has one. */
  closedPaperId?: number;
}

/**
 * Every screen each role reaches, the way a user reaches it: each tab, each page pushed from
 * Home, More and the tabs (and the pages those open), the bell, the child picker.
 */
export function roleWalks(
  tap: (id: string) => (page: Page) => Promise<void>,
  school: WalkSchool,
): { family: (role: 'parent' | 'student') => Stop[]; teacher: Stop[] } {
  const { tab, push, more } = stopMakers(tap);

  /** The child picker sheet, opened and closed again without choosing (a tap beside it). */
  const picker = (id: string): Stop => ({
    name: `child picker (${id})`,
    open: tap(id),
    ready: 'childPicker',
    close: async (page) => {
      await front(page, 'childSheet.scrim').click({ position: { x: 20, y: 20 } });
      await page.locator('[data-testid="childPicker"]').waitFor({ state: 'detached' });
    },
  });
  const bell = push('NotificationsPage (bell)', 'shell.bell', 'notifications.list');
  const common = [
    more('NotificationsPage', 'notifications.list'),
    more('SettingsPage', 'settings'),
    more('AboutPage', 'about'),
  ];

  const family = (role: 'parent' | 'student'): Stop[] => {
    const parent = role === 'parent';
    const own: Stop[] = parent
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
        ...(parent ? [picker('home.switch')] : []),
        bell,
      ]),
      tab(1, 'results', 'results', parent ? [picker('shell.switchChild')] : []),
      tab(2, 'attendance', 'attendance', [
        ...(parent ? [push('DailyMonthPage', 'attendance.daily', 'daily')] : []),
        push('DayPage (attendance)', 'attendance.today', 'day'),
      ]),
      tab(
        3,
        'fees',
        'fees',
        parent ? [push('ReceiptsPage (fees)', 'fees.receipts', 'receipts')] : [],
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
  };

  const papers = [push('MarksSheetPage', `papers.row.${school.paperId}`, 'marks.list')];
  if (school.closedPaperId !== undefined)
    papers.push(
      push('MarksSheetPage (closed)', `papers.row.${school.closedPaperId}`, 'marks.closed'),
    );
  const teacher: Stop[] = [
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
          await front(page, 'lessons.page').first().waitFor();
        },
        then: [push('RegisterPage (daily)', `daily.card.${school.classId}.open`, 'register.list')],
      },
    ]),
    tab(2, 'marks', 'marks.page', [
      push('PapersPage', `marks.subject.${school.classId}.201`, 'papers.page', papers),
    ]),
    tab(3, 'classes', 'classes.page', [
      push('RosterPage', `classes.card.${school.classId}`, 'roster.list'),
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
  return { family, teacher };
}

// The news feed behind notifications: one list per account, items of every kind.
import { ACCOUNT } from './people';
import type { NewsItem } from './types';

/**
 * Seconds, so the now given to buildNews must be a Unix time in seconds. An item 20 hours old is
 * stamped now - 72000; with a now in milliseconds it would look only 72 seconds old.
 */
const HOUR = 3600;

/**
 * One template becomes one news item shared by its accounts through a list of ids, not a copy for
 * each account.
 */
interface Template {
  accounts: number[];
  kind: string;
  title: string;
  body: string;
  screen?: string;
  hoursAgo: number;
  plainWhen?: boolean;
}

/**
 * Templates that spread this list pick up an account added here. The results template names the
 * same four ids by hand and has to be changed separately.
 */
const FAMILY = [ACCOUNT.parent, ACCOUNT.parentOne, ACCOUNT.student, ACCOUNT.studentNoLeave];
const TEACHERS = [ACCOUNT.teacher, ACCOUNT.teacherTwoPlaces, ACCOUNT.teacherTwoStep];

/**
 * Position decides the id, so a new entry belongs at the end; one put in the middle renumbers
 * those after it. The entries are not in time order: the ninth is 6 hours old and the eighth 120.
 */
const TEMPLATES: Template[] = [
  {
    accounts: [...FAMILY, ...TEACHERS],
    kind: 'announcement',
    title: 'End of term tests start next week',
    body: 'The timetable for each class is on the notice board and in the app.',
    screen: 'announcements',
    hoursAgo: 20,
  },
  {
    accounts: [ACCOUNT.parent, ACCOUNT.student],
    kind: 'homework',
    title: 'New homework: Label the parts of a plant',
    body: 'Science · Form 2 A',
    screen: 'homework',
    hoursAgo: 30,
  },
  {
    accounts: [ACCOUNT.parent, ACCOUNT.parentOne, ACCOUNT.student, ACCOUNT.studentNoLeave],
    kind: 'results',
    title: 'Mid-term results are out',
    body: 'Open Results to see the marks of every subject.',
    screen: 'results',
    hoursAgo: 50,
  },
  {
    accounts: [ACCOUNT.parent],
    kind: 'absence',
    title: 'Ayaan was absent',
    body: 'Ayaan Mohamed Nur was marked absent in the daily register.',
    screen: 'attendance',
    hoursAgo: 52,
  },
  {
    accounts: [ACCOUNT.parent],
    kind: 'payment',
    title: 'Payment received: $25.00',
    body: 'Tuition for Abdirahman Mohamed Nur, paid by Zaad.',
    screen: 'payments',
    hoursAgo: 75,
  },
  {
    accounts: [ACCOUNT.student],
    kind: 'leave',
    title: 'Leave request answered',
    body: 'Your family leave request was not approved. Open it to see why.',
    screen: 'leave',
    hoursAgo: 90,
  },
  {
    accounts: [...FAMILY],
    kind: 'custom',
    title: 'Message from the school office',
    body: 'The school will close at 11:00 on Thursday for a staff training.',
    hoursAgo: 100,
    plainWhen: true,
  },
  {
    accounts: [...FAMILY],
    kind: 'event',
    title: 'Sports day is coming',
    body: 'Pupils should bring their sports kit.',
    screen: 'calendar',
    hoursAgo: 120,
  },
  {
    accounts: [...TEACHERS],
    kind: 'marks_entry',
    title: 'Enter the marks of Monthly Test 2',
    body: 'Marks entry closes at the end of the week.',
    screen: 'marks',
    hoursAgo: 6,
  },
  {
    accounts: [...TEACHERS],
    kind: 'announcement',
    title: 'Staff meeting after school',
    body: 'All teachers please stay for a short meeting at 12:15.',
    screen: 'announcements',
    hoursAgo: 40,
  },
  {
    accounts: [...TEACHERS],
    kind: 'custom',
    title: 'Registers before 08:00',
    body: 'Please take the daily register before the first lesson.',
    screen: 'attendance',
    hoursAgo: 140,
  },
];

/**
 * Turns the templates into items news-1 to news-11, with times counted back from now. The account
 * list is copied so that a change to an item cannot reach the module's templates, and a missing
 * screen or plainWhen comes out as undefined.
 */
export function buildNews(now: number): NewsItem[] {
  return TEMPLATES.map((t, i) => ({
    id: `news-${i + 1}`,
    accountIds: [...t.accounts],
    kind: t.kind,
    title: t.title,
    body: t.body,
    screen: t.screen,
    createdAt: now - t.hoursAgo * HOUR,
    plainWhen: t.plainWhen,
  }));
}

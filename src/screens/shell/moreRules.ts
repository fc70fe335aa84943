import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { I18n, tk, tr, type LangCode } from '@/core/i18n/I18n';
import { backgroundMinutes } from '@/core/notify/constants';
import type { IconName } from '@/core/theme/icons';
import type { AppState } from '@/core/state/AppState';
import type { PageTarget } from '@/ui/app/navigation';

type MoreRow = {
  title: string;
  icon: IconName;
} & PageTarget;

/** The "School" rows of the More page for the signed-in role. */
export function schoolRows(state: AppState): MoreRow[] {
  if (state.role === 'teacher') {
    return [
      {
        title: tk('My timetable'),
        icon: 'schedule_outlined',
        screen: 'TimetablePage',
        params: { teacher: true },
      },
      { title: tk('Homework'), icon: 'menu_book_outlined', screen: 'TeacherHomework' },
      { title: tk('Announcements'), icon: 'campaign_outlined', screen: 'AnnouncementsPage' },
      { title: tk('Competitions'), icon: 'emoji_events_outlined', screen: 'TeacherCompetitions' },
    ];
  }
  const rows: MoreRow[] = [
    { title: tk('Today'), icon: 'today_outlined', screen: 'DayPage' },
    { title: tk('Timetable'), icon: 'schedule_outlined', screen: 'TimetablePage' },
    { title: tk('Homework'), icon: 'menu_book_outlined', screen: 'HomeworkPage' },
    { title: tk('Announcements'), icon: 'campaign_outlined', screen: 'AnnouncementsPage' },
    { title: tk('School calendar'), icon: 'event_outlined', screen: 'CalendarPage' },
  ];
  if (state.role === 'student' && state.hasSection('leave')) {
    rows.push({ title: tk('Leave requests'), icon: 'event_busy_outlined', screen: 'LeavePage' });
  }
  if (state.role === 'parent') {
    rows.push({ title: tk('Receipts'), icon: 'receipt_long_outlined', screen: 'ReceiptsPage' });
    rows.push({ title: tk('Messages'), icon: 'sms_outlined', screen: 'MessagesPage' });
  }
  return rows;
}

const ROLE_WORDS: Record<string, string> = {
  parent: tk('Parent'),
  student: tk('Student'),
  teacher: tk('Teacher'),
};

/** The role word with its first letter in upper case (translated where the table knows it). */
export function roleWord(role: string): string {
  return ROLE_WORDS[role] ?? (role ? role[0].toUpperCase() + role.slice(1) : '');
}

/** The languages the school offers that the app has, in the school's order. */
export function offeredLanguages(school: JsonMap): LangCode[] {
  const codes = J.values(school, 'languages').map((value) =>
    typeof value === 'string' ? value : String(value),
  );
  if (!Array.isArray(school.languages)) return ['en'];
  const known = I18n.languages.map((language) => language.code as string);
  return codes.filter(
    (code, index): code is LangCode => known.includes(code) && codes.indexOf(code) === index,
  );
}

export const THEME_CHOICES = [
  { value: 'system', label: tk('Same as the phone') },
  { value: 'light', label: tk('Light') },
  { value: 'dark', label: tk('Dark') },
] as const;

/**
 * What the settings say of the news check: on a phone the background check, which runs at the
 * school's interval but never more often than every 15 minutes; in a browser, which has no
 * background check, the open page's check every minute.
 */
export function checkText(platform: string, storedMinutes: number | null): string {
  if (platform === 'web') return tr('While the app is open, it checks the school every minute.');
  return tr('The app checks the school every {n} minutes.', {
    n: backgroundMinutes(storedMinutes ?? 15),
  });
}

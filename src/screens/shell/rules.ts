import { tk } from '@/core/i18n/I18n';
import type { IconName } from '@/core/theme/icons';
import type { PageName, PageParams } from '@/ui/app/navigation';

type ShellRole = 'teacher' | 'family';

export interface TabEntry {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  /** Name of the tab's screen in the route tables. */
  screen: string;
}

const TEACHER_TABS: TabEntry[] = [
  { label: tk('Home'), icon: 'home_outlined', selectedIcon: 'home_rounded', screen: 'TeacherHome' },
  {
    label: tk('Attendance'),
    icon: 'fact_check_outlined',
    selectedIcon: 'fact_check',
    screen: 'TeacherAttendance',
  },
  {
    label: tk('Marks'),
    icon: 'edit_note_outlined',
    selectedIcon: 'edit_note',
    screen: 'TeacherMarks',
  },
  {
    label: tk('Classes'),
    icon: 'groups_outlined',
    selectedIcon: 'groups',
    screen: 'TeacherClasses',
  },
  { label: tk('More'), icon: 'menu_rounded', selectedIcon: 'menu_rounded', screen: 'MorePage' },
];

const FAMILY_TABS: TabEntry[] = [
  { label: tk('Home'), icon: 'home_outlined', selectedIcon: 'home_rounded', screen: 'FamilyHome' },
  {
    label: tk('Results'),
    icon: 'insights_outlined',
    selectedIcon: 'insights',
    screen: 'ResultsPage',
  },
  {
    label: tk('Attendance'),
    icon: 'fact_check_outlined',
    selectedIcon: 'fact_check',
    screen: 'AttendancePage',
  },
  {
    label: tk('Fees'),
    icon: 'account_balance_wallet_outlined',
    selectedIcon: 'account_balance_wallet',
    screen: 'FeesPage',
  },
  { label: tk('More'), icon: 'menu_rounded', selectedIcon: 'menu_rounded', screen: 'MorePage' },
];

/** Teachers get their own tabs; every other role (none stored included) the family tabs. */
function shellRole(role: string): ShellRole {
  return role === 'teacher' ? 'teacher' : 'family';
}

export function tabsFor(role: string): TabEntry[] {
  return shellRole(role) === 'teacher' ? TEACHER_TABS : FAMILY_TABS;
}

/**
 * Whether a demand of the school fits the signed-in role: a place of work only a teacher can
 * choose, a child only a parent. Any other demand is shown only as its page's error.
 */
export function demandFits(code: string, role: string): boolean {
  if (code === 'choose_scope') return role === 'teacher';
  if (code === 'choose_child') return role === 'parent';
  return false;
}

/** The badge text of the bell: none at 0, the number up to 9, "9+" from 10 on. */
export function badgeText(unread: number): string | null {
  if (unread <= 0) return null;
  return unread > 9 ? '9+' : String(unread);
}

/** The key of the tab's screen: any change of tab, child or place of work builds it anew. */
export function tabKey(tab: number, childId: number, scopeLabel: string): string {
  return `tab${tab}:${childId}:${scopeLabel}`;
}

/** The switch-child chip shows for a parent with two or more children on tabs 1 to 3. */
export function showsChildChip(role: string, tab: number, children: number): boolean {
  return role === 'parent' && tab >= 1 && tab <= 3 && children >= 2;
}

/** The first word of a name (the text before the first space). */
export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/** The pages a target word may push: pages opened without params. */
type PlainPage = { [K in PageName]: undefined extends PageParams<K> ? K : never }[PageName];

type Target = { tab: number } | { push: PlainPage } | null;

/** Where a target word leads, per role; words are compared exactly. */
export function targetFor(word: string, role: string): Target {
  const teacher = shellRole(role) === 'teacher';
  switch (word) {
    case 'results':
      return { tab: 1 };
    case 'attendance':
      return { tab: teacher ? 1 : 2 };
    case 'payments':
      return { tab: 3 };
    case 'marks':
      return { tab: teacher ? 2 : 1 };
    case 'announcements':
      return { push: 'AnnouncementsPage' };
    case 'homework':
      return { push: teacher ? 'TeacherHomework' : 'HomeworkPage' };
    case 'leave':
      return role === 'student' ? { push: 'LeavePage' } : null;
    default:
      return { push: 'NotificationsPage' };
  }
}

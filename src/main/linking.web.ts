import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { PageName } from '@/ui/app/navigation';

/*
 * Addresses of the web build. Every page pushed on the root stack gets an address of its own, so
 * the browser's Back closes it as the back arrow does. Reading an address (a reload, a typed or
 * kept address, Back or Forward to an entry the page no longer holds) opens a page only when it
 * is safe: the page belongs to the current session (a signed-in page never opens above the
 * sign-in page, nor a sign-in page above the shell), it can load everything from what the
 * address holds, and the address holds all it needs. Anything else opens the first page.
 */

type ParamKind = 'number' | 'string' | 'boolean';

interface PageAddress {
  /** The address under the app's folder; ":name" parts carry params. */
  path: string;
  /** The params the address holds, beyond those in the path (as query values). */
  query?: Record<string, ParamKind>;
  /** Kinds of the path's params. */
  kinds?: Record<string, ParamKind>;
  /** Whether reading the address opens the page: false where the opener hands it more. */
  restore: boolean;
  /** The pages of the sign-in road; every other page is a signed-in page. */
  signedOut?: boolean;
}

/** The pages of the route tables: every page but the first ones, which have no address. */
type AddressedPage = Exclude<PageName, 'SchoolAddress' | 'Login' | 'Shell'>;

/**
 * Every pushed page by name. Typed by the areas' page lists, so a page added to a route table
 * without an address here fails the type check (and a test compares it with the tables).
 */
export const PAGE_ADDRESSES: { readonly [K in AddressedPage]: PageAddress } = {
  TwoFactorScreen: { path: 'sign-in/code', restore: false, signedOut: true },
  ForgotScreen: { path: 'sign-in/reset', restore: true, signedOut: true },
  NotificationsPage: { path: 'notifications', restore: true },
  SettingsPage: { path: 'settings', restore: true },
  AboutPage: { path: 'about', restore: true },
  MorePage: { path: 'more', restore: true },
  FamilyHome: { path: 'family', restore: true },
  FamilyProfilePage: { path: 'profile', restore: true },
  PasswordPage: { path: 'profile/password', restore: true },
  LeavePage: { path: 'leave', restore: true },
  LeaveFormPage: { path: 'leave/new', restore: true },
  ResultsPage: { path: 'results', restore: true },
  AttendancePage: { path: 'attendance', restore: true },
  DailyMonthPage: { path: 'attendance/month', restore: true },
  DayPage: { path: 'attendance/day', restore: true },
  TimetablePage: { path: 'timetable', query: { teacher: 'boolean' }, restore: true },
  CalendarPage: { path: 'calendar', restore: true },
  FeesPage: { path: 'fees', restore: true },
  ReceiptsPage: { path: 'fees/receipts', restore: true },
  HomeworkPage: { path: 'homework', restore: true },
  AnnouncementsPage: { path: 'announcements', restore: true },
  MessagesPage: { path: 'messages', restore: true },
  TeacherCompetitions: { path: 'competitions', restore: true },
  CompetitionPage: {
    path: 'competitions/:competitionId',
    kinds: { competitionId: 'number' },
    restore: true,
  },
  QuestionFormPage: { path: 'competitions/question', restore: false },
  TeacherHome: { path: 'teacher', restore: true },
  TeacherAttendance: { path: 'teacher/attendance', restore: true },
  TeacherMarks: { path: 'teacher/marks', restore: true },
  TeacherClasses: { path: 'teacher/classes', restore: true },
  RegisterPage: { path: 'teacher/register', restore: false },
  PapersPage: {
    path: 'teacher/marks/:classId/:subjectId',
    kinds: { classId: 'number', subjectId: 'number' },
    query: { title: 'string' },
    restore: true,
  },
  MarksSheetPage: {
    path: 'teacher/marks/sheet/:scheduleId',
    kinds: { scheduleId: 'number' },
    restore: true,
  },
  // The required choice is never in the address: read back, it is the page of the More tab.
  ScopePage: { path: 'teacher/place-of-work', restore: true },
  TeacherHomework: { path: 'teacher/homework', restore: true },
  HomeworkForm: { path: 'teacher/homework/new', restore: false },
  RosterPage: {
    path: 'teacher/classes/:classId',
    kinds: { classId: 'number' },
    query: { title: 'string' },
    restore: true,
  },
  TeacherProfilePage: { path: 'teacher/profile', restore: true },
  TwoFactorSettings: { path: 'teacher/two-step', restore: false },
};

/** The same table, asked by any name (a route of the stack, read from an address). */
const BY_NAME: Readonly<Record<string, PageAddress | undefined>> = PAGE_ADDRESSES;

function addressFor(name: string): PageAddress | undefined {
  return Object.prototype.hasOwnProperty.call(BY_NAME, name) ? BY_NAME[name] : undefined;
}

/** The folder the app is served from ("" at the site's root, "/app" under it). */
export function appBase(): string {
  return process.env.EXPO_BASE_URL ?? '';
}

/** Whether a page of the root stack may be on it now: sign-in pages only while signed out. */
export function pageAllowed(name: string, signedIn: boolean): boolean {
  const page = addressFor(name);
  return page !== undefined && (page.signedOut === true) !== signedIn;
}

type Params = Record<string, unknown>;
type RootState = PartialState<NavigationState>;

function write(kind: ParamKind, value: unknown): string | undefined {
  if (kind === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  if (kind === 'boolean') return typeof value === 'boolean' ? String(value) : undefined;
  return typeof value === 'string' ? value : undefined;
}

function read(kind: ParamKind, text: string): unknown {
  if (kind === 'number') return /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
  if (kind === 'boolean') return text === 'true' ? true : text === 'false' ? false : undefined;
  return text;
}

function folder(base: string): string {
  return `${base.replace(/\/+$/, '')}/`;
}

/** The address of a page with its params; only the params the address holds are written. */
export function addressOf(base: string, name: string, params: Params | undefined): string {
  const page = addressFor(name);
  if (!page) return folder(base);
  const values = params ?? {};
  const path = page.path.replace(/:(\w+)/g, (_, key: string) => {
    const text = write(page.kinds?.[key] ?? 'string', values[key]);
    return encodeURIComponent(text ?? '');
  });
  const query = new URLSearchParams();
  for (const [key, kind] of Object.entries(page.query ?? {})) {
    const text = write(kind, values[key]);
    if (text !== undefined) query.set(key, text);
  }
  const search = query.toString();
  return `${folder(base)}${path}${search ? `?${search}` : ''}`;
}

/** The page and params an address opens, or null when it opens the first page. */
export function pageAt(
  base: string,
  address: string,
  signedIn: boolean,
): { name: string; params?: Params } | null {
  const [pathPart, search = ''] = address.split('#')[0].split('?');
  const root = folder(base);
  if (!pathPart.startsWith(root)) return null;
  let segments: string[];
  try {
    segments = pathPart
      .slice(root.length)
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  const query = new URLSearchParams(search);
  for (const [name, page] of Object.entries<PageAddress>(PAGE_ADDRESSES)) {
    if (!page.restore || !pageAllowed(name, signedIn)) continue;
    const parts = page.path.split('/');
    if (parts.length !== segments.length) continue;
    const params: Params = {};
    const matches = parts.every((part, i) => {
      if (!part.startsWith(':')) return part === segments[i];
      const value = read(page.kinds?.[part.slice(1)] ?? 'string', segments[i]);
      params[part.slice(1)] = value;
      return value !== undefined;
    });
    if (!matches) continue;
    // The address must hold every value the page is opened with.
    for (const [key, kind] of Object.entries(page.query ?? {})) {
      const text = query.get(key);
      const value = text === null ? undefined : read(kind, text);
      if (value === undefined && !(kind === 'boolean' && text === null)) return null;
      if (value !== undefined) params[key] = value;
    }
    return Object.keys(params).length > 0 ? { name, params } : { name };
  }
  return null;
}

function focusedRoute(state: RootState): { name: string; params?: object } | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index];
}

/**
 * The linking settings of the root stack. `signedIn` is asked at each reading, so an address
 * read after sign-out never opens the pages of the session that ended.
 */
export function webLinking(
  base: string,
  signedIn: () => boolean,
): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [],
    getPathFromState(state) {
      const route = focusedRoute(state as RootState);
      if (!route || route.name === 'Root') return folder(base);
      return addressOf(base, route.name, route.params as Params | undefined);
    },
    getStateFromPath(path) {
      const page = pageAt(base, path, signedIn());
      const routes: RootState['routes'] = [{ name: 'Root' }];
      if (page)
        routes.push(page.params ? { name: page.name, params: page.params } : { name: page.name });
      return { routes, index: routes.length - 1 } as RootState;
    },
  };
}

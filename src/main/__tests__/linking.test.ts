/*
 * Checks the two-way mapping between pages and web addresses. addressOf writes a page and its
 * params as an address, pageAt reads one back or answers null, and pageAllowed says whether a page
 * fits the session. webLinking joins them for the navigation library, asking for the session at
 * each reading. The tables of cases show which params survive the trip and which are held back.
 */
import { BARE_TABLES, SCREEN_TABLES } from '../deferred';
import { PAGE_ADDRESSES, addressOf, pageAllowed, pageAt, webLinking } from '../linking.web';
import { screenList } from '../screenList';

describe('the addresses of the web build', () => {
  it('name every page of the root stack', () => {
    const names = screenList(SCREEN_TABLES, BARE_TABLES).map(([name]) => name);
    expect(Object.keys(PAGE_ADDRESSES).sort()).toEqual(names.sort());
    const paths = Object.values(PAGE_ADDRESSES).map((page) => page.path);
    // A set drops duplicates, so equal sizes mean that no two pages share an address.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['', 'SettingsPage', undefined, '/settings'],
    ['/app', 'SettingsPage', undefined, '/app/settings'],
    ['/app', 'TimetablePage', { teacher: true }, '/app/timetable?teacher=true'],
    ['', 'CompetitionPage', { competitionId: 7, saved: 3 }, '/competitions/7'],
    [
      '',
      'RosterPage',
      { classId: 3, title: 'Form 1 A', resultKey: 'page-2' },
      '/teacher/classes/3?title=Form+1+A',
    ],
    [
      '',
      'PapersPage',
      { classId: 3, subjectId: 9, title: 'Maths' },
      '/teacher/marks/3/9?title=Maths',
    ],
    [
      '/app',
      'MarksSheetPage',
      { scheduleId: 41, resultKey: 'page-1' },
      '/app/teacher/marks/sheet/41',
    ],
  ])('%s %s %j is at %s and opens there again', (base, name, params, address) => {
    expect(addressOf(base, name, params)).toBe(address);
    // These two params are left out of the address and so cannot come back. The competition page
    // goes in with competitionId 7 and saved 3, becomes /competitions/7 and returns with
    // competitionId 7 alone, as a number again.
    const { resultKey: _key, saved: _saved, ...kept } = (params ?? {}) as Record<string, unknown>;
    expect(pageAt(base, address, true)).toEqual(
      Object.keys(kept).length > 0 ? { name, params: kept } : { name },
    );
  });

  it.each([
    // What the opener hands over stays out of the address: replies, sign-in challenges, flags.
    [
      'HomeworkForm',
      { reply: { classes: [{ id: 1, name: 'Ada' }] }, resultKey: 'page-4' },
      '/teacher/homework/new',
    ],
    ['TwoFactorScreen', { challenge: 'secret-challenge', to: 'a***@school.so' }, '/sign-in/code'],
    ['ScopePage', { required: true, resultKey: 'page-5' }, '/teacher/place-of-work'],
    ['TwoFactorSettings', { enabled: true }, '/teacher/two-step'],
  ])('%s keeps its params out of the address', (name, params, address) => {
    // Only the path may appear, whatever params are given; a challenge in the address would also
    // end up in the browser's history.
    expect(addressOf('', name, params)).toBe(address);
  });

  it.each([
    ['a signed-in page after sign-out', '/settings', false],
    ['a sign-in page while signed in', '/sign-in/reset', true],
    ['a page that needs its opener', '/teacher/homework/new', true],
    ['the two-step code page', '/sign-in/code', false],
    ['the first page', '/', true],
    ['an unknown address', '/nowhere', true],
    ['a roster without its title', '/teacher/classes/3', true],
    ['a roster with a broken id', '/teacher/classes/3x?title=A', true],
    ['a timetable with a broken flag', '/timetable?teacher=yes', true],
    ['an address outside the folder', '/settings', true, '/app'],
    ['a broken escape', '/teacher/classes/%E0?title=A', true],
  ])('%s opens the first page', (_what, address, signedIn, base = '') => {
    // Null stands for the first page. Cases without a fourth value use an empty base; the one with
    // '/app' fails because /settings lies outside that folder.
    expect(pageAt(base, address, signedIn)).toBeNull();
  });

  it.each([
    ['SettingsPage', true, true],
    ['SettingsPage', false, false],
    ['ScopePage', false, false],
    ['ForgotScreen', false, true],
    ['ForgotScreen', true, false],
    ['TwoFactorScreen', true, false],
    ['NoSuchPage', true, false],
  ])('%s is on the stack while signed in is %s: %s', (name, signedIn, allowed) => {
    expect(pageAllowed(name, signedIn)).toBe(allowed);
  });

  it('reads an address for the session in force at the time of reading', () => {
    let signedIn = true;
    // The session is passed as a function, so the change of signedIn below takes effect without
    // building the linking again.
    const linking = webLinking('/app', () => signedIn);
    // Root is placed beneath the page, so going back from an opened address leads to the first
    // page.
    expect(linking.getStateFromPath?.('/app/notifications', undefined)).toEqual({
      routes: [{ name: 'Root' }, { name: 'NotificationsPage' }],
      index: 1,
    });
    signedIn = false;
    expect(linking.getStateFromPath?.('/app/notifications', undefined)).toEqual({
      routes: [{ name: 'Root' }],
      index: 0,
    });
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'Root' },
        { key: 'b', name: 'RosterPage', params: { classId: 3, title: 'A' } },
      ],
    };
    expect(linking.getPathFromState?.(state, undefined)).toBe('/app/teacher/classes/3?title=A');
    // The index decides which route gives the address: with the same two routes, 1 names the
    // roster and 0 the bare folder.
    expect(linking.getPathFromState?.({ ...state, index: 0 }, undefined)).toBe('/app/');
  });
});

/*
 * Checks how teacher loads are keyed, and how two replies are read when they are incomplete or
 * malformed. The key tests compare keys without fetching anything; they matter because a page
 * refreshes its list by key prefix, so a prefix must reach its own list and leave the others
 * alone. The attendance mode tests fetch from a local test server that is started per test and
 * closed afterwards. The profile tests call the reader directly on plain objects.
 */
import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import { keyStartsWith } from '@/ui/data/loads';

import {
  HOMEWORK_KEY,
  PAPERS_KEY,
  PROFILE_KEY,
  attendanceModesQuery,
  dailyQuery,
  dailyRegister,
  homeworkQuery,
  lessonRegister,
  lessonsQuery,
  marksClassesQuery,
  marksSheetQuery,
  papersQuery,
  profileQuery,
  readProfile,
  registerListKey,
  registerSheetQuery,
} from '../api';
import { failure, startTeacherServer, type TeacherServer } from '../__fixtures__/server';

let server: TeacherServer;
// The key and profile tests start no server, hence the optional call.
afterEach(async () => {
  await server?.close();
});

const lesson = lessonRegister({ class_id: 4, subject_id: 9, period_id: 1, date: '2026-12-21' });
const daily = dailyRegister({ class_id: 4, date: '2026-12-21' });

describe('the keys of the teacher loads', () => {
  it('keys a register sheet by its route and every value, in a fixed order', () => {
    // The route comes first, then name and value pairs sorted by name. lessonRegister was given
    // subject_id before period_id and date, yet the key runs class_id, date, period_id,
    // subject_id.
    expect(registerSheetQuery(lesson).key).toEqual([
      'teacher/attendance/sheet',
      ...['class_id', 4, 'date', '2026-12-21', 'period_id', 1, 'subject_id', 9],
    ]);
    // The same values as the daily register, with date written before class_id. If the order
    // leaked into the key, one sheet would be loaded and cached twice.
    const reordered = {
      load: { route: 'teacher/daily/sheet', values: { date: '2026-12-21', class_id: 4 } },
      save: daily.save,
    };
    expect(registerSheetQuery(reordered).key).toEqual(registerSheetQuery(daily).key);
    expect(registerSheetQuery(dailyRegister({ class_id: 5, date: '2026-12-21' })).key).not.toEqual(
      registerSheetQuery(daily).key,
    );
  });

  it.each([
    ['a lesson register', registerListKey(lesson), lessonsQuery().key, dailyQuery().key],
    ['a daily register', registerListKey(daily), dailyQuery().key, lessonsQuery().key],
    ['a marks sheet', PAPERS_KEY, papersQuery(4, 9).key, marksClassesQuery().key],
    ['the homework form', HOMEWORK_KEY, homeworkQuery().key, marksSheetQuery(3).key],
    ['the two-step settings', PROFILE_KEY, profileQuery().key, attendanceModesQuery().key],
  ])('%s refreshes its own list and no other', (_page, prefix, own, other) => {
    // PAPERS_KEY is fixed while papersQuery takes class 4 and subject 9, so the prefix has to
    // match without knowing those values.
    expect(keyStartsWith(own, prefix)).toBe(true);
    // A prefix that is too broad would pass the check above and still reload an unrelated list;
    // this catches it.
    expect(keyStartsWith(other, prefix)).toBe(false);
    // The register's own sheet is not its list.
    expect(keyStartsWith(registerSheetQuery(lesson).key, prefix)).toBe(false);
  });
});

describe('the attendance modes', () => {
  it.each([
    ['a reply as it is', { lessons: false }, { lessons: false }],
    [
      'a school system without the route as both',
      failure(404, 'not_found', 'No'),
      { lessons: true, daily: true },
    ],
  ])('reads %s', async (_name, answer, modes) => {
    server = await startTeacherServer({ 'teacher/attendance/modes': answer });
    // The reply { lessons: false } comes through without a daily flag being filled in. Only the
    // 404 is turned into an answer of its own, with both modes on.
    await expect(attendanceModesQuery().fetch()).resolves.toEqual(modes);
  });

  it('passes other failures on', async () => {
    server = await startTeacherServer({
      'teacher/attendance/modes': failure(500, 'error', 'Down'),
    });
    // A 500 must not be mistaken for the missing route, or an outage would look like a school that
    // offers both modes.
    await expect(attendanceModesQuery().fetch()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the profile reply', () => {
  const full = {
    teacher: { name: 'Hodan Warsame', ref: 'T-118', photo: 'https://school.so/p.jpg' },
    details: {
      designation: 'Senior teacher',
      department: 'Science',
      branch: 'Main',
      phone: '+252 61 555 0101',
      email: 'hodan@school.so',
    },
    security: { two_factor: true },
  };
  // What the reader gives when nothing usable arrives: empty texts and false, with no undefined
  // fields for a page to guard against. Later rows spread it and change the one field they are
  // about.
  const empty = {
    name: '',
    ref: '',
    photo: '',
    designation: '',
    department: '',
    branch: '',
    phone: '',
    email: '',
    twoFactor: false,
  };

  it.each([
    [
      'a full reply',
      full,
      {
        name: 'Hodan Warsame',
        ref: 'T-118',
        photo: 'https://school.so/p.jpg',
        designation: 'Senior teacher',
        department: 'Science',
        branch: 'Main',
        phone: '+252 61 555 0101',
        email: 'hodan@school.so',
        twoFactor: true,
      },
    ],
    ['an empty reply', {}, empty],
    ['maps given as lists and texts', { teacher: [], details: 'x', security: 1 }, empty],
    ['a number as a name', { teacher: { name: 42 } }, { ...empty, name: '42' }],
    ['two-step verification as a text', { security: { two_factor: 'true' } }, empty],
    ['two-step verification as 1', { security: { two_factor: 1 } }, empty],
    ['two-step verification off', { security: { two_factor: false } }, empty],
  ])('reads %s', (_name, reply, profile) => {
    // Texts are read leniently and the two-step flag strictly: the number 42 becomes the name
    // '42', while 'true' and 1 both leave twoFactor false. A list or text where a map belongs
    // counts as an empty map. The cast lets such wrong shapes through the type check.
    expect(readProfile(reply as JsonMap)).toEqual(profile);
  });
});

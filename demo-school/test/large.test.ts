/*
 * Starts one school in its large size and checks that the big lists come back complete. Every
 * account is signed in once before the tests, and the tokens are kept by account key for the
 * teacher, pupil and parent tests to read. Expected lengths come mostly from the LARGE constants,
 * so they follow the seed when it changes. The last test starts a second school of default size to
 * show that the large accounts exist only when asked for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LARGE, LARGE_ACCOUNTS } from '../src/index';
import { openSchool, SCHOOL_DAY, type Client } from './helpers';

describe('the large school', () => {
  let c: Client;
  const tokens = new Map<string, string>();

  before(async () => {
    c = await openSchool({ size: 'large' });
    // The token is taken straight from the login reply, so these accounts must not ask for a
    // second step.
    for (const a of LARGE_ACCOUNTS) {
      const reply = await c.post('auth/login', {
        role: a.role,
        login: a.login,
        password: a.password,
        device: { app_version: '3.0.9', platform: 'android', name: 'Phone' },
      });
      assert.ok(reply.ok, `sign-in of ${a.key}`);
      tokens.set(a.key, reply.data.token);
    }
  });
  after(() => c.school.close());

  it('gives the teacher a class of 1,000 in the roster, the register and a marks sheet', async () => {
    const t = tokens.get('largeTeacher');
    const classes = await c.get('teacher/classes', {}, t);
    // Number lets the id match whether it arrives as a number or as a string.
    assert.ok(classes.data.classes.some((k: { id: number }) => Number(k.id) === LARGE.classId));
    const roster = await c.get('teacher/roster', { class_id: LARGE.classId }, t);
    assert.equal(roster.data.students.length, LARGE.pupils);
    const daily = await c.get(
      'teacher/daily/sheet',
      { class_id: LARGE.classId, date: SCHOOL_DAY },
      t,
    );
    // Checked before the length, so a refused request reports the school's error instead of
    // failing on missing data.
    assert.ok(daily.ok, JSON.stringify(daily.error));
    assert.equal(daily.data.students.length, LARGE.pupils);
    const sheet = await c.get('teacher/marks/sheet', { schedule_id: LARGE.firstPaperId }, t);
    assert.ok(sheet.ok, JSON.stringify(sheet.error));
    assert.equal(sheet.data.students.length, LARGE.pupils);
  });

  it('gives the pupil 25 subjects by 12 exams and a timetable of 10 periods on 7 days', async () => {
    const t = tokens.get('largeStudent');
    const results = await c.get('student/results', {}, t);
    assert.equal(results.data.sheet.subjects.length, LARGE.subjects);
    assert.equal(results.data.sheet.exams.length, LARGE.exams);
    const table = await c.get('student/timetable', {}, t);
    assert.equal(Object.keys(table.data.days).length, 7);
    assert.equal(table.data.periods.length, LARGE.periods);
    // A free period is null, so counting the rest shows a full week: 10 periods by 7 days is 70.
    // This figure is written out and has to change along with LARGE.periods.
    assert.equal(Object.values(table.data.slots).filter((s) => s !== null).length, 70);
  });

  it('gives the parent 30 children and each account 300 notifications', async () => {
    const children = await c.get('parent/children', {}, tokens.get('largeParent'));
    assert.equal(children.data.children.length, LARGE.children);
    for (const key of ['largeParent', 'largeStudent', 'largeTeacher']) {
      const news = await c.get('notifications', { since: 0 }, tokens.get(key));
      assert.equal(news.data.items.length, LARGE.news, key);
    }
  });

  it('leaves the default school as it was', async () => {
    // Runs beside the large school, as openSchool asks for port 0 and the system picks a free one.
    const plain = await openSchool();
    try {
      const reply = await plain.post('auth/login', {
        role: 'teacher',
        login: LARGE_ACCOUNTS[0].login,
        password: LARGE_ACCOUNTS[0].password,
        device: { app_version: '3.0.9', platform: 'android', name: 'Phone' },
      });
      assert.equal(reply.ok, false);
    } finally {
      // In a finally block, so the second server is closed even when the assertion throws.
      await plain.school.close();
    }
  });
});

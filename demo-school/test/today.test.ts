// The day the demo takes as today, what it prints at start, and the registers of a closed day.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { banner } from '../src/banner';
import { localToday } from '../src/lib/dates';
import { runQuietly } from '../../scripts/quietRun';
import { isSchoolDay, nearestSchoolDay } from '../src/seed/calendar';
import { DEMO_ACCOUNTS } from '../src/seed/accounts';
import { buildWorld } from '../src/seed/buildWorld';
import { buildAccounts } from '../src/seed/people';
import { FRIDAY, SCHOOL_DAY, openSchool, type Client } from './helpers';

describe('the nearest school day', () => {
  const cases: [string, string, string][] = [
    ['a school day is itself', SCHOOL_DAY, SCHOOL_DAY],
    ['a Friday gives the Thursday before, the earlier of two as near', FRIDAY, '2026-05-21'],
    ['a holiday in the week gives the day before it', '2026-07-01', '2026-06-30'],
    ['a holiday on a Thursday gives the Wednesday', '2025-06-26', '2025-06-25'],
    ['a Saturday, the first day of the week, is itself', '2026-12-26', '2026-12-26'],
  ];
  for (const [name, date, nearest] of cases) {
    it(name, () => assert.equal(nearestSchoolDay(date), nearest));
  }

  it('is where a school built without a day starts', () => {
    const world = buildWorld({});
    assert.equal(world.today, nearestSchoolDay(localToday()));
    assert.ok(isSchoolDay(world.events, world.today));
  });
});

describe('the start-up lines', () => {
  const url = 'http://127.0.0.1:8790';

  it('name the day taken as today, and how to choose another', () => {
    const text = banner(url, { faults: false, webDir: 'dist-demo', today: SCHOOL_DAY });
    assert.match(text, /Today at the school: Monday 18 May 2026 \(the nearest school day; --today/);
    const chosen = banner(url, { faults: false, today: FRIDAY, todayChosen: true });
    assert.match(chosen, /Today at the school: Friday 22 May 2026\n/);
  });

  it('name as many places of work as each teacher who must choose one has', () => {
    const counts = ['no', 'one', 'two', 'three', 'four', 'five'];
    const choosing = buildAccounts().filter((a) => a.role === 'teacher' && a.places.length > 1);
    assert.ok(choosing.length > 0);
    for (const account of choosing) {
      const demo = DEMO_ACCOUNTS.find((d) => account.logins.includes(d.login.toLowerCase()));
      const note = demo?.note ?? '';
      assert.match(note, new RegExp(`\\b${counts[account.places.length]} places of work\\b`));
    }
  });

  it('come without the build’s own lines when it succeeds, and with them when it fails', async () => {
    const printed: string[] = [];
    const chatter = 'for (let i = 0; i < 110; i++) console.log("asset " + i)';
    await runQuietly(process.execPath, ['-e', chatter], {}, (out) => printed.push(out));
    assert.equal(printed.length, 0);
    await assert.rejects(
      runQuietly(
        process.execPath,
        ['-e', `${chatter}; console.error("broken"); process.exit(3)`],
        {},
        (out) => printed.push(out),
      ),
      /code 3/,
    );
    assert.match(printed.join(''), /asset 109\n[^]*broken/);
  });
});

describe('a day the school is closed', () => {
  let c: Client;
  before(async () => {
    c = await openSchool({ today: FRIDAY });
  });
  after(() => c.school.close());

  it('lists no daily register to open, only the reason', async () => {
    const token = await c.signIn('teacher');
    const daily = await c.get('teacher/daily', {}, token);
    assert.deepEqual(daily.data.classes, []);
    assert.equal(daily.data.date_problem, 'Friday is not a school day.');
  });

  it('still lists the classes on a school day with a problem the office set', async () => {
    await c.admin('POST', 'reset', { today: SCHOOL_DAY });
    await c.admin('POST', 'school-day', { date_problem: 'Closed for the elections.' });
    const token = await c.signIn('teacher');
    const daily = await c.get('teacher/daily', {}, token);
    assert.ok(daily.data.classes.length > 0);
    assert.equal(daily.data.date_problem, 'Closed for the elections.');
  });
});

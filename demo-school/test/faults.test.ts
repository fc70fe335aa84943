// The test controls: slow and broken routes, expired sessions, forced updates, news, refused
// questions, the seed reset and the request log.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { isLoopback } from '../src/http/admin';
import { openSchool, type Client } from './helpers';

// Exercises the admin controls that make the school misbehave on purpose, then the log of what
// clients sent, then the guard around those controls. The usual pattern is to set a control
// through c.admin, call ordinary routes and compare the replies. The first group puts the seed
// back before each test, which also clears faults, so a broken route cannot spoil the next test.
// The log group has no such reset and empties the log itself, while the guard tests open a school
// of their own where they need one.
describe('fault controls', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(() => c.admin('POST', 'reset', {}));
  after(() => c.school.close());

  it('delays one route and leaves the others fast', async () => {
    await c.admin('POST', 'delay', { route: 'school', ms: 400 });
    let t = Date.now();
    assert.equal((await c.get('school')).ok, true);
    // Allows 20 ms less than the delay set, as timers and the clock may differ slightly.
    assert.ok(Date.now() - t >= 380, 'the delayed route waits');
    t = Date.now();
    await c.get('app/translations');
    // The limit lies below the 400 ms delay, so a delay applied to the wrong route would show.
    assert.ok(Date.now() - t < 300, 'other routes do not');
    await c.admin('POST', 'delay', { route: 'school', ms: 0 });
    t = Date.now();
    await c.get('school');
    assert.ok(Date.now() - t < 300, 'a delay of 0 removes it');
  });

  it('answers a route with a status and an HTML page, a given number of times', async () => {
    // The fault names one route, so the sign-in that follows is not touched by it.
    await c.admin('POST', 'fail', { route: 'parent/results', status: 502, times: 2 });
    const token = await c.signIn('parentOne');
    for (let i = 0; i < 2; i += 1) {
      // Uses fetch directly because the content type and the raw page text are checked, not a JSON
      // reply.
      const res = await fetch(`${c.url}/api/index.php?r=v1/parent/results&class_id=0`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 502);
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await res.text(), /^<!DOCTYPE html>/);
    }
    // Both counted failures are used up, so the third request gets real data without any clearing.
    assert.equal((await c.get('parent/results', { class_id: 0 }, token)).ok, true);
  });

  it('can break every route, one method, or a file, until cleared', async () => {
    await c.admin('POST', 'fail', { route: '*', status: 503, body: '<h1>Down</h1>' });
    assert.equal((await c.get('school')).status, 503);
    // No token is passed, yet the answer is 503 and not 401: the fault comes ahead of the session
    // check.
    assert.equal((await c.get('me')).status, 503);
    assert.equal((await fetch(`${c.url}/media/logo.png`)).status, 200, 'files are not API routes');
    await c.admin('POST', 'clear-faults', {});
    assert.equal((await c.get('school')).ok, true);

    // Pattern and method must both match. Reading teacher/homework passes, posting under teacher/
    // fails, and the given JSON replaces the HTML page.
    await c.admin('POST', 'fail', {
      route: 'teacher/*',
      method: 'POST',
      status: 500,
      json: { ok: false, error: { code: 'db_down', message: 'Database is down.' } },
    });
    // Sign-in is a POST as well, but to auth/login, which lies outside the pattern.
    const token = await c.signIn('teacher');
    assert.equal((await c.get('teacher/homework', {}, token)).ok, true);
    const post = await c.post('teacher/homework/delete', { id: 3001 }, token);
    assert.deepEqual([post.status, post.error?.code], [500, 'db_down']);

    // A leading slash names a path on the server instead of an API route.
    await c.admin('POST', 'fail', { route: '/app-download.php', status: 404 });
    assert.equal((await fetch(`${c.url}/app-download.php`)).status, 404);
  });

  it('expires every token at once', async () => {
    const a = await c.signIn('parent');
    const b = await c.signIn('teacher');
    const done = await c.admin('POST', 'expire-tokens', {});
    // Exactly the two sessions opened here; the reset before the test ended any older ones.
    assert.equal(done.data.expired, 2);
    for (const token of [a, b]) {
      const reply = await c.get('me', {}, token);
      assert.deepEqual([reply.status, reply.error?.code], [401, 'unauthorized']);
    }
    assert.equal(typeof (await c.signIn('parent')), 'string', 'signing in again works');
  });

  it('answers update_required with 426, but still serves the school profile and app information', async () => {
    const token = await c.signIn('parent');
    await c.admin('POST', 'update-required', { on: true });
    const reply = await c.get('parent/children', {}, token);
    assert.deepEqual([reply.status, reply.error?.code], [426, 'update_required']);
    // The message must contain a full web address ending in /app.php, followed by the full stop of
    // its sentence.
    assert.match(reply.error?.message ?? '', /https?:\/\/\S+\/app\.php\./);
    assert.equal((await c.get('school')).ok, true);
    assert.equal((await c.get('app/version', { version: '3.0.9' })).ok, true);

    // The same refusal can come with status 200, so a client has to go by the error code and not
    // by the status alone.
    await c.admin('POST', 'update-required', { on: true, status: 200 });
    const plain = await c.get('parent/children', {}, token);
    assert.deepEqual([plain.status, plain.error?.code], [200, 'update_required']);
    await c.admin('POST', 'update-required', { on: false });
    assert.equal((await c.get('parent/children', {}, token)).ok, true);
  });

  it('switches the offered update on and off', async () => {
    const off = (await c.get('app/version', { version: '3.0.9' })).data;
    // With no update offered, the latest version equals the one the app reported.
    assert.deepEqual([off.update_available, off.latest_version], [false, '3.0.9']);
    await c.admin('POST', 'update', { available: true, version: '3.2.0' });
    const on = (await c.get('app/version', { version: '3.0.9' })).data;
    assert.deepEqual([on.update_available, on.latest_version], [true, '3.2.0']);
    // The offered version is carried into the download link, so 3.2.0 must stand at its very end.
    assert.match(on.download_url, /\/app\.php\?v=3\.2\.0$/);
    assert.equal(on.address_locked, false);
  });

  it('switches notifications off, with or without the items', async () => {
    const token = await c.signIn('parent');
    assert.ok((await c.get('notifications', { since: 0 }, token)).data.items.length > 0);
    // Switched off this way, the reply also loses its items, though the seed has some.
    await c.admin('POST', 'notifications', { enabled: false });
    let data = (await c.get('notifications', { since: 0 }, token)).data;
    assert.deepEqual([data.enabled, data.items.length], [false, 0]);
    // This call does not mention enabled, which stays false from the call before; the items return
    // and the interval changes.
    await c.admin('POST', 'notifications', { keepItems: true, interval: 5 });
    data = (await c.get('notifications', { since: 0 }, token)).data;
    assert.deepEqual([data.enabled, data.items.length > 0, data.interval], [false, true, 5]);
  });

  it('adds news items that the next check finds, and only for their readers', async () => {
    const parent = await c.signIn('parent');
    const teacher = await c.signIn('teacher');
    // Taken before the news is added, so its "now" can serve as the starting point of the next
    // check.
    const first = (await c.get('notifications', { since: 0 }, parent)).data;
    const added = await c.admin('POST', 'news', {
      title: 'School closes early',
      body: 'At 10:00 today.',
      kind: 'announcement',
      screen: 'announcements',
      to: 'parent',
      count: 7,
    });
    assert.equal(added.data.ids.length, 7);
    // The next check asks from the last reply's "now", usually the very second the items came.
    const since = first.now;
    const fresh = (await c.get('notifications', { since }, parent)).data.items;
    // Seven exactly: all the added items arrive, and older news is left out.
    assert.equal(fresh.length, 7);
    assert.deepEqual([fresh[0].kind, fresh[0].screen], ['announcement', 'announcements']);
    const teacherNews = (await c.get('notifications', { since }, teacher)).data.items;
    assert.equal(teacherNews.length, 0);
    // A starting point ten seconds later lies past the new items, so none may come back.
    const later = (await c.get('notifications', { since: first.now + 10 }, parent)).data.items;
    assert.equal(later.length, 0);
  });

  it('posts an announcement and a message exactly as written, for their readers only', async () => {
    const parent = await c.signIn('parent');
    const parentOne = await c.signIn('parentOne');
    const teacher = await c.signIn('teacher');
    // Text that would act as HTML if a page inserted it raw. The school must hand it back letter
    // for letter, with no escaping or stripping on the way.
    const markup = '<img src=x onerror="window.__x=1"> & <b>bold</b>';
    // One call makes two things: an announcement for families from title, body and audience, and a
    // message to a single parent from the last two fields.
    const posted = await c.admin('POST', 'post', {
      title: markup,
      body: `Body ${markup}`,
      audience: 'families',
      message: `Message ${markup}`,
      to: 'hodan.warsame@example.com',
    });
    assert.equal(posted.status, 200);
    const ids = c.school.ids();
    // This parent has three children, so the request has to name one or it gets choose_child
    // instead of a list.
    const child = { child_id: ids.children.ayaan };
    const news = (await c.get('parent/announcements', child, parent)).data.announcements;
    const mine = news.find((a: { id: number }) => a.id === posted.data.announcement);
    assert.deepEqual([mine.title, mine.body], [markup, `Body ${markup}`]);
    const forTeacher = (await c.get('teacher/announcements', {}, teacher)).data.announcements;
    assert.equal(
      forTeacher.some((a: { id: number }) => a.id === posted.data.announcement),
      false,
    );
    const messages = (await c.get('parent/messages', {}, parent)).data.messages;
    // The newest message stands first in the list.
    assert.equal(messages[0].message, `Message ${markup}`);
    // Another parent is also one of the families, so this checks that the message went to the
    // named reader alone.
    const others = (await c.get('parent/messages', {}, parentOne)).data.messages;
    assert.equal(
      others.some((m: { message: string }) => m.message.includes(markup)),
      false,
    );
  });

  it('refuses a post without a title or a message, or for an unknown reader', async () => {
    // In turn: nothing to post, an audience that is not known, and a message to a reader that does
    // not exist.
    for (const body of [{}, { title: 'x', audience: 'pupils' }, { message: 'x', to: 'nobody' }]) {
      assert.equal((await c.admin('POST', 'post', body)).status, 400, JSON.stringify(body));
    }
  });

  it('refuses one question of a "submit all" run', async () => {
    const token = await c.signIn('teacher');
    const list = (await c.get('teacher/submissions', { competition_id: 701 }, token)).data
      .questions;
    // The middle one of the three drafts is refused, so there is a success on each side of it.
    const drafts = list.filter((q: { status: string }) => q.status === 'draft');
    assert.equal(drafts.length, 3);
    await c.admin('POST', 'refuse-question', {
      id: drafts[1].id,
      message: 'This question is too easy.',
    });
    const results = [];
    // Sent one after another, so that results line up with drafts and a refusal is seen not to
    // stop the question after it.
    for (const q of drafts) {
      const reply = await c.post(
        'teacher/questions',
        {
          id: q.id,
          competition_id: 701,
          class_id: q.class_id,
          subject_id: q.subject_id,
          class_group_id: q.group_id,
          qtype: q.qtype,
          question: q.question,
          answer: q.answer,
          options: q.options,
          submit: true,
        },
        token,
      );
      results.push(reply.ok ? 'ok' : reply.error?.message);
    }
    assert.deepEqual(results, ['ok', 'This question is too easy.', 'ok']);
    // Same question and same content, but submit is false: the refusal applies to submitting, not
    // to saving.
    const saved = await c.post(
      'teacher/questions',
      {
        id: drafts[1].id,
        competition_id: 701,
        class_id: drafts[1].class_id,
        subject_id: drafts[1].subject_id,
        class_group_id: drafts[1].group_id,
        qtype: drafts[1].qtype,
        question: drafts[1].question,
        answer: drafts[1].answer,
        options: drafts[1].options,
        submit: false,
      },
      token,
    );
    assert.equal(saved.ok, true, 'saving the refused question as a draft still works');
  });

  it('resets the seed: data, sessions and faults', async () => {
    const token = await c.signIn('student');
    await c.post(
      'student/leave',
      { leave_type: 'sick', from_date: '2026-07-01', to_date: '2026-07-01', reason: 'x' },
      token,
    );
    // Long enough that the time check at the end would fail if the reset left the delay in place.
    // It does not slow student/leave.
    await c.admin('POST', 'delay', { route: 'school', ms: 5000 });
    // Counts after the new request was added, so the seed holds one less. Inside this test the
    // name hides the imported hook.
    const before = (await c.get('student/leave', {}, token)).data.requests.length;
    await c.admin('POST', 'reset', {});
    assert.equal((await c.get('me', {}, token)).status, 401);
    // The reset ended the session too, so the count has to be read with a new token.
    const again = await c.signIn('student');
    assert.equal((await c.get('student/leave', {}, again)).data.requests.length, before - 1);
    const t = Date.now();
    await c.get('school');
    assert.ok(Date.now() - t < 1000);
  });

  it('can rebuild the school from another seed and day', async () => {
    const ids = (await c.admin('GET', 'ids')).data;
    const other = await c.admin('POST', 'reset', { seed: 7, today: '2026-05-19' });
    // The reply repeats the seed and day in use, so a caller can see that they were taken over.
    assert.deepEqual(other.data, { seed: 7, today: '2026-05-19' });
    const changed = (await c.admin('GET', 'ids')).data;
    assert.equal(changed.today, '2026-05-19');
    // Ids of children and papers must stay the same under another seed, since tests refer to them
    // by id; the day is what moves.
    assert.deepEqual(changed.children, ids.children);
    assert.deepEqual(changed.papers, ids.papers);
    // Leaves seed 7 and its day behind, so that the tests after this one do not run on them.
    await c.admin('POST', 'reset', { seed: 20260, today: '2026-05-18' });
  });

  it('marks today as no school day, or the year as ended', async () => {
    const token = await c.signIn('teacher');
    // Both conditions are set in one call, and the daily page must report them side by side.
    await c.admin('POST', 'school-day', {
      date_problem: 'The school is closed for the elections.',
      year_ended: true,
    });
    const daily = (await c.get('teacher/daily', {}, token)).data;
    assert.deepEqual(
      [daily.date_problem, daily.year_ended],
      ['The school is closed for the elections.', true],
    );
    // The ended year has to reach the marks sheet as well, not just the daily page.
    const sheet = (await c.get('teacher/marks/sheet', { schedule_id: 5003 }, token)).data;
    assert.equal(sheet.year_ended, true);
  });
});

// One school serves both tests here with no reset between them, so each starts by emptying the
// log.
describe('request log', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  after(() => c.school.close());

  it('records each request with masked secrets, and clears', async () => {
    await c.admin('DELETE', 'log');
    // Signing in is a request too and becomes the first entry expected below.
    const token = await c.signIn('teacher');
    await c.get('teacher/roster', { class_id: 101, q: '' }, token);
    // Two-step sign-in stays on for this teacher from here on. The next test does not sign in, so
    // it is not affected.
    await c.post('teacher/2fa', { enabled: true, password: 'teacher123' }, token);
    // Sent with bare fetch, to stand for a background check that carries a token but no content
    // type.
    await fetch(`${c.url}/api/index.php?r=v1/notifications&since=0`, {
      headers: { authorization: `Bearer ${token}` },
    });

    // Reads the entries and empties the log in one step; the last check of this test confirms that
    // nothing is left.
    const entries = (await c.admin('GET', 'log?clear=1')).data.requests;
    assert.deepEqual(
      entries.map((e: { method: string; route: string }) => `${e.method} ${e.route}`),
      ['POST auth/login', 'GET teacher/roster', 'POST teacher/2fa', 'GET notifications'],
    );
    // Taking the entries by position works because their order was just checked.
    const [login, roster, twoStep, news] = entries;
    assert.deepEqual(login.body.password, '***');
    assert.equal(login.body.login, 'fadumo.hirsi@iftiin.example');
    // Values are recorded as they travelled in the address, so the number 101 comes back as text.
    // The route itself is kept apart from the query.
    assert.deepEqual(roster.query, { class_id: '101', q: '' });
    assert.equal(roster.headers.authorization, 'Bearer ***');
    assert.equal(roster.headers['x-app-lang'], 'en');
    // Masking replaces the secret value alone; the other field keeps its value and its type.
    assert.deepEqual(twoStep.body, { enabled: true, password: '***' });
    assert.equal(
      news.headers['content-type'],
      undefined,
      'the background check sends no content type',
    );
    // Searches the whole log as text, to catch the token in a field not checked by name.
    assert.equal(JSON.stringify(entries).includes(token), false);

    assert.deepEqual((await c.admin('GET', 'log')).data.requests, []);
  });

  it('records requests that a fault answered, and not the test controls themselves', async () => {
    await c.admin('DELETE', 'log');
    // Fails the next request to this route once; that request must be logged like any other.
    await c.admin('POST', 'fail', { route: 'school', status: 500, times: 1 });
    await c.get('school');
    await fetch(`${c.url}/media/logo.png`);
    // Of the five calls so far, the admin ones leave no trace. A file is listed by its path with
    // the leading slash, an API route by its bare name.
    const entries = (await c.admin('GET', 'log')).data.requests;
    assert.deepEqual(
      entries.map((e: { route: string }) => e.route),
      ['school', '/media/logo.png'],
    );
  });
});

describe('test controls guard', () => {
  it('are not there without --faults', async () => {
    // This school is opened without the controls, so it cannot be shared with the other tests.
    const c = await openSchool({ faults: false });
    try {
      // The bare path, a reading control and a changing one must all look as if they did not
      // exist.
      for (const name of ['', 'log', 'reset']) {
        const res = await fetch(`${c.url}/__admin/${name}`, {
          method: name === 'reset' ? 'POST' : 'GET',
        });
        assert.equal(res.status, 404);
      }
    } finally {
      // Closing in finally stops the server even when a check fails, as an open one could keep the
      // test run from ending.
      await c.school.close();
    }
  });

  it('take JSON bodies only, so a web page cannot post a form to them', async () => {
    const c = await openSchool();
    try {
      const res = await fetch(`${c.url}/__admin/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'seed=1',
      });
      // A browser may send a form to another site without asking first, so this type is turned
      // away before the reset can act on it.
      assert.equal(res.status, 415);
      const preflight = await fetch(`${c.url}/__admin/reset`, { method: 'OPTIONS' });
      // For a JSON body a browser asks leave with an OPTIONS request. With no allow-origin header
      // in the answer, it does not send the real one.
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    } finally {
      await c.school.close();
    }
  });

  // The loopback range counts as a whole, in IPv4, in IPv6 and as IPv4 written inside IPv6.
  // Private network and link-local addresses do not count, and a missing address is treated as not
  // local.
  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.0.0.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.3', false],
    ['fe80::1', false],
    [undefined, false],
  ];
  for (const [address, expected] of addresses) {
    // Calls the check directly, since a test on one machine could not easily connect from the
    // outside addresses in the list.
    it(`${expected ? 'answer' : 'refuse'} a request from ${address ?? 'an unknown address'}`, () => {
      assert.equal(isLoopback(address), expected);
    });
  }
});

// Sign-in, the e-mailed second step, sign-out, the password reset and password changes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoAccount } from '../src/seed/accounts';
import { openSchool, type Client } from './helpers';

/**
 * Drives sign-in and password routes through a client against a running school. Each group opens
 * one school, puts its seed back before each test and closes it at the end, so changed passwords,
 * open sessions and sent mail do not reach the next test. Mailed codes are read from the school's
 * outbox, newest last, and then sent back as a user would type them. The two accounts here differ
 * in that TWO_STEP meets the second step from the start, while TEACHER has it switched on by a
 * test.
 */
const TEACHER = demoAccount('teacher');
const TWO_STEP = demoAccount('teacherTwoStep');

describe('sign-in', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  // Returning the promise makes the runner wait for the reset before the test body starts.
  beforeEach(() => c.admin('POST', 'reset', {}));
  after(() => c.school.close());

  // Each row is a name, a request body and the expected error code. Wrong password, wrong role and
  // unknown login share one code, so the code does not tell which part failed. A blank login and
  // an unknown role have codes of their own.
  const refusals: [string, Record<string, unknown>, string][] = [
    [
      'a wrong password',
      { role: 'parent', login: 'hodan.warsame@example.com', password: 'nope' },
      'wrong_credentials',
    ],
    [
      'the right password under another role',
      { role: 'teacher', login: 'hodan.warsame@example.com', password: 'parent123' },
      'wrong_credentials',
    ],
    [
      'an unknown login',
      { role: 'student', login: 'S9999', password: 'student123' },
      'wrong_credentials',
    ],
    [
      'a password with a space added',
      { role: 'student', login: 'S2407', password: 'student123 ' },
      'wrong_credentials',
    ],
    ['an empty login', { role: 'student', login: '  ', password: 'student123' }, 'invalid'],
    ['an unknown role', { role: 'admin', login: 'S2407', password: 'student123' }, 'bad_role'],
  ];
  for (const [name, body, code] of refusals) {
    it(`refuses ${name} without a session and without a 401`, async () => {
      const reply = await c.post('auth/login', body);
      assert.equal(reply.ok, false);
      // A 401 is what a dead session gets, as the sign-out test below shows, so a failed sign-in
      // must answer with something else.
      assert.equal(reply.status, 422);
      assert.equal(reply.error?.code, code);
    });
  }

  // Logins are matched without outer spaces and without regard to letter case, while the refusals
  // above show that a password with a space added does not match.
  const accepted: [string, string, string][] = [
    ['parent', '0615550101', 'a phone number'],
    ['parent', '  HODAN.Warsame@Example.com ', 'an e-mail in another letter case, with spaces'],
    ['student', 's2407', 'an admission number in small letters'],
  ];
  for (const [role, login, name] of accepted) {
    it(`accepts ${name}`, async () => {
      // The rows hold just parents and pupils; a teacher row would need a third password here.
      const password = role === 'parent' ? 'parent123' : 'student123';
      const reply = await c.post('auth/login', { role, login, password });
      assert.equal(reply.ok, true);
      // At least 40 characters from the URL-safe Base64 alphabet.
      assert.match(reply.data.token, /^[A-Za-z0-9_-]{40,}$/);
      assert.equal(reply.data.role, role);
    });
  }

  it('gives every sign-in its own token, which works until sign-out', async () => {
    const a = await c.signIn('parent');
    const b = await c.signIn('parent');
    assert.notEqual(a, b);
    assert.equal((await c.get('me', {}, a)).data.identity.name, 'Hodan Abdi Warsame');
    assert.equal((await c.post('auth/logout', {}, a)).ok, true);
    // Sign-out ends the session of the token it was sent with; the same parent's second token must
    // live on.
    assert.equal((await c.get('me', {}, a)).status, 401);
    assert.equal((await c.get('me', {}, b)).ok, true, 'the other session goes on');
  });
});

describe('two-step verification', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(() => c.admin('POST', 'reset', {}));
  after(() => c.school.close());

  // Does the password step alone. The reply carries the challenge, and the matching code has to be
  // fetched from the outbox by the caller.
  async function startSignIn() {
    const reply = await c.post('auth/login', {
      role: 'teacher',
      login: TWO_STEP.login,
      password: TWO_STEP.password,
    });
    return reply;
  }

  it('asks for a code, prints it, and signs in with it once', async () => {
    const reply = await startSignIn();
    assert.equal(reply.data.two_factor, true);
    assert.equal(reply.data.sent_to, 'a***@iftiin.example');
    // The password by itself must not open a session, so no token may appear yet.
    assert.equal(reply.data.token, undefined);
    const code = c.school.outbox().at(-1)?.code ?? '';
    assert.match(code, /^\d{6}$/);
    // Code and login must stand on the same printed line, so that someone reading the console can
    // tell whose code it is.
    assert.ok(c.lines.some((l) => l.includes(code) && l.includes(TWO_STEP.login)));

    // The code is sent with spaces around it, which must be ignored.
    const verified = await c.post('auth/verify', {
      challenge: reply.data.challenge,
      code: ` ${code} `,
    });
    assert.equal(verified.ok, true);
    assert.equal(
      (await c.get('me', {}, verified.data.token)).data.identity.name,
      'Ahmed Ismail Jama',
    );

    // A challenge is used up by its first success: the same pair now counts as expired, not as
    // wrong.
    const again = await c.post('auth/verify', { challenge: reply.data.challenge, code });
    assert.equal(again.error?.code, 'code_expired');
  });

  it('refuses a wrong code, and gives up on the challenge after five wrong tries', async () => {
    const reply = await startSignIn();
    const code = c.school.outbox().at(-1)?.code ?? '';
    // Picks a code sure to differ from the mailed one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const r = await c.post('auth/verify', { challenge: reply.data.challenge, code: wrong });
      assert.equal(r.error?.code, 'wrong_code');
      assert.notEqual(r.status, 401);
    }
    // Tries one to five each answer wrong_code; the sixth carries the right code and is still
    // turned down, because the challenge is gone.
    const late = await c.post('auth/verify', { challenge: reply.data.challenge, code });
    assert.equal(late.error?.code, 'code_expired');
  });

  it('does not accept the code of another challenge', async () => {
    const first = await startSignIn();
    const second = await startSignIn();
    const secondCode = c.school.outbox().at(-1)?.code ?? '';
    const cross = await c.post('auth/verify', {
      challenge: first.data.challenge,
      code: secondCode,
    });
    const firstCode = c.school.outbox().at(-2)?.code;
    // Two mailed codes can be equal by chance. In that case the crossed pair is correct and must
    // pass, so the expected result is worked out instead of fixed at false.
    assert.equal(cross.ok, firstCode === secondCode);
    // The try against the first challenge must not use up the second.
    assert.equal(
      (await c.post('auth/verify', { challenge: second.data.challenge, code: secondCode })).ok,
      true,
    );
  });

  it('is switched on and off with the password, and applies at the next sign-in', async () => {
    const token = await c.signIn('teacher');
    const wrong = await c.post('teacher/2fa', { enabled: true, password: 'wrong' }, token);
    assert.equal(wrong.error?.code, 'wrong_password');
    assert.equal(wrong.status, 422, 'a wrong password never ends the session');
    assert.equal((await c.get('teacher/profile', {}, token)).data.security.two_factor, false);

    assert.equal(
      (await c.post('teacher/2fa', { enabled: true, password: TEACHER.password }, token)).ok,
      true,
    );
    assert.equal((await c.get('teacher/profile', {}, token)).data.security.two_factor, true);
    // The open session carries on after the switch; the second step shows at a fresh sign-in.
    const login = await c.post('auth/login', {
      role: 'teacher',
      login: TEACHER.login,
      password: TEACHER.password,
    });
    assert.equal(login.data.two_factor, true);

    assert.equal(
      (await c.post('teacher/2fa', { enabled: false, password: TEACHER.password }, token)).ok,
      true,
    );
    const plain = await c.post('auth/login', {
      role: 'teacher',
      login: TEACHER.login,
      password: TEACHER.password,
    });
    // A token straight from the password step proves that the second step is off again.
    assert.equal(typeof plain.data.token, 'string');
  });
});

describe('password reset and change', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(() => c.admin('POST', 'reset', {}));
  after(() => c.school.close());

  it('resets a teacher password with the mailed code and ends the old sessions', async () => {
    const old = await c.signIn('teacher');
    const forgot = await c.post('auth/forgot', { login: TEACHER.login });
    assert.equal(forgot.data.message, 'A code was sent to your email.');
    const code = c.school.outbox().at(-1)?.code ?? '';

    // One wrong code must not spoil the mailed one, which is used next.
    const wrong = await c.post('auth/reset', {
      login: TEACHER.login,
      code: '999999' === code ? '888888' : '999999',
      password: 'new-pass',
    });
    assert.equal(wrong.error?.code, 'wrong_code');

    // Spaces around the code are dropped, but those in the new password belong to it: the sign-in
    // at the end has to repeat them exactly.
    const done = await c.post('auth/reset', {
      login: TEACHER.login,
      code: ` ${code} `,
      password: ' new pass ',
    });
    assert.equal(done.ok, true);
    // A reset ends sessions opened before it, unlike a password change made while signed in.
    assert.equal((await c.get('me', {}, old)).status, 401);
    assert.equal(
      (
        await c.post('auth/login', {
          role: 'teacher',
          login: TEACHER.login,
          password: TEACHER.password,
        })
      ).ok,
      false,
    );
    assert.equal(typeof (await c.signIn('teacher', ' new pass ')), 'string');
  });

  it('refuses a reset for an unknown login and for a family account', async () => {
    // The second login does exist, as a parent, yet gets the same answer as one that does not.
    for (const login of ['nobody@iftiin.example', 'hodan.warsame@example.com']) {
      const reply = await c.post('auth/forgot', { login });
      assert.equal(reply.error?.code, 'unknown_login');
    }
    // The refusals must also send no mail. This count relies on the reset having emptied the
    // outbox.
    assert.equal(c.school.outbox().length, 0);
  });

  it('refuses a reset to a password shorter than four characters, keeping the code', async () => {
    await c.post('auth/forgot', { login: TEACHER.login });
    const code = c.school.outbox().at(-1)?.code ?? '';
    // Three characters fail and four pass. The second request uses the same code, so a refused
    // password must leave it valid.
    const short = await c.post('auth/reset', { login: TEACHER.login, code, password: 'abc' });
    assert.equal(short.error?.code, 'weak_password');
    assert.equal(
      (await c.post('auth/reset', { login: TEACHER.login, code, password: 'abcd' })).ok,
      true,
    );
  });

  const roles: [string, string][] = [
    ['parent', 'parent/password'],
    ['student', 'student/password'],
    ['teacher', 'teacher/password'],
  ];
  for (const [key, route] of roles) {
    it(`changes the password of a ${key} after checking the current one (${route})`, async () => {
      const account = demoAccount(key);
      const token = await c.signIn(key);
      // The new password is long enough here, so the current one is the sole reason to refuse. The
      // next request turns that round: right current password, three-character new one.
      const wrong = await c.post(route, { current: 'wrong', new: 'changed1' }, token);
      assert.equal(wrong.error?.code, 'wrong_password');
      assert.equal(wrong.status, 422);
      const short = await c.post(route, { current: account.password, new: 'abc' }, token);
      assert.equal(short.error?.code, 'weak_password');

      assert.equal(
        (await c.post(route, { current: account.password, new: 'changed1' }, token)).ok,
        true,
      );
      assert.equal((await c.get('me', {}, token)).ok, true, 'the session stays signed in');
      // Without a second argument signIn uses the account's seeded password, which must now fail;
      // the helper rejects when sign-in is refused.
      await assert.rejects(c.signIn(key));
      assert.equal(typeof (await c.signIn(key, 'changed1')), 'string');
    });
  }

  it('never prints or logs a password, and masks codes and tokens in the request log', async () => {
    const token = await c.signIn('teacher');
    await c.post('teacher/password', { current: TEACHER.password, new: 'secret-77' }, token);
    await c.post('auth/forgot', { login: TEACHER.login });
    const code = c.school.outbox().at(-1)?.code ?? '';
    await c.post('auth/reset', { login: TEACHER.login, code, password: 'secret-88' });

    // Read last, so that it covers the sign-in, the change and the reset.
    const log = JSON.stringify((await c.admin('GET', 'log')).data);
    for (const secret of [TEACHER.password, 'secret-77', 'secret-88', token, code]) {
      assert.equal(log.includes(secret), false, `the log holds ${secret}`);
    }
    // Shows that the header was recorded and masked; without this, an empty log would pass the
    // loop above.
    assert.match(log, /Bearer \*\*\*/);
    const printed = c.lines.join('\n');
    // The code is left out of this list because mailed codes are printed on purpose.
    for (const secret of [TEACHER.password, 'secret-77', 'secret-88', token]) {
      assert.equal(printed.includes(secret), false);
    }
  });
});

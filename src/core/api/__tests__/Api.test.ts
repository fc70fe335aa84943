import { reply, startLoopback, type Loopback } from '@test/loopback';
import { apiFailure } from '@test/apiFailure';

import { Api, uri, encodeQueryComponent, REQUEST_TIMEOUT_MS } from '../Api';
import { ApiError } from '../ApiError';
import * as J from '../readers';

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  Api.base = server.url;
  Api.token = 'tok-1';
  Api.lang = 'so';
  Api.onExpired = null;
});

describe('addresses', () => {
  it.each([
    ['teacher/roster', { class_id: 12, q: '' }, '/api/index.php?r=v1/teacher/roster&class_id=12'],
    ['/teacher/roster', undefined, '/api/index.php?r=v1/teacher/roster'],
    ['x', { a: null, b: undefined, c: 0, d: false }, '/api/index.php?r=v1/x&c=0&d=false'],
    ['x', { q: 'a b&c=d/é' }, '/api/index.php?r=v1/x&q=a+b%26c%3Dd%2F%C3%A9'],
    ['x', { 'a key': "-._~!*'()" }, '/api/index.php?r=v1/x&a+key=-._~%21%2A%27%28%29'],
  ])('%s with %p', (route, query, expected) => {
    expect(uri(route, query)).toBe(server.url + expected);
  });

  it('encodes Arabic as UTF-8 bytes', () => {
    expect(encodeQueryComponent('علي')).toBe('%D8%B9%D9%84%D9%8A');
  });
});

describe('requests', () => {
  it('sends the fixed headers, the language and the token, and returns the data map', async () => {
    server.handle((_q, r) => reply(r, 200, '{"ok": true, "data": {"name": "Hodan", "n": 7.0}}'));
    const data = await Api.get('me');
    expect(J.s(data, 'name')).toBe('Hodan');
    expect(J.i(data, 'n')).toBe(0);
    const sent = server.requests[0];
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('/api/index.php?r=v1/me');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-app-version': '3.0.9',
      'x-app-platform': 'android',
      'x-app-lang': 'so',
      authorization: 'Bearer tok-1',
    });
  });

  it('asks a given base in place of the stored one, with the same headers', async () => {
    server.handle((_q, r) => reply(r, 200, { ok: true, data: { name: 'Hodan' } }));
    Api.base = '';
    const data = await Api.get('school', { a: 1 }, { base: server.url });
    expect(J.s(data, 'name')).toBe('Hodan');
    expect(Api.base).toBe('');
    expect(server.requests.map((q) => q.url)).toEqual(['/api/index.php?r=v1/school&a=1']);
    expect(server.requests[0].headers).toMatchObject({
      'x-app-lang': 'so',
      authorization: 'Bearer tok-1',
    });
  });

  it('posts the body as JSON, keeping number literals, with no query values', async () => {
    server.handle((_q, r) => reply(r, 200, { ok: true, data: {} }));
    await Api.post('teacher/marks', { marks: [{ id: 3, mark: 7.5 }], note: 'é' });
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].url).toBe('/api/index.php?r=v1/teacher/marks');
    expect(server.requests[0].body).toBe('{"marks":[{"id":3,"mark":7.5}],"note":"é"}');
  });

  it('sends no Authorization for an empty token', async () => {
    Api.token = '';
    server.handle((_q, r) => reply(r, 200, { ok: true, data: {} }));
    await Api.get('school');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['an array', { ok: true, data: [1, 2] }, [1, 2]],
    ['absent', { ok: true }, null],
    ['a string', { ok: true, data: 'done' }, 'done'],
  ])('wraps data that is %s in "value"', async (_name, body, value) => {
    server.handle((_q, r) => reply(r, 200, body));
    expect(await Api.get('x')).toEqual({ value });
  });

  it('returns the data of an ok reply whatever the HTTP status', async () => {
    server.handle((_q, r) => reply(r, 500, { ok: true, data: { a: 1 } }));
    expect(await Api.get('x')).toEqual({ a: 1 });
  });
});

describe('failures', () => {
  it('fails at once without an address, sending nothing', async () => {
    Api.base = '';
    const error = await apiFailure(() => Api.get('school'));
    expect([error.status, error.code, error.message]).toEqual([
      0,
      'no_school',
      'The school address is not set.',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [
      'an HTML 502 page',
      502,
      '<html>Bad gateway</html>',
      ['bad_reply', 'The school system gave an answer the app could not read (502).'],
    ],
    [
      'a JSON array',
      200,
      '[1]',
      ['bad_reply', 'The school system gave an answer the app could not read (200).'],
    ],
    ['ok as a string', 200, '{"ok":"true","data":{}}', ['error', 'Something went wrong.']],
    [
      'a 500 with an error envelope',
      500,
      '{"ok":false,"error":{"code":"db_down","message":"Database is resting."}}',
      ['db_down', 'Database is resting.'],
    ],
    ['a numeric code', 404, '{"ok":false,"error":{"code":404}}', ['404', 'Something went wrong.']],
    ['a bare error string', 400, '{"ok":false,"error":"nope"}', ['error', 'Something went wrong.']],
    ['a null error', 400, '{"ok":false,"error":null}', ['error', 'Something went wrong.']],
  ])('%s', async (_name, status, body, [code, message]) => {
    server.handle((_q, r) => reply(r, status, body, 'text/html'));
    const error = await apiFailure(() => Api.get('x'));
    expect([error.status, error.code, error.message]).toEqual([status, code, message]);
  });

  it('reports a refused connection as offline', async () => {
    const closed = await startLoopback();
    Api.base = closed.url;
    await closed.close();
    const error = await apiFailure(() => Api.get('x'));
    expect([error.status, error.code]).toEqual([0, 'offline']);
    expect(error.message).toBe('No connection to the school. Check your internet and try again.');
  });

  it('reports an unparsable address as offline', async () => {
    Api.base = 'not a url';
    expect((await apiFailure(() => Api.get('x'))).code).toBe('offline');
  });

  it('gives up after 30 seconds, body included', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.handle((_q, r) => {
        r.writeHead(200, { 'Content-Type': 'application/json' });
        r.write('{"ok":true,');
      });
      const pending = apiFailure(() => Api.get('slow'));
      await new Promise((resolve) => setImmediate(resolve));
      while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      const error = await pending;
      expect([error.status, error.code]).toEqual([0, 'timeout']);
      expect(error.message).toBe(
        'The school system is taking too long to answer. Check your connection and try again.',
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the session-expiry hook', () => {
  it('is called without being awaited on 401 while a token is held', async () => {
    let release: () => void = () => undefined;
    const hook = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    Api.onExpired = hook;
    server.handle((_q, r) => reply(r, 401, { ok: false, error: { code: 'expired' } }));
    const error = await apiFailure(() => Api.get('me'));
    expect(error.status).toBe(401);
    expect(hook).toHaveBeenCalledTimes(1);
    release();
  });

  it.each([
    ['an empty token', '', 1],
    ['no token', null, 0],
  ])('with %s', async (_name, token, calls) => {
    Api.token = token;
    const hook = jest.fn();
    Api.onExpired = hook;
    server.handle((_q, r) => reply(r, 401, '<html>401</html>', 'text/html'));
    await apiFailure(() => Api.get('me'));
    // A 401 whose body is not an envelope is a bad reply and does not sign out.
    expect(hook).toHaveBeenCalledTimes(0);
    server.handle((_q, r) => reply(r, 401, { ok: false }));
    await apiFailure(() => Api.get('me'));
    expect(hook).toHaveBeenCalledTimes(calls);
  });
});

describe('ApiError predicates', () => {
  it.each([
    [426, 'error', [false, false, true]],
    [200, 'update_required', [false, false, true]],
    [400, 'choose_child', [true, false, false]],
    [400, 'choose_scope', [false, true, false]],
    [500, 'error', [false, false, false]],
  ])('status %p code %p', (status, code, expected) => {
    const error = new ApiError(status as number, code as string, 'm');
    expect([error.needsChild, error.needsScope, error.needsUpdate]).toEqual(expected);
  });
});

describe('a late 401 from an earlier session', () => {
  it('does not end the session signed in since the request was sent', async () => {
    const hook = jest.fn();
    Api.onExpired = hook;
    let answer: () => void = () => undefined;
    server.handle((_q, r) => {
      answer = () => reply(r, 401, { ok: false, error: { code: 'expired' } });
    });
    const pending = apiFailure(() => Api.get('me'));
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    Api.token = 'tok-2';
    answer();
    expect((await pending).status).toBe(401);
    expect(hook).not.toHaveBeenCalled();
  });
});

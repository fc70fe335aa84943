import { deferred } from '@test/deferred';
import { makeAppState, prefRows } from '@test/fakeState';
import { startLoopback, type Loopback } from '@test/loopback';
import { okReply, refusal, routeOf, serveRoutes, type RouteHandler } from '@test/schoolServer';

import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import { I18n, tr } from '@/core/i18n/I18n';

import { SESSION_KEYS, type AppState } from '../AppState';
import { fromBase64 } from '../base64';
import { MemoryBackend } from '../prefs';

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  Api.base = server.url;
  Api.token = null;
  Api.lang = 'en';
  Api.onExpired = null;
  await I18n.load('en');
});

const serve = (routes: Record<string, RouteHandler>) => serveRoutes(server, routes);
const ok = okReply;
const fail = refusal(500, 'boom', 'Down');

function counting(state: AppState): () => number {
  let count = 0;
  state.subscribe(() => {
    count += 1;
  });
  return () => count;
}

describe('refreshSchool', () => {
  it('stores the profile, the app information, the school font and the overrides', async () => {
    const state = await makeAppState({ prefs: { school_url: server.url, lang: 'so' } });
    serve({
      school: ok({ name: 'Hodan Academy', logo: '' }),
      'app/version': ok({ font: 'Cairo', address_locked: false, latest_version: '3.1.0' }),
      'app/translations': ok({ overrides: { so: { 'Sign in': 'Soo gal' } } }),
    });
    const notified = counting(state);
    await state.refreshSchool();
    expect(state.school).toEqual({ name: 'Hodan Academy', logo: '' });
    expect(state.appInfo).toMatchObject({ font: 'Cairo', address_locked: false });
    expect(state._read('school')).toEqual(state.school);
    expect(state._read('app_info')).toEqual(state.appInfo);
    expect(state.prefs.getString('font_school')).toBe('Cairo');
    expect(state._read('i18n_overrides')).toEqual({ so: { 'Sign in': 'Soo gal' } });
    expect(tr('Sign in')).toBe('Soo gal');
    expect(notified()).toBe(1);
    const version = server.requests.find((r) => routeOf(r) === 'app/version');
    expect(version?.url).toBe('/api/index.php?r=v1/app/version&version=3.0.9');
  });

  // The current address is HTTPS here; the requests themselves go to the loopback server.
  const current = 'https://127.0.0.1:9';
  it.each([
    ['a locked https address elsewhere', 'https://127.0.0.1:8//', true, 'https://127.0.0.1:8'],
    ['a locked plain http address', 'http://127.0.0.1:8', true, null],
    ['an unlocked https address', 'https://127.0.0.1:8', false, null],
    ['a lock given as text', 'https://127.0.0.1:8', 'true', null],
    ['the same address with a slash', 'https://127.0.0.1:9/', true, null],
    ['no address', '', true, null],
  ])('takes over %s only when it should', async (_name, address, locked, moved) => {
    const state = await makeAppState({ prefs: { school_url: current } });
    serve({
      school: ok({ name: 'A' }),
      'app/version': ok({ school_address: address, address_locked: locked }),
      'app/translations': ok({ overrides: {} }),
    });
    const writes: string[] = [];
    const set = state.prefs.setString.bind(state.prefs);
    state.prefs.setString = (key, value) => {
      writes.push(key);
      return set(key, value);
    };
    await state.refreshSchool();
    expect(state.prefs.getString('school_url')).toBe(moved ?? current);
    expect(writes.includes('school_url')).toBe(moved !== null);
    expect(Api.base).toBe(moved ?? server.url);
  });

  it('keeps the previous app information and overrides when those requests fail', async () => {
    const state = await makeAppState({
      prefs: {
        school_url: server.url,
        lang: 'so',
        font_school: 'Lato',
        i18n_overrides: '{"so":{"Sign in":"Gal"}}',
      },
      appInfo: { font: 'Lato', address_locked: false },
    });
    await I18n.load('so', state._read('i18n_overrides'));
    serve({ school: ok({ name: 'B' }), 'app/version': fail, 'app/translations': fail });
    const notified = counting(state);
    await state.refreshSchool();
    expect(state.school).toEqual({ name: 'B' });
    expect(state.appInfo).toEqual({ font: 'Lato', address_locked: false });
    expect(state._read('app_info')).toEqual({ font: 'Lato', address_locked: false });
    expect(state.prefs.getString('font_school')).toBe('Lato');
    expect(state._read('i18n_overrides')).toEqual({ so: { 'Sign in': 'Gal' } });
    expect(tr('Sign in')).toBe('Gal');
    expect(notified()).toBe(1);
  });

  it('fails with the profile request and then stores nothing and notifies nobody', async () => {
    const state = await makeAppState({
      prefs: { school_url: server.url },
      school: { name: 'Old' },
    });
    serve({ school: fail });
    const notified = counting(state);
    await expect(state.refreshSchool()).rejects.toMatchObject({ code: 'boom' });
    expect(state.school).toEqual({ name: 'Old' });
    expect(state._read('school')).toEqual({ name: 'Old' });
    expect(notified()).toBe(0);
    expect(server.requests.map(routeOf)).toEqual(['school']);
  });
});

describe('_keepLogo', () => {
  function logoServer(status: number, type: string, size: number): void {
    serve({
      '/logo.png': (response) => {
        response.writeHead(status, { 'Content-Type': type });
        response.end(Buffer.alloc(size, 7));
      },
    });
  }

  it.each([
    [200, 'image/png', 1_499_999, true],
    [200, 'image/png', 1_500_000, false],
    [200, 'image/svg+xml', 100, false],
    [200, 'image/SVG+xml', 100, false],
    [200, 'Image/Svg+Xml; charset=utf-8', 100, false],
    [200, 'IMAGE/PNG', 100, true],
    [200, 'text/html', 100, false],
    [404, 'image/png', 100, false],
    [203, 'image/png', 100, false],
  ])('status %p, %p, %p bytes: kept %p', async (status, type, size, kept) => {
    const state = await makeAppState();
    logoServer(status, type, size);
    await state._keepLogo(`${server.url}/logo.png`);
    if (kept) {
      expect(state.logoBytes?.length).toBe(size);
      expect(fromBase64(state.prefs.getString('logo_b64') ?? '').length).toBe(size);
      expect(state.prefs.getString('logo_url')).toBe(`${server.url}/logo.png`);
    } else {
      expect(state.logoBytes).toBeNull();
      expect(state.prefs.has('logo_b64')).toBe(false);
      expect(state.prefs.has('logo_url')).toBe(false);
    }
  });

  it('fetches with no app headers, so another host never sees the token', async () => {
    const cdn = await startLoopback((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'image/png' });
      r.end(Buffer.alloc(10, 7));
    });
    try {
      Api.token = 'secret-token';
      const state = await makeAppState({ role: 'parent' });
      serve({
        '/logo.png': (response) => {
          response.writeHead(302, { Location: `${cdn.url}/mark.png` });
          response.end();
        },
      });
      await state._keepLogo(`${server.url}/logo.png`);
      const sent = [...server.requests, ...cdn.requests];
      expect(sent.map((q) => q.url)).toEqual(['/logo.png', '/mark.png']);
      for (const { headers } of sent) {
        expect(headers.authorization).toBeUndefined();
        expect(headers['x-app-version']).toBeUndefined();
        expect(JSON.stringify(headers)).not.toContain('secret-token');
      }
      expect(state.logoBytes?.length).toBe(10);
    } finally {
      await cdn.close();
    }
  });

  it('keeps a logo it already has, but fetches a changed address', async () => {
    const state = await makeAppState();
    logoServer(200, 'image/png', 10);
    await state._keepLogo(`${server.url}/logo.png`);
    await state._keepLogo(`${server.url}/logo.png`);
    expect(server.requests).toHaveLength(1);
    await state._keepLogo(`${server.url}/logo.png?v=2`);
    expect(server.requests).toHaveLength(2);
    expect(state.prefs.getString('logo_url')).toBe(`${server.url}/logo.png?v=2`);
  });

  it('keeps the stored logo while its own address cannot be reached', async () => {
    const state = await makeAppState({
      prefs: { logo_b64: 'AQID', logo_url: 'http://127.0.0.1:9/logo.png' },
    });
    state.logoBytes = new Uint8Array([1, 2, 3]);
    await state._keepLogo('http://127.0.0.1:9/logo.png');
    expect(state.logoBytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(state.prefs.getString('logo_b64')).toBe('AQID');
  });

  it.each([
    ['no logo', () => ''],
    ['an unreachable one', () => 'http://127.0.0.1:9/new.png'],
    ['a vector logo', () => `${server.url}/logo.svg`],
    ['one of 1.5 MB', () => `${server.url}/big.png`],
  ])('drops the stored logo when the school now has %s', async (_name, address) => {
    serve({
      '/logo.svg': (response) => {
        response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
        response.end('<svg/>');
      },
      '/big.png': (response) => {
        response.writeHead(200, { 'Content-Type': 'image/png' });
        response.end(Buffer.alloc(1_500_000, 7));
      },
    });
    const state = await makeAppState({ prefs: { logo_b64: 'AQID', logo_url: 'https://x/l.png' } });
    state.logoBytes = new Uint8Array([1, 2, 3]);
    await state._keepLogo(address());
    expect(state.logoBytes).toBeNull();
    expect(state.prefs.has('logo_b64')).toBe(false);
    expect(state.prefs.has('logo_url')).toBe(false);
  });
});

describe('signedInWith and refreshMe', () => {
  it('stores the session and keeps the profile when the reply has no school', async () => {
    const state = await makeAppState({
      school: { name: 'Kept' },
      prefs: { notify_since: 1700000000, last_role: 'parent' },
    });
    const notified = counting(state);
    await state.signedInWith('parent', {
      token: 'tok-1',
      identity: { id: 12, name: 'Amina' },
      sections: [{ key: 'fees' }],
      school: 'not a map',
    });
    expect(state.prefs.getString('token')).toBe('tok-1');
    expect(state.role).toBe('parent');
    expect(state.signedIn).toBe(true);
    expect(Api.token).toBe('tok-1');
    expect(state.identity).toEqual({ id: 12, name: 'Amina' });
    expect(state._readList('sections')).toEqual([{ key: 'fees' }]);
    expect(state.school).toEqual({ name: 'Kept' });
    expect(state._read('school')).toEqual({ name: 'Kept' });
    expect(state.prefs.has('notify_since')).toBe(false);
    expect(notified()).toBe(1);
  });

  it('takes the school of a sign-in reply when it is a map', async () => {
    const state = await makeAppState({ school: { name: 'Old' } });
    await state.signedInWith('teacher', { token: 't', school: { name: 'New' } });
    expect(state._read('school')).toEqual({ name: 'New' });
  });

  it.each([
    ['no school', {}, { name: 'Old', primary_color: '#114477' }],
    ['an empty school', { school: {} }, { name: 'Old', primary_color: '#114477' }],
    ['a school that is not a map', { school: [1] }, { name: 'Old', primary_color: '#114477' }],
    ['a school', { school: { name: 'New' } }, { name: 'New' }],
  ])('refreshMe with %s in the reply keeps or takes the profile', async (_name, extra, school) => {
    const state = await makeAppState({
      role: 'student',
      school: { name: 'Old', primary_color: '#114477' },
    });
    serve({ me: ok({ identity: { id: 3 }, sections: [{ key: 'leave' }], ...extra }) });
    const notified = counting(state);
    await state.refreshMe();
    expect(state.identity).toEqual({ id: 3 });
    expect(state.sections).toEqual([{ key: 'leave' }]);
    expect(state.school).toEqual(school);
    expect(state._read('school')).toEqual(school);
    expect(notified()).toBe(1);
  });

  it('keeps the fetched profile when refreshMe without one ends after refreshSchool', async () => {
    const state = await makeAppState({ role: 'student', school: { name: 'Old' } });
    const held = deferred<() => void>();
    serve({
      school: ok({ name: 'Hodan Academy', languages: ['en', 'so'] }),
      'app/version': ok({}),
      'app/translations': ok({ overrides: {} }),
      me: (response, request) =>
        held.resolve(() => ok({ identity: { id: 3 }, sections: [] })(response, request)),
    });
    const me = state.refreshMe();
    await state.refreshSchool();
    (await held.promise)();
    await me;
    expect(state.school).toEqual({ name: 'Hodan Academy', languages: ['en', 'so'] });
    expect(state._read('school')).toEqual(state.school);
  });

  it('refreshMe changes nothing when the request fails', async () => {
    const state = await makeAppState({
      role: 'student',
      identity: { id: 3 },
      school: { name: 'S' },
    });
    serve({ me: fail });
    const notified = counting(state);
    await expect(state.refreshMe()).rejects.toMatchObject({ code: 'boom' });
    expect(state.identity).toEqual({ id: 3 });
    expect(state.school).toEqual({ name: 'S' });
    expect(notified()).toBe(0);
  });
});

/** A map nested deeper than any encoder goes: a value the store cannot write as text. */
function tooDeep(levels = 100_000): JsonMap {
  const root: JsonMap = {};
  let inner = root;
  for (let level = 0; level < levels; level += 1) {
    const next: JsonMap = {};
    inner.a = next;
    inner = next;
  }
  return root;
}

/** A map that holds itself. */
function selfHolding(): JsonMap {
  const map: JsonMap = { name: 'Amina' };
  map.self = map;
  return map;
}

describe('values the store cannot write', () => {
  it.each([
    ['nested deeper than the encoder goes', tooDeep],
    ['that holds itself', selfHolding],
  ])('an identity %s: the sign-in completes and the identity is not kept', async (_n, make) => {
    const state = await makeAppState({ identity: { id: 1, name: 'Old' } });
    const identity = make();
    await expect(
      state.signedInWith('parent', { token: 'tok-3', identity, sections: [{ key: 'fees' }] }),
    ).resolves.toBeUndefined();
    expect(state.signedIn).toBe(true);
    expect(state.identity).toEqual(identity);
    expect(state.prefs.has('identity')).toBe(false);
    expect(state._readList('sections')).toEqual([{ key: 'fees' }]);
  });

  it('children nested too deep are shown for the session and not kept', async () => {
    const state = await makeAppState({ children: [{ id: 5 }] });
    const notified = counting(state);
    await expect(state.setChildren([{ id: 8, deep: tooDeep() }], 0)).resolves.toBeUndefined();
    expect([state.children.length, state.childId, notified()]).toEqual([1, 8, 1]);
    expect(state.prefs.has('children')).toBe(false);
  });
});

/** A memory store that refuses to write one key, as a full disk or a spent quota does. */
class Refusing extends MemoryBackend {
  constructor(private readonly refused: string) {
    super();
  }

  async write(key: string, raw: string): Promise<void> {
    if (key === this.refused) throw new Error('database or disk is full');
    await super.write(key, raw);
  }
}

describe('a sign-in the store cannot finish', () => {
  it.each(['token', 'role'])(
    'with the %s refused, nothing of the session stays and the failure goes on',
    async (refused) => {
      const backend = new Refusing(refused);
      const state = await makeAppState({ backend, school: { name: 'Old' } });
      backend.rows.school = 's:{"name":"Old"}';
      const notified = counting(state);
      await expect(
        state.signedInWith('parent', {
          token: 'tok-9',
          identity: { id: 4 },
          sections: [{ key: 'leave' }],
          school: { name: 'New' },
        }),
      ).rejects.toThrow('database or disk is full');
      expect(state.signedIn).toBe(false);
      expect(Api.token).toBeNull();
      for (const key of ['token', 'role', 'identity', 'sections']) {
        expect([key, state.prefs.has(key), key in backend.rows]).toEqual([key, false, false]);
      }
      expect(state._read('school')).toEqual({ name: 'Old' });
      expect(backend.rows.school).toBe('s:{"name":"Old"}');
      expect([state.identity, state.sections, state.school]).toEqual([{}, [], { name: 'Old' }]);
      expect(notified()).toBe(0);
    },
  );
});

describe('setChildren', () => {
  const five8 = [{ id: 5 }, { id: '8' }];
  it.each([
    ['keeps a current child still listed', five8, 8, 5, 8],
    ['takes the selected child for a current one gone', five8, 3, 8, 8],
    ['takes the first child without a selection', five8, 3, 0, 5],
    ['takes the first child for an unknown selection', five8, 0, 9, 5],
    ['leaves the stored child for an empty list', [], 3, 5, 3],
  ])('%s', async (_name, children, stored, selected, expected) => {
    const state = await makeAppState({ prefs: { child_id: stored } });
    const notified = counting(state);
    await state.setChildren(children, selected);
    expect(state.childId).toBe(expected);
    expect(state._readList('children')).toEqual(children);
    expect(notified()).toBe(1);
  });
});

describe('signOut', () => {
  const session = {
    token: 'tok',
    role: 'parent',
    identity: '{"id":1}',
    sections: '[]',
    children: '[{"id":5}]',
    child_id: 5,
    scope_label: 'Main',
    notify_since: 1700000000,
    notify_seen: ['a', 'b'],
  };
  const kept = {
    school_url: 'https://a.school',
    built_in_url: '',
    school: '{"name":"A"}',
    app_info: '{}',
    logo_b64: 'AQID',
    logo_url: 'https://a.school/l.png',
    lang: 'so',
    theme: 2,
    font_own: 'Lato',
    font_school: 'Cairo',
    last_role: 'parent',
    notify_interval: 30,
    notify_unread: 4,
    i18n_overrides: '{}',
  };

  it('removes exactly the session keys, in order, and tells nothing when told not to', async () => {
    const backend = new MemoryBackend();
    const removed: string[] = [];
    const remove = backend.remove.bind(backend);
    backend.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };
    const state = await makeAppState({ backend, prefs: { ...session, ...kept } });
    state.identity = { id: 1 };
    state.children = [{ id: 5 }];
    state.scopeLabel = 'Main';
    state.unread = 4;
    Api.token = 'tok';
    const notified = counting(state);
    await state.signOut({ tellServer: false });
    expect(removed).toEqual([...SESSION_KEYS]);
    expect(backend.rows).toEqual(prefRows(kept));
    expect(server.requests).toHaveLength(0);
    expect(Api.token).toBeNull();
    expect([state.identity, state.sections, state.children]).toEqual([{}, [], []]);
    expect([state.scopeLabel, state.unread]).toEqual(['', 0]);
    expect(state.signedIn).toBe(false);
    expect(notified()).toBe(1);
  });

  it('tells the server by default and signs out even when it refuses', async () => {
    const state = await makeAppState({ prefs: session });
    Api.token = 'tok';
    serve({ 'auth/logout': fail });
    await state.signOut();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(state.signedIn).toBe(false);
  });
});

describe('small setters', () => {
  it('setUnread notifies once for the same count twice', async () => {
    const state = await makeAppState();
    const notified = counting(state);
    state.setUnread(3);
    state.setUnread(3);
    expect(state.unread).toBe(3);
    expect(notified()).toBe(1);
    state.setUnread(0);
    expect(notified()).toBe(2);
  });

  it('setSchoolUrl trims and drops trailing slashes; chooseChild and setScopeLabel store', async () => {
    const state = await makeAppState();
    const notified = counting(state);
    await state.setSchoolUrl('  https://a.school/// ');
    expect(state.schoolUrl).toBe('https://a.school');
    expect(Api.base).toBe('https://a.school');
    await state.chooseChild(77);
    expect(state.childId).toBe(77);
    await state.setScopeLabel('Branch 2');
    expect(state.prefs.getString('scope_label')).toBe('Branch 2');
    expect(notified()).toBe(3);
  });
});

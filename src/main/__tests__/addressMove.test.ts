import { makeAppState } from '@test/fakeState';
import type { AppState } from '@/core/state/AppState';
import { startLoopback, type Loopback } from '@test/loopback';
import { okReply, routeOf, serveRoutes } from '@test/schoolServer';

import { Api } from '@/core/api/Api';
import { expiryHook } from '@/main/expiry';
import { Services } from '@/ui/app/services';

let server: Loopback;
const NEW_ADDRESS = 'https://new-school.invalid';

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

/** Every request the app starts, with the headers it gave (the new host cannot be reached). */
function watchRequests(): { url: string; authorization: string | undefined }[] {
  const seen: { url: string; authorization: string | undefined }[] = [];
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    seen.push({ url: String(input), authorization: headers.Authorization });
    return real(input, init);
  });
  return seen;
}

afterEach(() => jest.restoreAllMocks());

function schoolThatMoves(address = NEW_ADDRESS, locked: unknown = true): void {
  serveRoutes(server, {
    school: okReply({ name: 'Hodan Academy' }),
    'app/version': okReply({ school_address: address, address_locked: locked }),
    'app/translations': okReply({ overrides: {} }),
    me: okReply({ identity: { id: 7, name: 'Amina' }, sections: [], school: {} }),
  });
}

describe('a school that moves to a new address', () => {
  it('ends the session before the new address is used, and never sends the token there', async () => {
    const state = await makeAppState({
      role: 'parent',
      prefs: { school_url: server.url, token: 'old-token', child_id: 5 },
      identity: { id: 7 },
    });
    Api.base = server.url;
    Api.token = 'old-token';
    const order: string[] = [];
    const { setString, remove } = state.prefs;
    state.prefs.setString = (key, value) => {
      order.push(`set ${key}`);
      return setString.call(state.prefs, key, value);
    };
    state.prefs.remove = (key) => {
      order.push(`remove ${key}`);
      return remove.call(state.prefs, key);
    };
    schoolThatMoves();
    const seen = watchRequests();

    // The user's own check runs beside it, as at start; its late reply must not revive anything.
    await Promise.all([state.refreshSchool(), state.refreshMe().catch(() => undefined)]);

    expect(Api.base).toBe(NEW_ADDRESS);
    expect(state.schoolUrl).toBe(NEW_ADDRESS);
    expect(Api.token).toBeNull();
    expect(state.token).toBeNull();
    expect(state.signedIn).toBe(false);
    expect(state.prefs.has('child_id')).toBe(false);
    expect(state.identity).toEqual({});
    expect(state.addressMoved).toBe(true);
    expect(order.indexOf('remove token')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('remove token')).toBeLessThan(order.indexOf('set school_url'));
    const toNew = seen.filter(({ url }) => url.startsWith(NEW_ADDRESS));
    expect(toNew.map(({ url }) => url)).toEqual([
      `${NEW_ADDRESS}/api/index.php?r=v1/app/translations`,
    ]);
    expect(toNew.every(({ authorization }) => authorization === undefined)).toBe(true);
    // The old school was not told either: the session ends quietly.
    expect(server.requests.map(routeOf)).not.toContain('auth/logout');
  });

  it('moves a signed-out app without more ado, and tells nobody to sign in again', async () => {
    const state = await makeAppState({ prefs: { school_url: server.url } });
    Api.base = server.url;
    Api.token = null;
    schoolThatMoves();
    await state.refreshSchool();
    expect(state.schoolUrl).toBe(NEW_ADDRESS);
    expect(state.addressMoved).toBe(false);
  });

  it.each([
    ['a plain HTTP address', 'http://new-school.invalid', true],
    ['an address that is not locked', NEW_ADDRESS, 'true'],
    ['an address with a user name and password', 'https://user:pass@new-school.invalid', true],
    ['an address with a space at its end', `${NEW_ADDRESS} `, true],
    ['an address with a query', `${NEW_ADDRESS}/?next=evil`, true],
  ])('stays, signed in, for %s', async (_name, address, locked) => {
    const state = await makeAppState({ role: 'parent', prefs: { school_url: server.url } });
    Api.base = server.url;
    Api.token = 'test-token';
    schoolThatMoves(address, locked);
    await state.refreshSchool();
    expect([state.schoolUrl, state.token, Api.token, state.addressMoved]).toEqual([
      server.url,
      'test-token',
      'test-token',
      false,
    ]);
  });

  it('ends the session as an expired one ends: the background check stops before the move', async () => {
    const state = await makeAppState({ role: 'parent', prefs: { school_url: server.url } });
    Api.base = server.url;
    Api.token = 'test-token';
    const order: string[] = [];
    jest.spyOn(Services, 'notifyStop').mockImplementation(async () => {
      order.push(`stop, token ${state.token}`);
    });
    const { setString } = state.prefs;
    state.prefs.setString = (key, value) => {
      if (key === 'school_url') order.push(`move, token ${state.token}`);
      return setString.call(state.prefs, key, value);
    };
    // The hook the root view installs.
    Api.onExpired = expiryHook(state);
    schoolThatMoves();
    try {
      await state.refreshSchool();
    } finally {
      Api.onExpired = null;
    }
    expect(order).toEqual(['stop, token test-token', 'move, token null']);
    expect(state.signedIn).toBe(false);
  });

  it.each([
    ['the next sign-in', (state: AppState) => state.signedInWith('parent', { token: 't2' })],
    ['a change of school', (state: AppState) => state.setSchoolUrl('')],
  ])('tells the user to sign in again until %s', async (_name, after) => {
    const state = await makeAppState({ role: 'parent', prefs: { school_url: server.url } });
    Api.base = server.url;
    Api.token = 'test-token';
    schoolThatMoves();
    await state.refreshSchool();
    expect(state.addressMoved).toBe(true);
    await after(state);
    expect(state.addressMoved).toBe(false);
  });
});

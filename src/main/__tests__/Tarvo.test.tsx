import { deferred } from '@test/deferred';
import { makeAppState, type FakeStateOptions } from '@test/fakeState';
import { reply, startLoopback, type Loopback } from '@test/loopback';
import { TEST_METRICS } from '@test/renderWithApp';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';

import { Api } from '@/core/api/Api';
import { I18n } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';

import { sessionKey } from '@/core/state/sessionKey';
import { navKey } from '@/ui/app/navKey';
import { Services } from '@/ui/app/services';
import { Tarvo } from '../Tarvo';

const ADDRESS_PAGE = 'Connect to your school';
const SIGN_IN_PAGE = 'Sign in as';
const SIGNED_IN_PAGE = 'shell';

beforeEach(async () => {
  // Spies on shared objects such as Services and navKey would otherwise keep counting calls from
  // earlier tests, and the checks for exactly one call would fail.
  jest.restoreAllMocks();
  Api.base = '';
  Api.token = null;
  Api.onExpired = null;
  await I18n.load('en');
});

/** A state whose start-up refreshes are held by the test. */
async function heldState(options: FakeStateOptions) {
  const state = await makeAppState(options);
  const school = deferred<void>();
  const me = deferred<void>();
  // The refreshes are replaced before anything is drawn, so start-up cannot reach a server through
  // them, and their promises stay pending unless a test settles them.
  jest.spyOn(state, 'refreshSchool').mockReturnValue(school.promise);
  jest.spyOn(state, 'refreshMe').mockReturnValue(me.promise);
  return { state, school, me };
}

function showRoot(state: AppState) {
  return render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
}

describe('the first page', () => {
  it('follows the app state: address, sign-in, signed in, and back', async () => {
    // With no preferences there is no school address, which makes the address page the first one.
    // The two held promises are not settled here, so the page changes below cannot depend on them.
    const { state } = await heldState({});
    const server = await startLoopback((_q, r) => reply(r, 200, { ok: true, data: {} }));
    try {
      showRoot(state);
      expect(screen.getByText(ADDRESS_PAGE)).toBeTruthy();
      // The state is changed directly and the root view has to follow by itself; nothing is
      // rendered again by the test.
      await act(() => state.setSchoolUrl(server.url));
      expect(screen.getByText(SIGN_IN_PAGE)).toBeTruthy();
      await act(() => state.signedInWith('parent', { token: 't', identity: { id: 4 } }));
      expect(screen.getByTestId(SIGNED_IN_PAGE)).toBeTruthy();
      const stop = jest.spyOn(Services, 'notifyStop');
      fireEvent.press(screen.getByTestId('shell.tab.4'));
      fireEvent.press(await screen.findByTestId('more.signOut'));
      // The words can be on the screen more than once by now, so the last match in the tree is the
      // one pressed.
      fireEvent.press((await screen.findAllByText('Sign out')).at(-1)!);
      expect(await screen.findByText(SIGN_IN_PAGE)).toBeTruthy();
      expect(stop).toHaveBeenCalledTimes(1);
      // Only POST requests are compared, since the signed-in screens may send reads of their own.
      // Signing out by hand tells the server exactly once.
      const posts = server.requests.filter((r) => r.method === 'POST').map((r) => r.url);
      expect(posts).toEqual(['/api/index.php?r=v1/auth/logout']);
      expect(state.signedIn).toBe(false);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['parent', { id: 4 }, 'parent:4'],
    ['teacher', { id: '4' }, 'teacher:4'],
    ['student', {}, 'student:'],
  ] as const)('keys the signed-in screens of a %s with %p as %p', async (role, identity, key) => {
    const state = await makeAppState({ role, identity });
    // The key is the role, a colon and the id. The number 4 and the text '4' give the same ending,
    // and a missing id leaves nothing after the colon, as in 'student:'.
    expect(sessionKey(state)).toBe(key);
  });
});

describe('an expired session', () => {
  let server: Loopback;
  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => server.close());

  it('signs out once for a burst of 401 replies and leaves only the sign-in page', async () => {
    const state = await makeAppState({
      prefs: { school_url: 'placeholder' },
      role: 'teacher',
      identity: { id: 9 },
    });
    await state.prefs.setString('school_url', server.url);
    jest.spyOn(state, 'refreshSchool').mockResolvedValue();
    jest.spyOn(state, 'refreshMe').mockResolvedValue();
    const stop = jest.spyOn(Services, 'notifyStop');
    const signOut = jest.spyOn(state, 'signOut');
    Api.base = server.url;
    Api.token = 'test-token';
    showRoot(state);
    expect(await screen.findByTestId(SIGNED_IN_PAGE, {}, { timeout: 3000 })).toBeTruthy();
    await act(async () => {
      navKey.navigate('ForgotScreen');
    });
    await act(async () => {
      navKey.navigate('TwoFactorScreen', { challenge: 'c', to: 't' });
    });
    expect(navKey.getRootState()?.routes).toHaveLength(3);

    // Three requests in flight meet the 401 together.
    const held: (() => void)[] = [];
    server.handle((q, r) => {
      // The shell's own requests (place of work, the home tab) are answered at once.
      if (!/r=v1\/(me|teacher\/home|teacher\/classes)$/.test(q.url)) {
        return reply(r, 200, { ok: true, data: {} });
      }
      held.push(() => reply(r, 401, { ok: false, error: { code: 'expired', message: 'Expired' } }));
      if (held.length === 3) for (const send of held) send();
    });
    const dispatch = jest.spyOn(navKey, 'dispatch');
    const results = await act(() =>
      Promise.allSettled([Api.get('me'), Api.get('teacher/home'), Api.get('teacher/classes')]),
    );
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await waitFor(() => expect(screen.getByText(SIGN_IN_PAGE)).toBeTruthy());
    expect(stop).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith({ tellServer: false, expired: true });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(navKey.getRootState()?.routes).toHaveLength(1);
    expect(server.requests.some((r) => r.url.includes('auth/logout'))).toBe(false);
    expect(state.signedIn).toBe(false);
    expect(Api.token).toBeNull();
  });
});

describe('text direction', () => {
  it('mirrors everything in Arabic and returns to left to right', async () => {
    const { state } = await heldState({ prefs: { lang: 'ar' } });
    await I18n.load('ar');
    showRoot(state);
    // Looks the view up again at each call, so it reads the style of the latest draw. Flattening
    // merges a style given as a list.
    const direction = () => StyleSheet.flatten(screen.getByTestId('root.direction').props.style);
    expect(direction().direction).toBe('rtl');
    // I18nManager offers the direction both as a constant and as a property, and code may read
    // either, so the two must agree after every switch.
    expect(I18nManager.getConstants().isRTL).toBe(true);
    expect(I18nManager.isRTL).toBe(true);
    expect(screen.getByText('اربط التطبيق بمدرستك')).toBeTruthy();
    await act(() => state.setLang('en'));
    expect(direction().direction).toBe('ltr');
    expect([I18nManager.getConstants().isRTL, I18nManager.isRTL]).toEqual([false, false]);
    expect(screen.getByText(ADDRESS_PAGE)).toBeTruthy();
    await act(() => state.setLang('ar'));
    expect(direction().direction).toBe('rtl');
    expect([I18nManager.getConstants().isRTL, I18nManager.isRTL]).toEqual([true, true]);
  });
});

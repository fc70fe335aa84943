/*
 * Pins down how long the splash covers the first page and what is loaded behind it. The timed
 * tests switch to fake timers, draw Tarvo on a state whose two start-up refreshes are deferred
 * promises, then settle those promises and step the clock in the order under test. Together they
 * fix a floor of 900 ms, a ceiling of 3000 ms and, in between, a wait for both refreshes. The
 * nested group also answers Api.get itself, so that the moment the home tab's routes are asked for
 * can be read from a list.
 */
import { deferred } from '@test/deferred';
import { makeAppState, type FakeStateOptions } from '@test/fakeState';
import { TEST_METRICS } from '@test/renderWithApp';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '@/core/api/Api';
import { ApiError } from '@/core/api/ApiError';
import { I18n } from '@/core/i18n/I18n';
import { resetLoadsForTests } from '@/ui/data/loads';

import { Tarvo } from '../Tarvo';

// Kept apart from the other root view tests: these run on fake timers.

const ADDRESS_PAGE = 'Connect to your school';
const SIGN_IN_PAGE = 'Sign in as';
const SIGNED_IN_PAGE = 'shell';

beforeEach(async () => {
  jest.restoreAllMocks();
  // These fields sit on Api itself and outlive a test, so a base, token or expiry handler left by
  // one test would reach the next.
  Api.base = '';
  Api.token = null;
  Api.onExpired = null;
  await I18n.load('en');
});
afterEach(() => {
  jest.useRealTimers();
});

/** A state whose start-up refreshes are held by the test. */
async function heldState(options: FakeStateOptions) {
  const state = await makeAppState(options);
  const school = deferred<void>();
  const me = deferred<void>();
  // Both spies must be in place before Tarvo is drawn, because drawing it starts the refreshes.
  // From then on the splash sees promises that stay pending until a test settles them.
  jest.spyOn(state, 'refreshSchool').mockReturnValue(school.promise);
  jest.spyOn(state, 'refreshMe').mockReturnValue(me.promise);
  return { state, school, me };
}

async function advance(ms: number) {
  // The async act also lets promise callbacks run and React redraw after the timers have fired.
  // That is why advance(0) is useful: it moves no time but delivers a promise that has just been
  // settled.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the splash', () => {
  it('is not shown without a school address', async () => {
    const { state } = await heldState({});
    render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(ADDRESS_PAGE)).toBeTruthy();
    expect(state.refreshSchool).not.toHaveBeenCalled();
  });

  it('stays at least 0.9 s when the refreshes finish at once', async () => {
    // Fake timers have to be on before the render; timers started on the real clock would not move
    // with advance().
    jest.useFakeTimers();
    const { state, school, me } = await heldState({
      prefs: { school_url: 'https://a.school' },
      role: 'parent',
    });
    render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(state.refreshSchool).toHaveBeenCalledTimes(1);
    expect(state.refreshMe).toHaveBeenCalledTimes(1);
    // A failed refresh counts as finished, just like a successful one: neither rejection may end
    // the splash early, keep it longer or block the signed-in page.
    school.reject(new ApiError(0, 'offline', 'No connection'));
    me.reject(new ApiError(0, 'offline', 'No connection'));
    // 899 ms is the last moment at which the splash must still be there; the one further
    // millisecond reaches 900 and takes it away.
    await advance(899);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId(SIGNED_IN_PAGE)).toBeTruthy();
  });

  it('waits for both refreshes after 0.9 s', async () => {
    jest.useFakeTimers();
    const { state, school, me } = await heldState({
      prefs: { school_url: 'https://a.school' },
      role: 'teacher',
    });
    render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
    school.resolve();
    // At 1500 ms the 900 ms floor is long past and the school refresh is done, so only the pending
    // user refresh can still be holding the splash.
    await advance(1500);
    expect(screen.getByTestId('splash')).toBeTruthy();
    me.resolve();
    await advance(0);
    expect(screen.getByTestId(SIGNED_IN_PAGE)).toBeTruthy();
  });

  it('gives up after 3 s on a school system that does not answer', async () => {
    jest.useFakeTimers();
    // No role means nobody is signed in, so refreshMe is not called and the school refresh alone
    // is waited for. It is left pending for the whole test.
    const { state } = await heldState({ prefs: { school_url: 'https://a.school' } });
    render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
    expect(state.refreshMe).not.toHaveBeenCalled();
    // 2999 + 1 = 3000 ms: the ceiling ends the splash although the refresh has not settled.
    await advance(2999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.getByText(SIGN_IN_PAGE)).toBeTruthy();
  });

  describe('signed in, the Home tab', () => {
    const AYAAN = { id: 7, name: 'Ayaan Nur', class: 'Grade 5', admission_no: 'S7' };

    // One run of the app has one start-up: the earlier tests' homes have used it up.
    beforeEach(() => resetLoadsForTests());

    /**
     * A parent's start-up with its refreshes held by the test, and the family's routes answered;
     * `asked` records every route asked for.
     */
    async function parentStart() {
      jest.useFakeTimers();
      const held = await heldState({
        prefs: { school_url: 'https://a.school', child_id: 7 },
        role: 'parent',
        children: [AYAAN],
      });
      const asked: string[] = [];
      // Each route is noted before it is answered, so the list keeps the order of the requests,
      // and a repeated request appears twice.
      jest.spyOn(Api, 'get').mockImplementation(async (route: string) => {
        asked.push(route);
        if (route === 'parent/children') return { children: [AYAAN], selected: 7 };
        if (route === 'parent/dashboard') return { child: AYAAN, attendance: {}, fees: {} };
        return {};
      });
      render(<Tarvo state={held.state} initialMetrics={TEST_METRICS} />);
      return { ...held, asked };
    }

    /** The family routes asked for so far. */
    const homeRoutes = (asked: string[]) => asked.filter((route) => route.startsWith('parent/'));

    it('loads during the splash once the user is confirmed, and shows at its end', async () => {
      const { school, me, asked } = await parentStart();
      school.resolve();
      // The school's answer alone must start nothing; the home waits for the user refresh.
      await advance(100);
      expect(asked).toEqual([]);
      me.resolve();
      await advance(100);
      expect(screen.getByTestId('splash')).toBeTruthy();
      // Until the splash ends the whole list is compared, so a request of any other kind would
      // fail the test too. Afterwards only the routes under parent/ are compared.
      expect(asked).toEqual(['parent/children', 'parent/dashboard']);
      // 100 + 100 + 700 = 900 ms, the floor of the splash.
      await advance(700);
      expect(screen.getByTestId('home.name')).toHaveTextContent('Ayaan Nur');
      // The home took that load: nothing of it was asked again.
      expect(homeRoutes(asked)).toEqual(['parent/children', 'parent/dashboard']);
    });

    it('is not loaded early when the user check fails', async () => {
      const { school, me, asked } = await parentStart();
      school.resolve();
      me.reject(new ApiError(0, 'offline', 'No connection'));
      await advance(899);
      expect(asked).toEqual([]);
      // The floor is reached at 900 ms, and only now does the home ask for its two routes, once
      // each.
      await advance(1);
      expect(screen.getByTestId('home.name')).toHaveTextContent('Ayaan Nur');
      expect(homeRoutes(asked)).toEqual(['parent/children', 'parent/dashboard']);
    });
  });
});

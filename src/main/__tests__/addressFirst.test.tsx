import { makeAppState } from '@test/fakeState';
import { reply, startLoopback } from '@test/loopback';
import { TEST_METRICS } from '@test/renderWithApp';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '@/core/api/Api';
import { I18n } from '@/core/i18n/I18n';

import { showTitle } from '../addressPage';
import { navKey } from '@/ui/app/navKey';
import { Tarvo } from '../Tarvo';

// The web build's setting: the address page may come before the root stack exists.
jest.mock('../addressPage', () => ({ ADDRESS_BEFORE_STACK: true, showTitle: jest.fn() }));

const ADDRESS_PAGE = 'Connect to your school';
const SIGN_IN_PAGE = 'Sign in as';

beforeEach(async () => {
  // The mock is made once for the whole module, so its calls add up across tests; both the count
  // of one and the check for no call need a fresh start.
  jest.mocked(showTitle).mockClear();
  Api.base = '';
  Api.token = null;
  await I18n.load('en');
});

describe('the address page before the root stack', () => {
  it('draws the address page alone, then the stack from the sign-in page on, for good', async () => {
    const state = await makeAppState();
    // The school's app information leaves its address free to change.
    const server = await startLoopback((q, r) =>
      reply(r, 200, {
        ok: true,
        data: q.url.includes('app/version') ? { address_locked: false } : { name: 'Iftiin School' },
      }),
    );
    try {
      render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
      expect(screen.getByText(ADDRESS_PAGE)).toBeTruthy();
      expect(navKey.isReady()).toBe(false);
      expect(showTitle).toHaveBeenLastCalledWith('School');

      // The typed address is checked and kept exactly as with the stack.
      fireEvent.changeText(screen.getByTestId('address.field'), server.url);
      await act(async () => {
        fireEvent.press(screen.getByTestId('address.continue'));
      });
      expect(await screen.findByText(SIGN_IN_PAGE)).toBeTruthy();
      expect(state.schoolUrl).toBe(server.url);
      expect(navKey.isReady()).toBe(true);

      // "Change school" brings the address page back inside the stack, which stays.
      fireEvent.press(await screen.findByTestId('login.changeSchool'));
      expect(await screen.findByText(ADDRESS_PAGE)).toBeTruthy();
      expect(navKey.isReady()).toBe(true);
      expect(showTitle).toHaveBeenCalledTimes(1);
    } finally {
      await server.close();
    }
  });

  it('starts with the stack where the first page is another one', async () => {
    const state = await makeAppState({ prefs: { school_url: 'http://127.0.0.1:9' } });
    jest.spyOn(state, 'refreshSchool').mockResolvedValue(undefined);
    render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
    // Checked straight after the render with no waiting, so the stack must be part of the very
    // first draw.
    expect(navKey.isReady()).toBe(true);
    expect(screen.queryByText(ADDRESS_PAGE)).toBeNull();
    expect(showTitle).not.toHaveBeenCalled();
  });
});

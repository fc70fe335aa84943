/*
 * Runs start-up against the AsyncStorage double, first through `start()` alone, then through the
 * component `main()` returns. Each test begins from an emptied store, so the saved rows a test
 * needs are written before `start()` reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Api } from '@/core/api/Api';

import { main, start } from '../main';
import { Services } from '@/ui/app/services';

beforeEach(async () => {
  // Also puts back the `Platform.OS` replaced below, so one platform case doesn't leak into the
  // next.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('start', () => {
  it('opens the store, boots the state and starts notifications', async () => {
    await AsyncStorage.multiSet([
      ['pref:school_url', 's:https://a.school'],
      ['pref:lang', 's:so'],
      ['pref:school', 's:{"app_name":"Hodan"}'],
    ]);
    const init = jest.spyOn(Services, 'notifyInit');
    const state = await start();
    expect(init).toHaveBeenCalledTimes(1);
    expect(state.appName).toBe('Hodan');
    expect([Api.base, Api.lang]).toEqual(['https://a.school', 'so']);
  });

  it('starts even when notifications cannot be set up', async () => {
    // `start()` catches this rejection and still resolves with the state.
    jest.spyOn(Services, 'notifyInit').mockRejectedValue(new Error('no channel'));
    const state = await start();
    expect(state.schoolUrl).toBe('');
  });
});

describe('the root component', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The web build's start-up is over before the first render; elsewhere the platform's launch
  // screen stays (the root draws nothing) until start-up has finished.
  it.each([
    ['web', true],
    ['android', false],
  ] as const)('on %s, draws the root view in its first render: %p', async (os, drawnAtOnce) => {
    // Must come before `main()`, which reads the platform when called: on web it starts at once,
    // elsewhere in the component's first effect.
    jest.replaceProperty(Platform, 'OS', os);
    const App = main();
    // Lets the web start-up promise settle, so the first render already finds its state.
    await settle();
    render(<App />);
    expect(screen.toJSON() !== null).toBe(drawnAtOnce);
    await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  });
});

/*
 * Makes the shell throw while it is drawn and checks that the root view shows a calm page and can
 * recover from it. The mocked Shell reads a flag at each draw, so the test breaks and mends it
 * without replacing the component.
 */
import { makeAppState } from '@test/fakeState';
import { TEST_METRICS } from '@test/renderWithApp';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { I18n } from '@/core/i18n/I18n';
import * as ShellModule from '@/screens/shell/Shell';

import { AppScope } from '@/ui/app/AppScope';
import { navKey } from '@/ui/app/navKey';
import { Tarvo } from '../Tarvo';

beforeEach(async () => {
  await I18n.load('en');
  // React reports a drawing error through console.error even when it is caught, which would fill
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a page that fails to draw shows the calm page, and "Back to the start" opens the first page', async () => {
  let broken = false;
  jest.spyOn(ShellModule, 'Shell').mockImplementation(() => {
    // Like the shell, it follows the place of work.
    AppScope.of('scopeLabel');
    if (broken) throw new Error('cannot draw');
    return <Text>first page</Text>;
  });
  const state = await makeAppState({
    role: 'parent',
    identity: { id: 4 },
    prefs: { school_url: 'http://school.test' },
  });
  jest.spyOn(state, 'refreshSchool').mockResolvedValue(undefined);
  jest.spyOn(state, 'refreshMe').mockResolvedValue(undefined);
  render(<Tarvo state={state} initialMetrics={TEST_METRICS} />);
  expect(await screen.findByText('first page')).toBeTruthy();
  act(() => navKey.navigate('AboutPage'));
  // AboutPage lies above the first page, so going back to the start has to change the stack as
  // well as redraw.
  expect(navKey.getRootState()?.index).toBe(1);

  broken = true;
  // A change of the app state draws the shell again, which now fails.
  await act(() => state.setScopeLabel('Main'));
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  // The flag is cleared before the press; otherwise the shell would throw again as soon as it was
  // drawn.
  broken = false;
  fireEvent.press(screen.getByText('Back to the start'));
  expect(await screen.findByText('first page')).toBeTruthy();
  expect(navKey.getRootState()?.index).toBe(0);
});

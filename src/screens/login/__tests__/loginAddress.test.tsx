/*
 * Renders the sign-in page with a stored school address and checks that the address is shown, with
 * the notice of a move present only when the state says so.
 */
import { makeAppState } from '@test/fakeState';
import { renderWithApp } from '@test/renderWithApp';
import { screen } from '@testing-library/react-native';
import React from 'react';

import { LoginScreen } from '../LoginScreen';

describe('the sign-in screen shows where the password goes', () => {
  it.each([
    ['after the school moved it', true],
    ['at its own address', false],
  ])('%s', async (_name, moved) => {
    const state = await makeAppState({ prefs: { school_url: 'https://new-school.example' } });
    // Set before rendering, so the first render already sees it.
    state.addressMoved = moved;
    await renderWithApp(<LoginScreen />, { state });
    expect(screen.getByTestId('login.address')).toHaveTextContent('https://new-school.example');
    expect(screen.queryAllByText(/has moved to a new address/)).toHaveLength(moved ? 1 : 0);
  });
});

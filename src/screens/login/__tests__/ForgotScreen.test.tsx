/*
 * Drives the password reset page against a loopback server, from the request for a code to the
 * changed password. Each test sets the server's replies, opens the page on top of a placeholder
 * sign-in page, and then checks both what the user sees and what was sent. The server is shared by
 * all tests, so its request log and the API's address and token are reset before each one.
 */
import { deferred } from '@test/deferred';
import { startLoopback, type Loopback } from '@test/loopback';
import { renderWithApp, TEST_SCREEN } from '@test/renderWithApp';
import { okReply, refusal, sentTo, serveRoutes } from '@test/schoolServer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';

import { ForgotScreen } from '../ForgotScreen';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
// The log is emptied in place because the server object keeps the same array. Without this, the
// request counts and the first-request lookup in body would see earlier tests' traffic.
beforeEach(() => {
  server.requests.length = 0;
  Api.base = server.url;
  Api.token = null;
});

/**
 * Starts on the placeholder and navigates from there, so that the page has something to go back
 * to. It returns once the send button is present.
 */
async function showForgot() {
  const view = await renderWithApp(<Text>sign-in page</Text>, { screens: { ForgotScreen } });
  await act(async () => {
    view.navigation.navigate('ForgotScreen');
  });
  await screen.findByTestId('forgot.send');
  return view;
}

/**
 * Parses the first request to the route. It throws if none was sent, so call it after the page has
 * shown a reply.
 */
const body = (route: string) => JSON.parse(sentTo(server, route)[0].body) as unknown;

describe('ForgotScreen', () => {
  it('asks for a code, locks the identifier, then changes the password and goes back', async () => {
    serveRoutes(server, {
      'auth/forgot': okReply({ message: 'We emailed a code to t***@example.so.' }),
      'auth/reset': okReply({}),
    });
    const { navigation } = await showForgot();
    // The surrounding spaces are there to show that the identifier is trimmed before it is sent.
    fireEvent.changeText(screen.getByTestId('forgot.identifier'), '  t@example.so ');
    fireEvent.press(screen.getByTestId('forgot.send'));
    expect(await screen.findByText('We emailed a code to t***@example.so.')).toBeTruthy();
    expect(body('auth/forgot')).toEqual({ login: 't@example.so' });
    expect(screen.queryByTestId('forgot.send')).toBeNull();
    expect(screen.getByTestId('forgot.identifier').props.editable).toBe(false);
    // The field is locked by now, so this change must have no effect; the reset request below
    // still carries the first identifier.
    fireEvent.changeText(screen.getByTestId('forgot.identifier'), 'other@example.so');
    fireEvent.changeText(screen.getByTestId('forgot.code'), ' 654321 ');
    // The code loses its spaces but the password keeps them, since a space can be a real part of a
    // password.
    fireEvent.changeText(screen.getByTestId('forgot.password'), ' new pass ');
    fireEvent.press(screen.getByTestId('forgot.change'));
    // Leaving the page proves the success path, as a refused change stays on ForgotScreen.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN));
    expect(body('auth/reset')).toEqual({
      login: 't@example.so',
      code: '654321',
      password: ' new pass ',
    });
    // The message outlives the reset page and is visible on the page underneath.
    expect(screen.getByText('Your password was changed. Sign in with the new one.')).toBeTruthy();
  });

  // Covers a successful reply without a message, for which the page falls back on its own text.
  it('says a code was sent when the school gives no message', async () => {
    serveRoutes(server, { 'auth/forgot': okReply({}) });
    await showForgot();
    fireEvent.press(screen.getByTestId('forgot.send'));
    expect(await screen.findByText('A code was sent to your email.')).toBeTruthy();
    // Nothing is checked locally: the empty identifier went to the school.
    expect(body('auth/forgot')).toEqual({ login: '' });
  });

  // The identifier is locked only after a code was really sent, so a refusal must leave it open
  // for correction.
  it('keeps the identifier editable after a refused request for a code', async () => {
    serveRoutes(server, { 'auth/forgot': refusal(404, 'unknown', 'Nobody has that email.') });
    await showForgot();
    fireEvent.changeText(screen.getByTestId('forgot.identifier'), 'x@example.so');
    fireEvent.press(screen.getByTestId('forgot.send'));
    expect(await screen.findByText('Nobody has that email.')).toBeTruthy();
    expect(screen.getByTestId('toast.icon.error')).toBeTruthy();
    // Compared with not.toBe(false) because an editable field may leave the prop undefined.
    expect(screen.getByTestId('forgot.identifier').props.editable).not.toBe(false);
    expect(screen.getByTestId('forgot.identifier').props.value).toBe('x@example.so');
    expect(screen.getByTestId('forgot.send')).toBeEnabled();
  });

  // The first step succeeds and the second is refused, so the user can correct the code without
  // asking for another or typing the password again.
  it('keeps every field after a refused change', async () => {
    serveRoutes(server, {
      'auth/forgot': okReply({}),
      'auth/reset': refusal(422, 'bad_code', 'That code is wrong.'),
    });
    const { navigation } = await showForgot();
    fireEvent.changeText(screen.getByTestId('forgot.identifier'), 't@example.so');
    fireEvent.press(screen.getByTestId('forgot.send'));
    await screen.findByTestId('forgot.code');
    fireEvent.changeText(screen.getByTestId('forgot.code'), '000000');
    fireEvent.changeText(screen.getByTestId('forgot.password'), 'pw');
    fireEvent.press(screen.getByTestId('forgot.change'));
    expect(await screen.findByText('That code is wrong.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('ForgotScreen');
    expect(screen.getByTestId('forgot.code').props.value).toBe('000000');
    expect(screen.getByTestId('forgot.password').props.value).toBe('pw');
    expect(screen.getByTestId('forgot.change')).toBeEnabled();
  });

  it('sends one request for two quick taps and is busy meanwhile', async () => {
    // Holds the reply back until the test resolves it, which keeps the page busy long enough to be
    // examined.
    const hold = deferred<void>();
    server.handle(async (request, response) => {
      await hold.promise;
      refusal(404, 'unknown', 'Unknown.')(response, request);
    });
    await showForgot();
    fireEvent.press(screen.getByTestId('forgot.send'));
    // Nothing is awaited between the presses, so the second one comes while the first request is
    // still open.
    fireEvent.press(screen.getByTestId('forgot.send'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('forgot.send')).toBeDisabled();
    expect(screen.getByTestId('spin')).toBeTruthy();
    // Releasing the reply inside act lets the resulting state updates settle before the next
    // check.
    await act(async () => hold.resolve());
    expect(await screen.findByText('Unknown.')).toBeTruthy();
    // Counted again after the reply, in case the second tap was merely delayed.
    expect(server.requests).toHaveLength(1);
  });
});

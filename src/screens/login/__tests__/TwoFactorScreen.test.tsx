import { deferred } from '@test/deferred';
import { startLoopback, type Loopback } from '@test/loopback';
import { renderWithApp, TEST_SCREEN } from '@test/renderWithApp';
import { okReply, refusal, sentTo, serveRoutes } from '@test/schoolServer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { Services } from '@/ui/app/services';

import { TwoFactorScreen } from '../TwoFactorScreen';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Api.base = server.url;
  Api.token = null;
  // Takes the spy off Services.notifySchedule, so that calls counted in one test do not reach the
  // next.
  jest.restoreAllMocks();
});

/**
 * Reaches the page by navigation rather than rendering it directly, since it reads the challenge
 * and the masked address from its route parameters. The wait for the heading means callers can use
 * the field at once. The last_role preference stands for the role picked on the sign-in page.
 */
async function showVerify(prefs: Record<string, string | number> = { last_role: 'teacher' }) {
  const view = await renderWithApp(<Text>first page</Text>, {
    screens: { TwoFactorScreen },
    prefs,
  });
  await act(async () => {
    view.navigation.navigate('TwoFactorScreen', { challenge: 'ch-5', to: 'f***@example.so' });
  });
  await screen.findByText('Check your email');
  return view;
}

describe('TwoFactorScreen', () => {
  it('shows where the code went', async () => {
    await showVerify();
    expect(
      screen.getByText('We sent a six-digit code to f***@example.so. It is good for ten minutes.'),
    ).toBeTruthy();
    expect(screen.getByTestId('verify.code').props.maxLength).toBe(6);
  });

  it('sends the trimmed code, signs in with the remembered role and leaves no sign-in page', async () => {
    const schedule = jest.spyOn(Services, 'notifySchedule');
    serveRoutes(server, {
      'auth/verify': okReply({ token: 'tok-2', identity: { id: 8 }, sections: [] }),
    });
    const { state, navigation } = await showVerify();
    fireEvent.changeText(screen.getByTestId('verify.code'), ' 123456 ');
    fireEvent.press(screen.getByTestId('verify.submit'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN));
    // sendCode trims the code and sends VERIFY_DEVICE, which unlike the device of the password
    // step has no name; toEqual would fail on an extra field.
    expect(JSON.parse(sentTo(server, 'auth/verify')[0].body)).toEqual({
      challenge: 'ch-5',
      code: '123456',
      device: { app_version: '3.0.9', platform: 'android' },
    });
    expect(state.signedIn).toBe(true);
    // The reply carries no role: it comes from the last_role preference set by showVerify.
    expect(state.role).toBe('teacher');
    expect(state.identity).toEqual({ id: 8 });
    // With no notify_interval preference set, finishSignIn falls back to 15 minutes.
    expect(schedule).toHaveBeenCalledWith(15);
    // One remaining route means that going back cannot lead to the used code page.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
  });

  it('shows the refusal under the field and keeps the code', async () => {
    serveRoutes(server, { 'auth/verify': refusal(422, 'bad_code', 'That code has expired.') });
    const { state } = await showVerify();
    // Five digits are sent as they are; the length is left to the server to judge.
    fireEvent.changeText(screen.getByTestId('verify.code'), '12345');
    fireEvent.press(screen.getByTestId('verify.submit'));
    expect(await screen.findByText('That code has expired.')).toBeTruthy();
    expect(screen.getByTestId('verify.code').props.value).toBe('12345');
    expect(screen.getByTestId('verify.submit')).toBeEnabled();
    expect(state.signedIn).toBe(false);
  });

  it('shows the generic message when the session cannot be stored, and keeps the code', async () => {
    serveRoutes(server, {
      'auth/verify': okReply({ token: 'tok-2', identity: { id: 8 }, sections: [] }),
    });
    const { state } = await showVerify();
    jest.spyOn(state, 'signedInWith').mockRejectedValue(new Error('database or disk is full'));
    fireEvent.changeText(screen.getByTestId('verify.code'), '123456');
    fireEvent.press(screen.getByTestId('verify.submit'));
    expect(await screen.findByTestId('verify.error')).toHaveTextContent('Something went wrong.');
    expect(screen.getByTestId('verify.code').props.value).toBe('123456');
    expect(screen.getByTestId('verify.submit')).toBeEnabled();
    expect(screen.getByText('Check your email')).toBeTruthy();
  });

  it('sends once for two quick taps and is busy meanwhile', async () => {
    const hold = deferred<void>();
    server.handle(async (request, response) => {
      await hold.promise;
      refusal(422, 'bad_code', 'Wrong code.')(response, request);
    });
    await showVerify();
    fireEvent.changeText(screen.getByTestId('verify.code'), '111111');
    fireEvent.press(screen.getByTestId('verify.submit'));
    // The keyboard's submit key is a second way to send, so the busy guard has to cover it as well
    // as the button.
    fireEvent(screen.getByTestId('verify.code'), 'submitEditing');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('verify.submit')).toBeDisabled();
    expect(screen.getByTestId('spin')).toBeTruthy();
    await act(async () => hold.resolve());
    expect(await screen.findByText('Wrong code.')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });
});

import { deferred } from '@test/deferred';
import { startLoopback, type Loopback } from '@test/loopback';
import { renderWithApp } from '@test/renderWithApp';
import { okReply, refusal, sentTo, serveRoutes } from '@test/schoolServer';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import { MemoryBackend } from '@/core/state/prefs';
import { Services } from '@/ui/app/services';

import { TOKEN_LIMIT } from '../done';
import { LoginScreen } from '../LoginScreen';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  Api.base = server.url;
  Api.token = null;
  Api.onExpired = null;
  jest.restoreAllMocks();
});

const SESSION = {
  token: 'tok-77',
  identity: { id: 31, name: 'Faadumo' },
  sections: [{ key: 'leave' }],
  school: { name: 'Hodan Academy' },
};

const TwoFactorScreen = () => {
  const params = useRoute().params as JsonMap;
  return <Text>{`verify ${String(params.challenge)} ${String(params.to)}`}</Text>;
};
const ForgotScreen = () => <Text>reset page</Text>;

async function showLogin(options: Parameters<typeof renderWithApp>[1] = {}) {
  return renderWithApp(<LoginScreen />, { screens: { TwoFactorScreen, ForgotScreen }, ...options });
}

function fill(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.identifier'), login);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

const bodyOf = (index = 0) => JSON.parse(sentTo(server, 'auth/login')[index].body) as JsonMap;

describe('signing in', () => {
  it('sends the exact body, stores the session and sets up notifications', async () => {
    const ask = jest.spyOn(Services, 'askPermission');
    const schedule = jest.spyOn(Services, 'notifySchedule');
    serveRoutes(server, { 'auth/login': okReply(SESSION) });
    const { state } = await showLogin({ prefs: { last_role: 'parent', notify_interval: 30 } });
    fill('  amina@example.so ', ' pa ss ');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(state.signedIn).toBe(true));
    expect(bodyOf()).toEqual({
      role: 'parent',
      login: 'amina@example.so',
      password: ' pa ss ',
      device: { app_version: '3.0.9', platform: 'android', name: 'Phone' },
    });
    expect(sentTo(server, 'auth/login')[0].method).toBe('POST');
    expect(state.role).toBe('parent');
    expect(state.prefs.getString('last_role')).toBe('parent');
    expect(state.identity).toEqual(SESSION.identity);
    expect(Api.token).toBe('tok-77');
    await waitFor(() => expect(schedule).toHaveBeenCalledWith(30));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('goes to the second step with the challenge, remembering the role', async () => {
    serveRoutes(server, {
      'auth/login': okReply({ two_factor: true, challenge: 'ch-5', sent_to: 'f***@example.so' }),
    });
    const { state, navigation } = await showLogin({ prefs: { last_role: 'teacher' } });
    fill('t@example.so', 'secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText('verify ch-5 f***@example.so')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('TwoFactorScreen');
    expect(state.prefs.getString('last_role')).toBe('teacher');
    expect(state.signedIn).toBe(false);
  });

  it('shows the refusal and keeps what was typed', async () => {
    serveRoutes(server, {
      'auth/login': refusal(401, 'bad_login', 'Wrong admission number or password.'),
    });
    const { state } = await showLogin();
    fill('S-104', 'nope');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText('Wrong admission number or password.')).toBeTruthy();
    expect(screen.getByTestId('login.error')).toBeTruthy();
    expect(screen.getByTestId('login.identifier').props.value).toBe('S-104');
    expect(screen.getByTestId('login.password').props.value).toBe('nope');
    expect(state.prefs.has('last_role')).toBe(false);
    expect(state.signedIn).toBe(false);
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    // Choosing another role clears the message.
    fireEvent.press(screen.getByTestId('login.role.parent'));
    expect(screen.queryByTestId('login.error')).toBeNull();
  });

  it.each([
    ['an empty form', '', ''],
    ['an identifier of spaces', '   ', 'secret'],
    ['no password', 'S-104', ''],
  ])('refuses %s locally and sends nothing', async (_name, login, password) => {
    await showLogin();
    fill(login, password);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByText('Enter your details to sign in.')).toBeTruthy();
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
  });

  it('sends once for two quick taps and is busy until the reply', async () => {
    const hold = deferred<void>();
    server.handle(async (request, response) => {
      await hold.promise;
      refusal(401, 'bad_login', 'Wrong password.')(response, request);
    });
    await showLogin();
    fill('S-104', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('spin')).toBeTruthy();
    await act(async () => hold.resolve());
    expect(await screen.findByText('Wrong password.')).toBeTruthy();
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['no token', { token: undefined }],
    ['an empty token', { token: '' }],
    ['a token of spaces', { token: '  ' }],
    ['a token with a line break', { token: 'tok-77\r\nX-Evil: 1' }],
    ['a token outside Latin-1', { token: 'tok-\u20ac77' }],
    ['a token of 3 MB', { token: 't'.repeat(3_000_000) }],
    ['a token one character over the bound', { token: 't'.repeat(TOKEN_LIMIT + 1) }],
  ])('shows the bad-reply error for a reply with %s and sets up nothing', async (_name, extra) => {
    const ask = jest.spyOn(Services, 'askPermission');
    const schedule = jest.spyOn(Services, 'notifySchedule');
    serveRoutes(server, { 'auth/login': okReply({ ...SESSION, ...extra }) });
    const { state } = await showLogin();
    fill('S-104', 'secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(
      await screen.findByText('The school system gave an answer the app could not read (200).'),
    ).toBeTruthy();
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(state.signedIn).toBe(false);
    expect(state.prefs.has('token')).toBe(false);
    expect(state.identity).toEqual({});
    expect(Api.token).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('takes a token of printable characters up to the bound', async () => {
    const token = `${'a'.repeat(TOKEN_LIMIT - 8)}-._~+/==`;
    serveRoutes(server, { 'auth/login': okReply({ ...SESSION, token }) });
    const { state } = await showLogin();
    fill('S-104', 'secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(state.signedIn).toBe(true));
    expect(Api.token).toBe(token);
  });

  it('shows the generic message when the phone cannot store the session, and stores none of it', async () => {
    const backend = new MemoryBackend();
    const write = backend.write.bind(backend);
    backend.write = async (key, raw) => {
      if (key === 'token') throw new Error('database or disk is full');
      await write(key, raw);
    };
    const schedule = jest.spyOn(Services, 'notifySchedule');
    serveRoutes(server, { 'auth/login': okReply(SESSION) });
    const { state } = await showLogin({ backend });
    fill('S-104', 'secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('login.error')).toHaveTextContent(/Something went wrong\.$/);
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(screen.getByTestId('login.identifier').props.value).toBe('S-104');
    expect(state.signedIn).toBe(false);
    expect(Api.token).toBeNull();
    expect(['token', 'role', 'identity', 'sections'].filter((key) => key in backend.rows)).toEqual(
      [],
    );
    expect(schedule).not.toHaveBeenCalled();
  });

  it('stays signed in when the notification set-up fails', async () => {
    jest.spyOn(Services, 'askPermission').mockRejectedValue(new Error('denied'));
    const schedule = jest.spyOn(Services, 'notifySchedule');
    serveRoutes(server, { 'auth/login': okReply(SESSION) });
    const { state } = await showLogin();
    fill('S-104', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(state.signedIn).toBe(true));
    expect(state.role).toBe('student');
    expect(schedule).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  it.each([
    ['student', 'Admission number', 'default'],
    ['parent', 'Phone or email', 'email-address'],
    ['teacher', 'Phone or email', 'email-address'],
  ])('asks a %s for the %s', async (role, label, keyboard) => {
    await showLogin({ prefs: { last_role: role } });
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByTestId('login.identifier').props.keyboardType).toBe(keyboard);
    expect(screen.getByTestId(`login.role.${role}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('offers only the roles the school opens, and moves off a closed one', async () => {
    serveRoutes(server, { 'auth/login': refusal(401, 'x', 'No.') });
    await showLogin({
      prefs: { last_role: 'teacher' },
      school: { portals: { teacher: false, parent: true } },
    });
    expect(screen.getByTestId('login.role.student')).toBeTruthy();
    expect(screen.getByTestId('login.role.parent')).toBeTruthy();
    expect(screen.queryByTestId('login.role.teacher')).toBeNull();
    fill('S-1', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('No.');
    expect(bodyOf().role).toBe('student');
  });

  it('sends the remembered role when the school opens none', async () => {
    serveRoutes(server, { 'auth/login': refusal(401, 'x', 'No.') });
    await showLogin({
      prefs: { last_role: 'parent' },
      school: { portals: { student: false, parent: false, teacher: false } },
    });
    expect(screen.queryByTestId('login.role.student')).toBeNull();
    expect(screen.queryByTestId('login.role.parent')).toBeNull();
    fill('p@example.so', 'pw');
    fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByText('No.');
    expect(bodyOf().role).toBe('parent');
  });

  it('shows the names and the footer from the school profile', async () => {
    await showLogin({
      school: {
        app_name: 'Hodan App',
        school_name: 'Hodan Academy',
        footer: { left: 'Hodan Academy · Mogadishu', right: '+252 61 000 0000' },
      },
    });
    expect(screen.getByText('Hodan App')).toBeTruthy();
    expect(screen.getByTestId('login.school')).toHaveTextContent('Hodan Academy');
    expect(screen.getByText('Hodan Academy · Mogadishu')).toBeTruthy();
    expect(screen.getByText('+252 61 000 0000')).toBeTruthy();
  });

  it('leaves out a school name equal to the app name, and an empty footer', async () => {
    await showLogin({ school: { app_name: 'Hodan', school_name: 'Hodan' } });
    expect(screen.queryByTestId('login.school')).toBeNull();
    expect(screen.queryByTestId('login.footer')).toBeNull();
  });

  it('flips the password between hidden and shown', async () => {
    await showLogin();
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
  });

  it.each([
    [{}, false],
    [{ address_locked: true }, false],
    [{ address_locked: 'false' }, false],
    [{ address_locked: false }, true],
  ])('with app information %p offers "Change school": %p', async (appInfo, shown) => {
    await showLogin({ appInfo });
    expect(screen.queryByText('Change school') !== null).toBe(shown);
  });

  it('"Change school" forgets the address without asking', async () => {
    const { state } = await showLogin({
      prefs: { school_url: server.url },
      appInfo: { address_locked: false },
    });
    fireEvent.press(screen.getByText('Change school'));
    await waitFor(() => expect(state.schoolUrl).toBe(''));
    expect(state.prefs.getString('school_url')).toBe('');
  });

  it('says where a school that redirects elsewhere sent the sign-in, and then offers "Change school" though locked', async () => {
    const elsewhere = await startLoopback();
    try {
      server.handle((q, r) => {
        r.writeHead(301, { Location: `${elsewhere.url}${q.url}` });
        r.end();
      });
      const { state } = await showLogin({
        prefs: { school_url: server.url },
        appInfo: { address_locked: true },
      });
      // As the root view hands the request layer's news of it to the app state.
      Api.onSentAway = state.noteSentAway;
      expect(screen.queryByText('Change school')).toBeNull();
      fill('amina', 'secret');
      fireEvent.press(screen.getByTestId('login.submit'));
      const host = new URL(elsewhere.url).host;
      expect(
        await screen.findByText(`The school system sent the app to another address: ${host}.`),
      ).toBeTruthy();
      expect(elsewhere.requests).toEqual([]);
      fireEvent.press(await screen.findByText('Change school'));
      await waitFor(() => expect(state.schoolUrl).toBe(''));
    } finally {
      Api.onSentAway = null;
      await elsewhere.close();
    }
  });

  it('sends a teacher to the reset page and everybody else to the school office', async () => {
    await showLogin({ prefs: { last_role: 'parent' } });
    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(
      await screen.findByText('Please ask the school office to reset your password.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice.ok'));
    await waitFor(() => expect(screen.queryByTestId('notice')).toBeNull());
    fireEvent.press(screen.getByTestId('login.role.teacher'));
    fireEvent.press(screen.getByTestId('login.forgot'));
    expect(await screen.findByText('reset page')).toBeTruthy();
  });
});

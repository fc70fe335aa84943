import { deferred } from '@test/deferred';
import { reply, startLoopback, type Loopback } from '@test/loopback';
import { renderWithApp } from '@test/renderWithApp';
import { okReply, routeOf, serveRoutes } from '@test/schoolServer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import React from 'react';

import { Api } from '@/core/api/Api';

import { SchoolAddressScreen } from '../SchoolAddressScreen';
import { candidateAddress } from '../address';

const WRONG = 'That address does not answer like a school system. Check it and try again.';
const NOT_AN_ADDRESS =
  'Enter only the address of the school system, like https://school.example: no spaces, user name, “?” or “#”.';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server lives through the whole file, so its record is emptied here; otherwise the exact
  // request counts below would include those of earlier tests.
  server.requests.length = 0;
  Api.base = '';
  Api.token = null;
});

/**
 * Answers the routes a successful run needs. The same "school" reply serves both the address check
 * and the load after it, and its app_name is what later appears as state.appName.
 */
function serveSchool() {
  serveRoutes(server, {
    school: okReply({ name: 'Hodan Academy', app_name: 'Hodan' }),
    'app/version': okReply({ address_locked: false }),
    'app/translations': okReply({ overrides: {} }),
  });
}

describe('candidate address', () => {
  it.each([
    ['school.example.so', 'https://school.example.so'],
    ['  school.example.so//  ', 'https://school.example.so'],
    ['http://school.example.so/', 'http://school.example.so'],
    ['https://school.example.so///', 'https://school.example.so'],
    ['https://', 'https:'],
    ['', 'https://'],
  ])('%p is tried as %p', (typed, tried) => {
    expect(candidateAddress(typed)).toBe(tried);
  });
});

describe('SchoolAddressScreen', () => {
  it('checks the address, stores it without slashes and loads the school', async () => {
    serveSchool();
    const { state } = await renderWithApp(<SchoolAddressScreen />);
    expect(screen.getByTestId('address.field').props.value).toBe('https://');
    // The surrounding blanks matter: trimming has to come first, or the trailing slashes would not
    // be at the end and the leading blank would hide the "http" start.
    fireEvent.changeText(screen.getByTestId('address.field'), ` ${server.url}// `);
    fireEvent.press(screen.getByTestId('address.continue'));
    await waitFor(() => expect(server.requests.map(routeOf)).toContain('app/translations'));
    // The first "school" is the check of the candidate, the second belongs to the load once the
    // address is stored. The exact list also fails on a repeated or reordered request.
    expect(server.requests.map(routeOf)).toEqual([
      'school',
      'school',
      'app/version',
      'app/translations',
    ]);
    expect(server.requests[0].url).toBe('/api/index.php?r=v1/school');
    await waitFor(() => expect(state.appName).toBe('Hodan'));
    expect(state.schoolUrl).toBe(server.url);
    expect(Api.base).toBe(server.url);
    expect(screen.queryByText(WRONG)).toBeNull();
  });

  it.each([
    ['a reply that is not the envelope', (r: ServerResponse) => reply(r, 200, '<html>hi</html>')],
    ['a refusal', (r: ServerResponse) => reply(r, 404, { ok: false, error: { message: 'No' } })],
  ])('shows one message for %s and puts the old address back', async (_name, answer) => {
    // Every request gets the row's answer. The HTML row comes with status 200, so a successful
    // status alone must not pass the check.
    server.handle((_q, r) => answer(r));
    Api.base = 'https://before.school';
    const { state } = await renderWithApp(<SchoolAddressScreen />);
    fireEvent.changeText(screen.getByTestId('address.field'), server.url);
    fireEvent.press(screen.getByTestId('address.continue'));
    expect(await screen.findByText(WRONG)).toBeTruthy();
    // The server's own refusal text stays hidden: whatever the cause, the user reads the same
    // message.
    expect(screen.queryByText('No')).toBeNull();
    expect(Api.base).toBe('https://before.school');
    // A failed check must leave nothing stored, or the next start would read an address that never
    // answered.
    expect(state.prefs.has('school_url')).toBe(false);
    expect(screen.getByTestId('address.field').props.value).toBe(server.url);
    // Typing does not clear the message; only the next try does.
    fireEvent.changeText(screen.getByTestId('address.field'), `${server.url}/x`);
    expect(screen.getByText(WRONG)).toBeTruthy();
  });

  it('keeps talking to a stored address whose profile then fails to load', async () => {
    let checks = 0;
    serveRoutes(server, {
      school: (response) => {
        checks += 1;
        // Call 1 is the address check and succeeds; call 2 is the profile load and gets a 503. The
        // address is already stored between the two, which is the state this test is after.
        if (checks === 1) okReply({})(response, undefined as never);
        else reply(response, 503, { ok: false, error: { message: 'Busy' } });
      },
    });
    const { state } = await renderWithApp(<SchoolAddressScreen />);
    fireEvent.changeText(screen.getByTestId('address.field'), server.url);
    fireEvent.press(screen.getByTestId('address.continue'));
    await waitFor(() => expect(checks).toBe(2));
    // The button is enabled again only after the failed load has been dealt with, so the checks
    // below see the final state and not one from the middle of the run.
    await waitFor(() => expect(screen.getByTestId('address.continue')).toBeEnabled());
    // The sign-in page that now shows talks to the stored address, not to the one before.
    expect(state.prefs.getString('school_url')).toBe(server.url);
    expect(Api.base).toBe(server.url);
  });

  it.each([
    ['the bare prefill', 'https://'],
    ['a user name and password', 'https://user:pass@school.so'],
    ['a space inside', 'https://school .so'],
    ['a query', 'https://school.so/?a=1'],
    ['a fragment', 'school.so#top'],
  ])('refuses an address with %s, says why and asks nobody', async (_name, typed) => {
    await renderWithApp(<SchoolAddressScreen />);
    fireEvent.changeText(screen.getByTestId('address.field'), typed);
    fireEvent.press(screen.getByTestId('address.continue'));
    expect(await screen.findByText(NOT_AN_ADDRESS)).toBeTruthy();
    expect(server.requests).toEqual([]);
    expect(Api.base).toBe('');
  });

  it('sends one check for two quick taps and shows the busy mark meanwhile', async () => {
    // Holds the answer back until the test resolves it, so that the busy state lasts long enough
    // to be looked at.
    const hold = deferred<void>();
    server.handle(async (_q, r) => {
      await hold.promise;
      reply(r, 500, { ok: false, error: { message: 'Down' } });
    });
    await renderWithApp(<SchoolAddressScreen />);
    fireEvent.changeText(screen.getByTestId('address.field'), server.url);
    fireEvent.press(screen.getByTestId('address.continue'));
    // No await stands between the presses, so the second one falls while the first check is still
    // unanswered.
    fireEvent.press(screen.getByTestId('address.continue'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('spin')).toBeTruthy();
    expect(screen.getByTestId('address.continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('address.continue'));
    await act(async () => hold.resolve());
    expect(await screen.findByText(WRONG)).toBeTruthy();
    // Counted again after the answer, because the earlier wait is satisfied as soon as one request
    // arrives and would miss a second one that came later.
    expect(server.requests).toHaveLength(1);
    expect(screen.queryByTestId('spin')).toBeNull();
    expect(screen.getByTestId('address.continue')).toBeEnabled();
  });

  it('checks a candidate without pointing the app at it', async () => {
    const hold = deferred<void>();
    server.handle(async (_q, r) => {
      await hold.promise;
      reply(r, 500, { ok: false, error: { message: 'Down' } });
    });
    // A recognisable old address; the held reply below gives a moment in which the candidate has
    // been asked but not yet accepted.
    Api.base = 'https://before.school';
    await renderWithApp(<SchoolAddressScreen />);
    fireEvent.changeText(screen.getByTestId('address.field'), server.url);
    fireEvent.press(screen.getByTestId('address.continue'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Whatever else runs meanwhile still talks to the address the app has.
    expect(Api.base).toBe('https://before.school');
    await act(async () => hold.resolve());
    expect(await screen.findByText(WRONG)).toBeTruthy();
  });
});

import { makeAppState } from '@test/fakeState';
import { apiFailure } from '@test/apiFailure';
import { reply, startLoopback, type Loopback, type RecordedRequest } from '@test/loopback';
import { okReply, routeOf, sentTo, serveRoutes } from '@test/schoolServer';
import { selfSigned, trustCertificate } from '@test/tls';

import { I18n } from '@/core/i18n/I18n';

import { Api } from '../Api';
import { errorText } from '../errorText';

/*
 * Two common moves of a school system: the same host turns on TLS and sends plain HTTP on to
 * HTTPS, and an old domain answers 301 with the new one. Real servers on 127.0.0.1: a plain one,
 * an HTTPS one with a certificate made for this run, and another origin.
 */
let plain: Loopback;
let secure: Loopback;
let elsewhere: Loopback;
let untrust: () => void;

beforeAll(async () => {
  const certificate = selfSigned();
  untrust = trustCertificate(certificate.cert);
  plain = await startLoopback();
  secure = await startLoopback(undefined, certificate);
  elsewhere = await startLoopback();
});
afterAll(async () => {
  untrust();
  await Promise.all([plain.close(), secure.close(), elsewhere.close()]);
});

beforeEach(async () => {
  for (const server of [plain, secure, elsewhere]) server.requests.length = 0;
  Api.base = plain.url;
  Api.token = 'tok-1';
  Api.lang = 'en';
  Api.onExpired = null;
  Api.onSecure = null;
  await I18n.load('en');
});

/** The plain server answers every request with a redirect to the same path at `target`. */
function redirectAll(status: number, target: Loopback): void {
  plain.handle((q, r) => {
    r.writeHead(status, { Location: `${target.url}${q.url}` });
    r.end();
  });
}

const envelope = (data: unknown) => (_q: RecordedRequest, r: import('node:http').ServerResponse) =>
  reply(r, 200, { ok: true, data });

describe('a school that moved from plain HTTP to HTTPS on its host', () => {
  it.each([
    ['a GET sent on with 301', 301, () => Api.get('parent/dashboard', { child_id: 5 }), ''],
    ['a POST sent on with 308', 308, () => Api.post('auth/login', { login: 'amina' }), 'amina'],
  ])('answers %s over HTTPS, with the token, and gives its HTTPS address', async (...row) => {
    const [, status, send, body] = row;
    redirectAll(status, secure);
    secure.handle(envelope({ at: 'secure' }));
    const told: string[][] = [];
    Api.onSecure = (asked, address) => told.push([asked, address]);

    expect(await send()).toEqual({ at: 'secure' });
    const [answered] = secure.requests;
    expect(answered.headers.authorization).toBe('Bearer tok-1');
    if (body) expect(JSON.parse(answered.body)).toMatchObject({ login: body });
    expect(told).toEqual([[plain.url, secure.url]]);
  });

  it('stores the HTTPS address and keeps the session, so the token never again goes in clear', async () => {
    const state = await makeAppState({ role: 'parent', prefs: { school_url: plain.url } });
    Api.token = 'test-token';
    Api.onSecure = state.takeSecureAddress;
    redirectAll(301, secure);
    serveRoutes(secure, {
      school: okReply({ name: 'Hodan Academy' }),
      'app/version': okReply({ address_locked: true }),
      'app/translations': okReply({ overrides: {} }),
      me: okReply({ identity: { id: 7 } }),
    });
    await state.refreshSchool();
    expect([state.schoolUrl, Api.base, state.token]).toEqual([
      secure.url,
      secure.url,
      'test-token',
    ]);

    plain.requests.length = 0;
    await state.refreshMe();
    expect(plain.requests).toEqual([]);
    expect(sentTo(secure, 'me').map((q) => q.headers.authorization)).toEqual(['Bearer test-token']);
  });
});

describe('a school whose old address answers 301 with another origin', () => {
  it.each(['school', 'app/version'])(
    'follows it for the token-free %s, without the token',
    async (route) => {
      redirectAll(301, elsewhere);
      elsewhere.handle(envelope({ name: 'New home' }));
      expect(await Api.get(route)).toEqual({ name: 'New home' });
      expect(elsewhere.requests.map(routeOf)).toEqual([route]);
      expect(elsewhere.requests[0].headers.authorization).toBeUndefined();
    },
  );

  it.each([
    ['a GET with the token', () => Api.get('parent/dashboard')],
    ['a sign-in with its password', () => Api.post('auth/login', { password: 'secret' })],
  ])('never sends %s there, and says where the school sent it', async (_name, send) => {
    redirectAll(301, elsewhere);
    elsewhere.handle(envelope({}));
    const error = await apiFailure(send);
    expect(elsewhere.requests).toEqual([]);
    const host = new URL(elsewhere.url).host;
    expect([error.status, error.code, errorText(error)]).toEqual([
      301,
      'sent_away',
      `The school system sent the app to another address: ${host}.`,
    ]);
  });

  it('tells nobody of an HTTPS address that is not on the school host', async () => {
    const told = jest.fn();
    Api.onSecure = told;
    redirectAll(301, secure);
    Api.base = plain.url.replace('127.0.0.1', 'localhost');
    secure.handle(envelope({}));
    // localhost and 127.0.0.1 are two hosts: the token stays home.
    const error = await apiFailure(() => Api.get('parent/dashboard'));
    expect(error.code).toBe('sent_away');
    expect(told).not.toHaveBeenCalled();
  });
});

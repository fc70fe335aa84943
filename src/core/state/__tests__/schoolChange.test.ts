import { makeAppState } from '@test/fakeState';
import { reply, startLoopback, type Loopback } from '@test/loopback';
import { okReply, refusal, sentTo, serveRoutes } from '@test/schoolServer';

import { Api } from '@/core/api/Api';
import { I18n, tr } from '@/core/i18n/I18n';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  Api.token = null;
  Api.lang = 'en';
  await I18n.load('en');
});

const SHIPPED_SO = 'Gal';

describe('changing school', () => {
  it('leaves nothing of the school before: app information, font, overrides and logo', async () => {
    const state = await makeAppState({
      prefs: {
        school_url: 'https://old.school.so',
        lang: 'so',
        font_school: 'Cairo',
        i18n_overrides: '{"so":{"Sign in":"Soo gal, Hodan"}}',
        logo_b64: 'AQID',
        logo_url: 'https://old.school.so/logo.png',
      },
      school: { name: 'Hodan Academy', logo: 'https://old.school.so/logo.png' },
      appInfo: {
        update_available: true,
        address_locked: false,
        font: 'Cairo',
        font_user_choice: true,
      },
    });
    state.logoBytes = new Uint8Array([1, 2, 3]);
    await I18n.load('so', state._read('i18n_overrides'));

    // The new school has no app information, no translations and no logo.
    serveRoutes(server, {
      school: okReply({ name: 'Iftiin School' }),
      'app/version': (r) => reply(r, 404, 'no such route', 'text/plain'),
      'app/translations': refusal(500, 'down', 'Down'),
    });
    await state.setSchoolUrl('');
    await state.setSchoolUrl(server.url);
    await state.refreshSchool();

    expect(state.appInfo).toEqual({});
    expect(state.addressLocked).toBe(true);
    expect(state.font).toBe('Nunito');
    expect(state.logoBytes).toBeNull();
    for (const key of ['app_info', 'font_school', 'i18n_overrides', 'logo_b64', 'logo_url']) {
      expect([key, state.prefs.has(key)]).toEqual([key, false]);
    }
    expect(tr('Sign in')).not.toBe('Soo gal, Hodan');
    expect(state.school).toEqual({ name: 'Iftiin School' });
  });

  it('keeps everything when the address stays the same', async () => {
    const state = await makeAppState({
      prefs: { school_url: server.url, logo_b64: 'AQID', logo_url: 'x' },
      appInfo: { address_locked: false },
    });
    await state.setSchoolUrl(`${server.url}/`);
    expect([state.appInfo, state.prefs.has('logo_b64')]).toEqual([{ address_locked: false }, true]);
  });
});

describe('the language of a school first reached', () => {
  it.each([
    ['with its translations', okReply({ overrides: {} })],
    ['whose translations fail', refusal(500, 'down', 'Down')],
  ])('is the one of the screens and of the requests, %s', async (_name, translations) => {
    const state = await makeAppState({ prefs: { school_url: server.url } });
    Api.base = server.url;
    serveRoutes(server, {
      school: okReply({ name: 'Iftiin School', default_language: 'so' }),
      'app/version': okReply({ address_locked: false }),
      'app/translations': translations,
      me: okReply({}),
    });
    await state.refreshSchool();
    expect([state.lang, Api.lang, I18n.lang]).toEqual(['so', 'so', 'so']);
    expect(tr('Sign in')).toBe(SHIPPED_SO);
    await Api.get('me');
    expect(sentTo(server, 'me')[0].headers['x-app-lang']).toBe('so');
  });
});

import { makeAppState } from '@test/fakeState';

import { Api } from '@/core/api/Api';
import { I18n, tr } from '@/core/i18n/I18n';

import { toBase64 } from '../base64';
import { boot, builtInAddress } from '../boot';

beforeEach(() => {
  Api.base = '';
  Api.token = null;
  Api.lang = 'en';
});

describe('built-in address', () => {
  it.each([
    [{ url: 'https://demo.school.so///' }, 'https://demo.school.so'],
    [{ url: ' https://demo.school.so/ ' }, ' https://demo.school.so/ '],
    [{ url: '' }, ''],
    [{ url: null }, ''],
    [{}, ''],
    [{ url: 42 }, '42'],
  ])('%p gives %p', (file, expected) => {
    expect(builtInAddress(() => file)).toBe(expected);
  });

  it.each([
    ['an array', () => ['https://x']],
    ['a string', () => 'https://x'],
    ['null', () => null],
    [
      'a missing file',
      () => {
        throw new Error("Cannot find module '../../../assets/school.json'");
      },
    ],
  ])('ignores %s', (_name, read) => {
    expect(builtInAddress(read)).toBeNull();
  });

  it('stores the built-in address without its slashes and uses it while none is stored', async () => {
    const state = await makeAppState();
    await boot(state, () => ({ url: 'https://demo.school.so//' }));
    expect(state.builtInUrl).toBe('https://demo.school.so');
    expect(state.prefs.getString('built_in_url')).toBe('https://demo.school.so');
    expect(state.schoolUrl).toBe('https://demo.school.so');
    expect(Api.base).toBe('https://demo.school.so');
  });

  it('writes nothing for a broken file and starts without an address', async () => {
    const state = await makeAppState();
    await boot(state, () => {
      throw new SyntaxError('Unexpected token');
    });
    expect(state.builtInUrl).toBe('');
    expect(state.prefs.has('built_in_url')).toBe(false);
    expect(state.schoolUrl).toBe('');
  });

  it('keeps a stored address (even an empty one) over the built-in one', async () => {
    const state = await makeAppState({ prefs: { school_url: '' } });
    await boot(state, () => ({ url: 'https://demo.school.so' }));
    expect(state.schoolUrl).toBe('');
    expect(Api.base).toBe('');
  });
});

describe('cached state', () => {
  it('reads the cached maps, lists, place of work, logo and request context', async () => {
    const logo = new Uint8Array([137, 80, 78, 71, 0, 255]);
    const state = await makeAppState({
      prefs: {
        school_url: 'https://a.school',
        token: 'tok-9',
        role: 'teacher',
        lang: 'so',
        school: '{"name":"Hodan Academy"}',
        app_info: '{"address_locked":false}',
        identity: '{"id":4}',
        sections: '[{"key":"leave"}, 3]',
        children: '[{"id":5}]',
        scope_label: 'Main · Morning',
        logo_b64: toBase64(logo),
        i18n_overrides: '{"so":{"Sign in":"Gal"}}',
      },
    });
    state.school = {};
    state.identity = {};
    await boot(state, () => ({ url: '' }));
    expect(state.school).toEqual({ name: 'Hodan Academy' });
    expect(state.appInfo).toEqual({ address_locked: false });
    expect(state.identity).toEqual({ id: 4 });
    expect(state.sections).toEqual([{ key: 'leave' }]);
    expect(state.children).toEqual([{ id: 5 }]);
    expect(state.scopeLabel).toBe('Main · Morning');
    expect(state.logoBytes).toEqual(logo);
    expect([Api.base, Api.token, Api.lang]).toEqual(['https://a.school', 'tok-9', 'so']);
    expect(I18n.lang).toBe('so');
    expect(tr('Sign in')).toBe('Gal');
  });

  it.each([['not base64!'], ['abc'], ['']])('leaves no logo for %p', async (text) => {
    const state = await makeAppState({ prefs: { logo_b64: text } });
    await boot(state, () => null);
    expect(state.logoBytes).toBeNull();
  });

  it('survives damaged cached maps', async () => {
    const state = await makeAppState({ prefs: { school: '{broken', children: '"x"' } });
    await boot(state, () => null);
    expect(state.school).toEqual({});
    expect(state.children).toEqual([]);
    expect(Api.token).toBeNull();
  });
});

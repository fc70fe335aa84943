import { Api } from '@/core/api/Api';
import { I18n } from '@/core/i18n/I18n';
import { makeAppState } from '@test/fakeState';

describe('AppState getters', () => {
  it('gives the defaults of a fresh installation', async () => {
    const state = await makeAppState();
    expect({
      role: state.role,
      childId: state.childId,
      child: state.child,
      signedIn: state.signedIn,
      lang: state.lang,
      themeMode: state.themeMode,
      font: state.font,
      primary: state.primary,
      appName: state.appName,
      addressLocked: state.addressLocked,
      schoolUrl: state.schoolUrl,
      token: state.token,
      logo: state.logo,
    }).toEqual({
      role: '',
      childId: 0,
      child: {},
      signedIn: false,
      lang: 'en',
      themeMode: 'system',
      font: 'Nunito',
      primary: 0xff0b5cab,
      appName: 'School',
      addressLocked: true,
      schoolUrl: '',
      token: null,
      logo: '',
    });
  });

  it('takes the language from the school until one is stored', async () => {
    const state = await makeAppState({ school: { default_language: 'so' } });
    expect(state.lang).toBe('so');
    await state.setLang('ar');
    expect(state.lang).toBe('ar');
  });

  it('keeps a stored empty address over the built-in one', async () => {
    const state = await makeAppState();
    state.builtInUrl = 'https://built.in';
    expect(state.schoolUrl).toBe('https://built.in');
    await state.prefs.setString('school_url', '');
    expect(state.schoolUrl).toBe('');
  });

  it.each([
    ['#12ab9F', 0xff12ab9f],
    ['12ab9f', 0xff12ab9f],
    ['##12ab9f', 0xff12ab9f],
    ['#12ab9', 0xff0b5cab],
    ['#12ab9g', 0xff0b5cab],
    ['red', 0xff0b5cab],
    ['#ff12ab9f', 0xff0b5cab],
  ])('primary of %p', async (text, expected) => {
    const state = await makeAppState({ school: { primary_color: text } });
    expect(state.primary).toBe(expected);
  });

  it.each([
    [7, 'dark'],
    [-3, 'system'],
    [1, 'light'],
  ])('theme stored as %p gives %p', async (stored, mode) => {
    const state = await makeAppState({ prefs: { theme: stored } });
    expect(state.themeMode).toBe(mode);
  });

  it.each([
    [{ font_user_choice: true, font: 'Inter' }, 'Lato', 'Lato'],
    [{ font_user_choice: true, font: 'Inter' }, '', 'Inter'],
    [{ font_user_choice: 'true', font: 'Inter' }, 'Lato', 'Inter'],
    [{ font_user_choice: 1 }, 'Lato', 'Cairo'],
  ])('font with app information %p and own font %p', async (appInfo, own, expected) => {
    const state = await makeAppState({ appInfo, prefs: { font_own: own, font_school: 'Cairo' } });
    expect(state.font).toBe(expected);
  });

  it('signedIn needs both a token and a role', async () => {
    expect((await makeAppState({ prefs: { token: 't' } })).signedIn).toBe(false);
    expect((await makeAppState({ prefs: { token: 't', role: '' } })).signedIn).toBe(false);
    expect((await makeAppState({ prefs: { token: 't', role: 'student' } })).signedIn).toBe(true);
  });

  it('finds the child through the lenient id reader', async () => {
    const state = await makeAppState({
      prefs: { child_id: 7, children: '[{"id":"7","name":"A"},{"id":9,"name":"B"}]' },
    });
    state.children = state._readList('children');
    expect(state.child).toEqual({ id: '7', name: 'A' });
    await state.prefs.setInt('child_id', 3);
    expect(state.child).toEqual({ id: '7', name: 'A' });
  });

  it('reads lists and maps leniently', async () => {
    const state = await makeAppState({
      prefs: { sections: '[1, {"key":"leave"}, "x"]', school: '[1]', identity: 'not json' },
    });
    expect(state._readList('sections')).toEqual([{ key: 'leave' }]);
    expect(state._read('school')).toEqual({});
    expect(state._read('identity')).toEqual({});
    expect(state._read('absent')).toEqual({});
  });

  it('hasSection is true without sections, else only for a listed key', async () => {
    const state = await makeAppState();
    expect(state.hasSection('leave')).toBe(true);
    state.sections = [{ key: 'fees' }];
    expect(state.hasSection('leave')).toBe(false);
    expect(state.hasSection('fees')).toBe(true);
  });

  it('addressLocked is false only for an exact false', async () => {
    expect((await makeAppState({ appInfo: { address_locked: false } })).addressLocked).toBe(false);
    expect((await makeAppState({ appInfo: { address_locked: 0 } })).addressLocked).toBe(true);
  });

  it('appName falls back to the school name', async () => {
    expect((await makeAppState({ school: { name: 'Hilaac' } })).appName).toBe('Hilaac');
    expect((await makeAppState({ school: { name: 'Hilaac', app_name: 'H' } })).appName).toBe('H');
  });
});

describe('AppState settings', () => {
  it('setLang stores the given code, sends it, and loads the table with a fallback', async () => {
    const state = await makeAppState();
    const listener = jest.fn();
    state.subscribe(listener);
    await state.setLang('fr');
    expect(state.prefs.getString('lang')).toBe('fr');
    expect(Api.lang).toBe('fr');
    expect(I18n.lang).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('setTheme and setOwnFont store and notify once each', async () => {
    const state = await makeAppState();
    const listener = jest.fn();
    const unsubscribe = state.subscribe(listener);
    await state.setTheme('dark');
    expect(state.prefs.getInt('theme')).toBe(2);
    await state.setOwnFont('Lato');
    expect(state.prefs.getString('font_own')).toBe('Lato');
    await state.setOwnFont(null);
    expect(state.prefs.has('font_own')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    await state.setTheme('light');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('writes maps back with their number literals', async () => {
    const state = await makeAppState({ prefs: { school: '{"id":7.0,"n":12345678901234567890}' } });
    await state._write('school', state._read('school'));
    expect(state.prefs.getString('school')).toBe('{"id":7.0,"n":12345678901234567890}');
  });
});

/*
 * Checks where the session token lives on the phone: in the secure store and in no AsyncStorage
 * row. The tests start the app over in-memory stores, sign in, and then look at the raw rows
 * rather than through the state, so that a copy of the token left there would show. A second
 * `start` over the same stores plays the next launch of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Api } from '@/core/api/Api';
import { I18n } from '@/core/i18n/I18n';

import { AppState } from '../AppState';
import { boot } from '../boot';
import { openPrefs } from '../openPrefs';

// The phone's secure storage and documents folder, in memory.
jest.mock('expo-secure-store', () => jest.requireActual('@test/nativeStores').secureStoreDouble());
jest.mock('expo-file-system', () => jest.requireActual('@test/nativeStores').fileSystemDouble());

/**
 * The map behind the secure store double, read directly so that looking at it does not count as a
 * call to the mocked functions.
 */
const secureRows: Map<string, string> = jest.requireMock('expo-secure-store')._rows;
const TOKEN = 'tok-6f2b9c41d8e0a7';

/** Every AsyncStorage row, as [key, value]. */
async function storageRows(): Promise<[string, string | null][]> {
  const keys = await AsyncStorage.getAllKeys();
  return [...(await AsyncStorage.multiGet(keys))];
}

/**
 * Joins key and value, so the token is found in either one, also as part of a longer text such as
 * a JSON map.
 */
async function expectTokenNowhereInStorage(): Promise<void> {
  for (const [key, value] of await storageRows()) {
    expect(`${key}=${value}`).not.toContain(TOKEN);
  }
}

/** A start of the app over the phone's stores, as `main` does it. */
async function start(): Promise<AppState> {
  const state = new AppState(await openPrefs());
  await boot(state, () => ({ url: '' }));
  return state;
}

beforeEach(async () => {
  secureRows.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // A static field outlives a test, so a token left here would still be set in the next one.
  Api.token = null;
  await I18n.load('en');
});

describe('the session token on the phone', () => {
  it('lives in secure storage only, through a sign-in, a reload and a new start', async () => {
    const state = await start();
    await state.setSchoolUrl('https://school.example');
    await state.signedInWith('parent', {
      token: TOKEN,
      identity: { id: 4, name: 'Hodan' },
      sections: [{ key: 'leave' }],
    });

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', `s:${TOKEN}`);
    expect([...secureRows.keys()]).toEqual(['token']);
    await expectTokenNowhereInStorage();
    // The other session keys do go to the preference rows.
    expect(await AsyncStorage.getItem('pref:role')).toBe('s:parent');

    // A reload has to ask the secure store as well; from the preference rows alone the token would
    // come back as absent.
    await state.prefs.reload();
    expect(state.token).toBe(TOKEN);

    // The new state starts with nothing in memory, so its token can only come from the secure
    // store.
    const again = await start();
    expect([again.token, again.signedIn, Api.token]).toEqual([TOKEN, true, TOKEN]);
    await expectTokenNowhereInStorage();
  });

  it('is removed from secure storage by a sign-out and stays gone at the next start', async () => {
    const state = await start();
    await state.signedInWith('teacher', { token: TOKEN, identity: { id: 9 } });
    expect(secureRows.size).toBe(1);

    await state.signOut({ tellServer: false });
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('token');
    expect(secureRows.size).toBe(0);
    await expectTokenNowhereInStorage();

    const again = await start();
    expect([again.token, again.signedIn, Api.token]).toEqual([null, false, null]);
  });

  it('ignores a token row in the preference rows, and never rewrites it there', async () => {
    await AsyncStorage.setItem('pref:token', 's:planted');
    await AsyncStorage.setItem('pref:role', 's:parent');
    const state = await start();
    // The planted role is not enough: without a token from the secure store there is no session.
    expect([state.token, state.signedIn]).toEqual([null, false]);
    await state.signedInWith('parent', { token: TOKEN });
    // The sign-in neither overwrites nor removes the planted row, because writes of this key go to
    // the secure store.
    expect(await AsyncStorage.getItem('pref:token')).toBe('s:planted');
    await expectTokenNowhereInStorage();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18n } from '@/core/i18n/I18n';
import type { FileSystemDouble, SecureStoreDouble } from '@test/nativeStores';

import { main, start } from '../main';

jest.mock('expo-secure-store', () => jest.requireActual('@test/nativeStores').secureStoreDouble());
jest.mock('expo-file-system', () => jest.requireActual('@test/nativeStores').fileSystemDouble());
// Insets known at once, as on a phone, so the root draws its page without a layout pass.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const secure: SecureStoreDouble = jest.requireMock('expo-secure-store');
const files: FileSystemDouble = jest.requireMock('expo-file-system');
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/** What Android's SQLite answers for a row past its cursor window. */
const ROW_TOO_BIG = new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');

/** A cursor window of this many characters: a read of a row past it fails, as on Android. */
const WINDOW = 2_000;

/** Reads fail as Android's do: any read that includes a row larger than the window. */
function cursorWindow() {
  storage.multiGet.mockImplementation(async (asked: readonly string[]) => {
    const rows = await realMultiGet(asked);
    if (rows.some(([, value]) => (value ?? '').length > WINDOW)) throw ROW_TOO_BIG;
    return rows;
  });
}

const SIGNED_IN: [string, string][] = [
  ['pref:school_url', 's:https://a.school'],
  ['pref:role', 's:parent'],
  ['pref:lang', 's:so'],
  ['pref:school', 's:{"app_name":"Hodan School"}'],
  ['pref:identity', 's:{"id":4}'],
];

let realMultiGet: typeof AsyncStorage.multiGet;
let realGetAllKeys: typeof AsyncStorage.getAllKeys;
beforeAll(() => {
  realMultiGet = storage.multiGet.getMockImplementation()!;
  realGetAllKeys = storage.getAllKeys.getMockImplementation()!;
});

beforeEach(async () => {
  storage.multiGet.mockImplementation(realMultiGet);
  storage.getAllKeys.mockImplementation(realGetAllKeys);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(SIGNED_IN);
  secure._rows.clear();
  secure._rows.set('token', 's:tok-1');
  secure._fail(null);
  files._files.clear();
  files._fail(null);
});

describe('start on the phone with damaged saved state', () => {
  it('counts a token that cannot be decrypted as signed out, and forgets it', async () => {
    secure._fail(
      new Error('android.security.KeyStoreException: Signature/MAC verification failed'),
    );
    const state = await start();
    expect([state.signedIn, state.token, state.schoolUrl]).toEqual([
      false,
      null,
      'https://a.school',
    ]);
    expect(secure._rows.has('token')).toBe(false);
  });

  it('counts a row too large to read as absent, keeps every other row, and mends it on the next refresh', async () => {
    await AsyncStorage.setItem('pref:school', `s:{"app_name":"${'x'.repeat(WINDOW)}"}`);
    cursorWindow();
    const state = await start();
    expect([state.signedIn, state.schoolUrl, state.lang, state.identity]).toEqual([
      true,
      'https://a.school',
      'so',
      { id: 4 },
    ]);
    expect(state.school).toEqual({});
    // The next profile written replaces the row, which reads again.
    await state._write('school', { app_name: 'Hodan School' });
    expect((await start()).appName).toBe('Hodan School');
  });

  it('starts without the logo when its file cannot be read', async () => {
    files._files.set('docs/pref-logo_b64.txt', 's:AAEC');
    files._fail(new Error('EIO'));
    const state = await start();
    expect([state.signedIn, state.logoBytes]).toEqual([true, null]);
  });
});

describe('the root when start-up fails', () => {
  it('shows "Something went wrong" in the stored language, and "Try again" starts again', async () => {
    // The store's list of rows cannot be read at all: nothing to start from.
    storage.getAllKeys.mockImplementation(async () => {
      throw new Error('database disk image is malformed');
    });
    // Nothing on the school yet: a start that works shows the address page.
    await AsyncStorage.removeItem('pref:school_url');
    await I18n.load('en');
    const App = main();
    render(<App />);
    expect(await screen.findByText('Wax baa khaldamay')).toBeTruthy();
    expect(screen.getByTestId('start.failed')).toBeTruthy();

    storage.getAllKeys.mockImplementation(realGetAllKeys);
    fireEvent.press(screen.getByText('Isku day mar kale'));
    expect(await screen.findByTestId('address.field')).toBeTruthy();
    expect(screen.queryByTestId('start.failed')).toBeNull();
  });
});

/*
 * Runs the app state over AsyncStorage and doubles of the phone's secure store and file system, to
 * check what a reload of the preferences may change. `start` opens the preferences and boots a
 * state, and `signedInParent` builds a session on top of it. The first tests hold the secure store
 * so that a reload stays open while rows change; the later ones run the news check against a
 * loopback server and look at which stores it read. The stores are emptied before each test
 * because the whole file shares them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Notify } from '@/core/notify';
import { I18n } from '@/core/i18n/I18n';
import type { FileSystemDouble, SecureStoreDouble } from '@test/nativeStores';
import { reply, startLoopback, type Loopback } from '@test/loopback';

import { AppState } from '../AppState';
import { boot } from '../boot';
import { openPrefs } from '../openPrefs';

// jest hoists these calls above the imports, so the factory has to load its helper itself with
// `requireActual`.
jest.mock('expo-secure-store', () => jest.requireActual('@test/nativeStores').secureStoreDouble());
jest.mock('expo-file-system', () => jest.requireActual('@test/nativeStores').fileSystemDouble());

const secure: SecureStoreDouble = jest.requireMock('expo-secure-store');
const files: FileSystemDouble = jest.requireMock('expo-file-system');

/** A start of the app over the phone's stores, as `main` does it. */
async function start(): Promise<AppState> {
  const state = new AppState(await openPrefs());
  await boot(state, () => ({ url: '' }));
  return state;
}

/** A signed-in parent of children 5 and 8 with a kept logo, 5 chosen, 2 unread. */
async function signedInParent(schoolUrl = 'https://school.example'): Promise<AppState> {
  const state = await start();
  await state.setSchoolUrl(schoolUrl);
  await state.signedInWith('parent', { token: 'tok-1', identity: { id: 4 } });
  await state.setChildren([{ id: 5 }, { id: 8 }], 5);
  await state.prefs.setString('logo_b64', 'AAEC');
  await state.prefs.setInt('notify_unread', 2);
  return state;
}

beforeEach(async () => {
  secure._rows.clear();
  secure._fail(null);
  files._files.clear();
  files._fail(null);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The store is a static field, so one left by an earlier test would be used by the next. While
  // it is null, `Notify.check()` has to open its own.
  Notify.store = null;
  await I18n.load('en');
});

describe('a reload of the phone store', () => {
  it.each([
    ['a child chosen', (state: AppState) => state.chooseChild(8), ['child_id', 8]],
    [
      'an unread count cleared',
      (state: AppState) => state.prefs.remove('notify_unread'),
      ['notify_unread', null],
    ],
  ] as const)(
    'never undoes %s while it waits for the secure store',
    async (_name, write, [key, expected]) => {
      const state = await signedInParent();
      const release = secure._hold();
      // Not awaited: the reload stops at the held secure store, which leaves a gap for the write
      // below.
      const reloading = state.prefs.reload();
      // The preference rows have been read; the token is still being decrypted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A reload that applied its earlier read as a whole would put child 5 back over 8, or bring
      // back the unread count of 2.
      await write(state);
      release();
      await reloading;
      expect(state.prefs.getInt(key)).toBe(expected);
      // The row was always right; the memory must agree with it.
      const row = await AsyncStorage.getItem(`pref:${key}`);
      // Integers are stored with the prefix `i:`, so child 8 is the row `i:8`; a removed key has
      // no row at all.
      expect(row).toBe(expected === null ? null : `i:${expected}`);
    },
  );

  it('still sees what another runtime wrote to keys this one did not touch', async () => {
    const state = await signedInParent();
    const release = secure._hold();
    const reloading = state.prefs.reload();
    await AsyncStorage.setItem('pref:notify_seen', 'l:["n1"]');
    release();
    await reloading;
    // The first reload may have read the rows before the other runtime's write, so it is the
    // second one that must show it.
    await state.prefs.reload();
    expect(state.prefs.getStringList('notify_seen')).toEqual(['n1']);
  });
});

describe('the news check on the phone', () => {
  let server: Loopback;
  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('re-reads only the bookkeeping keys of the app store: no token decrypt, no logo read', async () => {
    const state = await signedInParent(server.url);
    await Notify.init(state.prefs);
    // The background runtime counted three more and moved "since" on.
    await AsyncStorage.setItem('pref:notify_unread', 'i:5');
    await AsyncStorage.setItem('pref:notify_since', 'i:1750000000');
    server.handle((_q, r) => reply(r, 200, { ok: true, data: { now: 1750000100, items: [] } }));
    // Signing in has already used the stores, so the recorded calls are dropped just before the
    // check.
    secure.getItemAsync.mockClear();
    files._textReads.mockClear();

    await Notify.check(state.prefs);

    expect(secure.getItemAsync).not.toHaveBeenCalled();
    expect(files._textReads).not.toHaveBeenCalled();
    expect(state.prefs.getInt('notify_unread')).toBe(5);
    // This value was written behind the app's back, so finding it in the request shows that the
    // check re-read the row before asking the server.
    expect(server.requests[0].url).toContain('since=1750000000');
    expect(state.token).toBe('tok-1');
  });

  it('in a background runtime, sees a sign-out of the app made since its last run', async () => {
    const state = await signedInParent(server.url);
    server.handle((_q, r) => reply(r, 200, { ok: true, data: { now: 1750000100, items: [] } }));
    // The background runtime opens its own store over the same rows.
    await Notify.check();
    // One request proves that the background run was signed in, so the unchanged count below is
    // due to the sign-out.
    expect(server.requests).toHaveLength(1);
    files._textReads.mockClear();

    await state.signOut({ tellServer: false });
    await Notify.check();
    expect(server.requests).toHaveLength(1);
    expect(files._textReads).not.toHaveBeenCalled();
  });
});

/*
 * Checks what happens to server data that cannot be stored, either because it exceeds the key's
 * entry in `STORED_BOUNDS` or because the storage refuses the write. In both cases the running
 * session uses the value, the call that brought it succeeds, and the row is removed so that an
 * older value does not return at the next start. Data comes from a loopback server or from a
 * direct call, and a second `start` over the same stores shows what the next launch finds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import { I18n, tr } from '@/core/i18n/I18n';
import { startLoopback, type Loopback } from '@test/loopback';
import { okReply, serveRoutes } from '@test/schoolServer';

import { AppState, STORED_BOUNDS } from '../AppState';
import { boot } from '../boot';
import { openPrefs } from '../openPrefs';

jest.mock('expo-secure-store', () => jest.requireActual('@test/nativeStores').secureStoreDouble());
jest.mock('expo-file-system', () => jest.requireActual('@test/nativeStores').fileSystemDouble());

/**
 * The cast changes nothing at run time; it gives TypeScript the mock methods of the module.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

/** A start of the app over the phone's stores, as `main` does it. */
async function start(): Promise<AppState> {
  const state = new AppState(await openPrefs());
  await boot(state, () => ({ url: '' }));
  return state;
}

/** Text of `n` characters. */
const filler = (n: number) => 'x'.repeat(n);
/**
 * An older value put in a row beforehand, so that a test can tell a removed row from one that was
 * simply not written.
 */
const KEPT = 's:{"kept":"before"}';

beforeEach(async () => {
  storage.setItem.mockClear();
  await AsyncStorage.clear();
  await I18n.load('en');
  Api.token = 'tok';
});

/**
 * Names the stored key, the data for each route, the call that brings it in, and a reading of the
 * state that shows the value in use.
 */
type Case = [
  key: string,
  serve: Record<string, unknown>,
  act: (state: AppState) => Promise<void>,
  shown: (state: AppState) => unknown,
];

/** A text as long as the key's whole bound: any value holding it is too large to keep. */
const over = (key: string) => filler(STORED_BOUNDS[key]);
/**
 * Too large by number instead of by one long text: an entry takes at least 25 characters of JSON,
 * so the list comes to more than 2.5 million.
 */
const hundredThousandChildren: JsonMap[] = Array.from({ length: 100_000 }, (_, n) => ({
  id: n + 1,
  name: `Child ${n + 1}`,
}));

describe('server data too large to store', () => {
  it.each<Case>([
    [
      'school',
      { school: { name: 'Hodan', note: over('school') } },
      (s) => s.refreshSchool(),
      (s) => s.appName,
    ],
    [
      'app_info',
      { school: {}, 'app/version': { font: 'Cairo', note: over('app_info') } },
      (s) => s.refreshSchool(),
      (s) => s.font,
    ],
    [
      'i18n_overrides',
      {
        school: {},
        'app/translations': {
          overrides: { en: {}, so: { 'Sign in': 'Soo gal', note: over('i18n_overrides') } },
        },
      },
      async (s) => {
        // The override text is given for `so`, so this language has to be in use for `tr` to show
        // it.
        await s.setLang('so');
        await s.refreshSchool();
      },
      () => tr('Sign in'),
    ],
    [
      'identity',
      { me: { identity: { id: 4, name: 'Hodan', note: over('identity') }, sections: [] } },
      (s) => s.refreshMe(),
      (s) => s.identity.name,
    ],
    [
      'sections',
      { me: { identity: { id: 4 }, sections: [{ key: 'leave', note: over('sections') }] } },
      (s) => s.refreshMe(),
      (s) => s.hasSection('leave') && !s.hasSection('fees'),
    ],
    [
      'children',
      {},
      (s) => s.setChildren(hundredThousandChildren, 0),
      (s) => [s.children.length, s.childId],
    ],
  ])(
    '%s: used for the session, not stored, and the next start is clean',
    async (key, routes, act, shown) => {
      const handlers = Object.fromEntries(Object.entries(routes).map(([r, d]) => [r, okReply(d)]));
      serveRoutes(server, handlers);
      // Written before the start, so the state finds the older value when it opens its
      // preferences.
      await AsyncStorage.multiSet([
        ['pref:school_url', `s:${server.url}`],
        [`pref:${key}`, KEPT],
      ]);
      const state = await start();
      await act(state);

      const inSession = shown(state);
      expect(inSession).toEqual(
        {
          school: 'Hodan',
          app_info: 'Cairo',
          i18n_overrides: 'Soo gal',
          identity: 'Hodan',
          sections: true,
          children: [100_000, 1],
        }[key],
      );
      // Neither the large value nor the older one is left in the row.
      expect(await AsyncStorage.getItem(`pref:${key}`)).toBeNull();
      const again = await start();
      // A removed row reads as an empty map, so neither the large value nor the older one comes
      // back.
      expect(again._read(key)).toEqual({});
      // An oversized value costs its own row and no other: the address is still there.
      expect(again.schoolUrl).toBe(server.url);
    },
  );

  it('keeps a value just within its bound', async () => {
    const state = await start();
    const identity = { id: 4, note: '' };
    // Makes the JSON exactly as long as the bound: the length with an empty note is taken off
    // first, and each added x is one character more. The bound itself is therefore still allowed.
    identity.note = filler(STORED_BOUNDS.identity - JSON.stringify(identity).length);
    await state.signedInWith('parent', { token: 'tok', identity });
    expect((await start()).identity).toEqual(identity);
  });
});

describe('storage that refuses a write', () => {
  it.each([
    ['the browser quota', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['a full disk', new Error('database or disk is full (code 13 SQLITE_FULL)')],
  ])('with %s, the children are still shown and nothing fails', async (_name, refusal) => {
    await AsyncStorage.setItem('pref:children', KEPT);
    const state = await start();
    // Kept so that other keys, such as the chosen child, can still be written, and so that the
    // mock can be put back afterwards.
    const realSet = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation(async (key, value) => {
      if (key === 'pref:children') throw refusal;
      return realSet(key, value);
    });
    let notified = 0;
    state.subscribe(() => (notified += 1));

    await expect(state.setChildren([{ id: 5 }, { id: 8 }], 8)).resolves.toBeUndefined();

    expect([state.children.length, state.childId, notified]).toEqual([2, 8, 1]);
    // Put back by hand, because `mockClear` before each test forgets the calls but keeps the
    // implementation.
    storage.setItem.mockImplementation(realSet);
    // The older children are gone although the new ones could not be written; left in place, they
    // would reappear at the next start as if they were current.
    expect(await AsyncStorage.getItem('pref:children')).toBeNull();
  });
});

import { makeAppState } from '@test/fakeState';
import type { FileSystemDouble } from '@test/nativeStores';

import {
  DRAFT_MAX_AGE_MS,
  Keep,
  KEEP_BOUNDS,
  accountOf,
  keepStart,
  memoryShelfStore,
  resetKeepForTests,
  type ShelfName,
  type ShelfStore,
} from '../keep';
import { openShelfStores } from '../keepStores';

jest.mock('expo-file-system', () => jest.requireActual('@test/nativeStores').fileSystemDouble());
const files: FileSystemDouble = jest.requireMock('expo-file-system');

const ANNA = 'https://school.example|parent:4';
/** A time of the test's run (drafts older than 14 days are dropped). */
const T0 = Date.now() - 60_000;
const BASHIR = 'https://school.example|parent:9';
const SHELVES: ShelfName[] = ['drafts', 'replies'];

/** A JSON string value whose text is exactly `bytes` long (quotes included). */
const textOf = (bytes: number) => 'x'.repeat(bytes - 2);

beforeEach(() => {
  files._files.clear();
  files._times.clear();
  files._faults.write = null;
  files._faults.move = null;
  resetKeepForTests({}, ANNA);
});

describe('an entry on a shelf', () => {
  it.each(SHELVES)('%s: reads back what was put, with the time it was written', async (shelf) => {
    const value = { rows: [{ id: 5, name: 'Hodan' }], note: 'ok' };
    expect(await Keep.put(shelf, ANNA, ['parent/timetable', 5], value, T0)).toBe('kept');
    expect(await Keep.get(shelf, ANNA, ['parent/timetable', 5])).toEqual({ value, at: T0 });
  });

  it.each([
    ['another account', BASHIR, ['parent/timetable', 5]],
    ['another child', ANNA, ['parent/timetable', 8]],
    ['another page', ANNA, ['parent/calendar', 5]],
  ] as const)('never reaches %s', async (_name, account, key) => {
    await Keep.put('replies', ANNA, ['parent/timetable', 5], { a: 1 });
    resetKeepForTests({ replies: undefined }, account);
    expect(await Keep.get('replies', account, key)).toBeNull();
  });

  it('keeps fractions and long integers of a reply as they came, and plain numbers in drafts', async () => {
    const { decodeJson } = jest.requireActual('@/core/api/json');
    const reply = decodeJson('{"mark":7.0,"id":12345678901234567890}');
    await Keep.put('replies', ANNA, ['r'], reply);
    await Keep.put('drafts', ANNA, ['d'], { mark: 7.5 });
    const { encodeJson } = jest.requireActual('@/core/api/json');
    expect(encodeJson((await Keep.get('replies', ANNA, ['r']))?.value)).toBe(
      '{"mark":7.0,"id":12345678901234567890}',
    );
    expect((await Keep.get('drafts', ANNA, ['d']))?.value).toEqual({ mark: 7.5 });
  });

  it('refuses a write for an account that is not signed in, and keeps none of it', async () => {
    resetKeepForTests({}, null);
    expect(await Keep.put('replies', ANNA, ['k'], 1)).toBe('refused');
    expect(await Keep.entries('replies')).toEqual({ count: 0, size: 0 });
  });
});

describe('the bounds', () => {
  it.each(SHELVES)(
    '%s: an entry exactly at its bound is kept, one byte more is not',
    async (shelf) => {
      const each = KEEP_BOUNDS[shelf].each;
      expect(await Keep.put(shelf, ANNA, ['k'], textOf(each))).toBe('kept');
      // Over the bound: reported, and the older entry of the key goes (it is out of date).
      expect(await Keep.put(shelf, ANNA, ['k'], textOf(each + 1))).toBe('too_large');
      expect(await Keep.get(shelf, ANNA, ['k'])).toBeNull();
    },
  );

  it.each(SHELVES)(
    '%s: a value of megabytes is refused without being written out',
    async (shelf) => {
      let written = false;
      const probe = {
        toJSON: () => {
          written = true;
          return 1;
        },
      };
      expect(await Keep.put(shelf, ANNA, ['k'], { pad: 'x'.repeat(8 * 1024 * 1024), probe })).toBe(
        'too_large',
      );
      expect(written).toBe(false);
      expect(await Keep.entries(shelf)).toEqual({ count: 0, size: 0 });
    },
  );

  it('counts the bound in bytes of UTF-8 text', async () => {
    // 'ص' is two bytes: half as many characters reach the bound.
    const each = KEEP_BOUNDS.drafts.each;
    expect(await Keep.put('drafts', ANNA, ['k'], 'ص'.repeat(each / 2))).toBe('too_large');
    expect(await Keep.put('drafts', ANNA, ['k'], 'ص'.repeat(each / 2 - 2))).toBe('kept');
  });

  it.each(SHELVES)('%s: past the total, the oldest entries go first', async (shelf) => {
    const { each, total } = KEEP_BOUNDS[shelf];
    const fits = Math.floor(total / (each + 200));
    for (let k = 0; k < fits; k += 1) {
      expect(await Keep.put(shelf, ANNA, ['k', k], textOf(each), T0 + k)).toBe('kept');
    }
    // Entry 0 was read last, but it was written first: it goes.
    expect(await Keep.put(shelf, ANNA, ['k', 'new'], textOf(each), T0 + 5_000)).toBe('kept');
    expect(await Keep.get(shelf, ANNA, ['k', 0])).toBeNull();
    expect(await Keep.get(shelf, ANNA, ['k', 1])).not.toBeNull();
    expect(await Keep.get(shelf, ANNA, ['k', 'new'])).not.toBeNull();
    expect((await Keep.entries(shelf)).size).toBeLessThanOrEqual(total);
  });
});

describe('an entry that cannot be read', () => {
  /** The name of the one entry the shelf holds. */
  async function onlyName(store: ReturnType<typeof memoryShelfStore>): Promise<string> {
    const [name] = [...store.items.keys()];
    return name;
  }

  it.each([
    ['not JSON at all', () => 'garbage'],
    ['a damaged body', (text: string) => text.slice(0, -3)],
    ['another version', (text: string) => text.replace('"v":1', '"v":7')],
    ['another account', (text: string) => text.replace(ANNA, BASHIR)],
    ['another key (a name both hash to)', (text: string) => text.replace('"tt"', '"cal"')],
    ['a header without a time', (text: string) => text.replace(/"at":\d+/, '"at":"soon"')],
  ])('reads as absent and is removed: %s', async (_name, spoil) => {
    const store = memoryShelfStore();
    resetKeepForTests({ drafts: store }, ANNA);
    await Keep.put('drafts', ANNA, ['tt', 5], { marks: { 3: '87' } });
    const name = await onlyName(store);
    store.items.set(name, { text: spoil(store.items.get(name)!.text), at: 1 });
    expect(await Keep.get('drafts', ANNA, ['tt', 5])).toBeNull();
    expect(store.items.size).toBe(0);
  });

  it('a store that fails is reported, never thrown, and leaves no older entry', async () => {
    const store = memoryShelfStore();
    resetKeepForTests({ drafts: store }, ANNA);
    await Keep.put('drafts', ANNA, ['k'], 'first');
    const failing: ShelfStore = {
      ...store,
      write: () => Promise.reject(new Error('ENOSPC')),
      read: () => Promise.reject(new Error('EIO')),
    };
    resetKeepForTests({ drafts: failing }, ANNA);
    await expect(Keep.put('drafts', ANNA, ['k'], 'second')).resolves.toBe('refused');
    await expect(Keep.get('drafts', ANNA, ['k'])).resolves.toBeNull();
    expect(store.items.size).toBe(0);
  });

  it('a store that cannot even be listed is an empty shelf', async () => {
    const broken: ShelfStore = {
      ...memoryShelfStore(),
      list: () => Promise.reject(new Error('x')),
    };
    resetKeepForTests({ replies: broken }, ANNA);
    await expect(Keep.get('replies', ANNA, ['k'])).resolves.toBeNull();
    await expect(Keep.put('replies', ANNA, ['k'], 1)).resolves.toBe('kept');
  });
});

describe('at start-up', () => {
  it('drops the drafts older than 14 days and keeps the rest', async () => {
    const store = memoryShelfStore();
    resetKeepForTests({ drafts: store }, ANNA);
    const now = Date.now();
    await Keep.put('drafts', ANNA, ['old'], 'a', now - DRAFT_MAX_AGE_MS - 60_000);
    await Keep.put('drafts', ANNA, ['recent'], 'b', now - DRAFT_MAX_AGE_MS + 60_000);
    for (const [name, item] of store.items) {
      store.items.set(name, {
        ...item,
        at: item.text.includes('"old"') ? now - DRAFT_MAX_AGE_MS - 60_000 : now,
      });
    }
    await keepStart(ANNA, { drafts: store });
    expect(store.items.size).toBe(1);
    expect(await Keep.get('drafts', ANNA, ['recent'])).not.toBeNull();
  });
});

describe('on Android', () => {
  beforeEach(async () => {
    await keepStart(ANNA, openShelfStores());
  });

  it('keeps drafts in the documents folder and replies in the cache folder, one file per key', async () => {
    await Keep.put('drafts', ANNA, ['register', 3, '2027-01-04'], { 7: 'late' });
    await Keep.put('replies', ANNA, ['parent/timetable', 5], { days: [] });
    await Keep.put('replies', ANNA, ['parent/timetable', 5], { days: [1] });
    const paths = [...files._files.keys()];
    expect(paths).toEqual([
      expect.stringMatching(/^docs\/drafts\/[0-9a-f-]+\.json$/),
      expect.stringMatching(/^cache\/replies\/[0-9a-f-]+\.json$/),
    ]);
    expect(await Keep.get('replies', ANNA, ['parent/timetable', 5])).toMatchObject({
      value: { days: [1] },
    });
  });

  it('writes through a temporary file: a failed move leaves no half entry, and is reported', async () => {
    await Keep.put('replies', ANNA, ['k'], 'old');
    files._faults.move = new Error('ENOSPC');
    expect(await Keep.put('replies', ANNA, ['k'], 'new')).toBe('refused');
    expect([...files._files.keys()]).toEqual([]);
    expect(await Keep.get('replies', ANNA, ['k'])).toBeNull();
  });

  it('removes what an interrupted write left when it lists the folder', async () => {
    files._files.set('cache/replies/0-0.json.tmp', '{"v":1');
    await keepStart(ANNA, openShelfStores());
    expect(await Keep.entries('replies')).toEqual({ count: 0, size: 0 });
    expect(files._files.size).toBe(0);
  });

  it('finds what an earlier run kept', async () => {
    await Keep.put('replies', ANNA, ['k'], { a: 1 }, 7);
    await keepStart(ANNA, openShelfStores());
    expect(await Keep.get('replies', ANNA, ['k'])).toEqual({ value: { a: 1 }, at: 7 });
  });
});

describe('the session events', () => {
  const school = 'https://school.example';

  async function signedIn(id: number, prefs = {}) {
    const state = await makeAppState({ prefs: { school_url: school, ...prefs } });
    await state.signedInWith('parent', { token: `tok-${id}`, identity: { id } });
    return state;
  }

  /** Whether each shelf still holds the entry account 4 put before `event`. */
  async function keptAfter(event: (state: Awaited<ReturnType<typeof signedIn>>) => Promise<void>) {
    resetKeepForTests();
    const state = await signedIn(4);
    const account = accountOf(state)!;
    expect(account).toBe(ANNA);
    for (const shelf of SHELVES) expect(await Keep.put(shelf, account, ['k'], 'v')).toBe('kept');
    await event(state);
    return {
      drafts: (await Keep.get('drafts', account, ['k'])) !== null,
      replies: (await Keep.get('replies', account, ['k'])) !== null,
    };
  }

  it.each([
    ['a sign-out the user chose', (s) => s.signOut({ tellServer: false }), false, false],
    ['an expired session', (s) => s.signOut({ tellServer: false, expired: true }), true, false],
    [
      'an expired session, then the same account signs in again',
      async (s) => {
        await s.signOut({ tellServer: false, expired: true });
        await s.signedInWith('parent', { token: 'tok-again', identity: { id: 4 } });
      },
      true,
      false,
    ],
    [
      'an expired session, then another account signs in',
      async (s) => {
        await s.signOut({ tellServer: false, expired: true });
        await s.signedInWith('parent', { token: 'tok-9', identity: { id: 9 } });
      },
      false,
      false,
    ],
    ['an address move', (s) => s._moveTo('https://new.school.example'), false, false],
    ['a change of school', (s) => s.setSchoolUrl(''), false, false],
    ['the same address typed again', (s) => s.setSchoolUrl(`${school}/`), true, true],
    ['a change of child', (s) => s.chooseChild(8), true, true],
  ] as [string, (s: Awaited<ReturnType<typeof signedIn>>) => Promise<void>, boolean, boolean][])(
    '%s',
    async (_name, event, drafts, replies) => {
      expect(await keptAfter(event)).toEqual({ drafts, replies });
    },
  );

  it('keeps the drafts an expired session writes before the sign-in page, and no reply', async () => {
    resetKeepForTests();
    const state = await signedIn(4);
    await state.signOut({ tellServer: false, expired: true });
    expect(await Keep.put('drafts', ANNA, ['late'], 'typed')).toBe('kept');
    expect(await Keep.put('replies', ANNA, ['late'], 'reply')).toBe('refused');
  });

  it('a sign-in as another account drops what the first one left', async () => {
    resetKeepForTests();
    const first = await signedIn(4);
    await Keep.put('drafts', ANNA, ['k'], 'v');
    await first.signOut({ tellServer: false, expired: true });
    await signedIn(9);
    expect(await Keep.entries('drafts')).toEqual({ count: 0, size: 0 });
  });
});

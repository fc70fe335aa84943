/*
 * Checks the preference store over in-memory backends: values are read synchronously from memory,
 * written through to a backend as prefixed text, and refreshed from it by `reload`. Two stores
 * opened on one backend stand for two runtimes that share rows and learn of each other's writes by
 * reloading. The last groups cover a reload that overlaps an unfinished write and a reload limited
 * to some keys.
 */
import { MemoryBackend, PrefStore, RoutedBackend } from '../prefs';

describe('PrefStore', () => {
  it('reads synchronously what it wrote and writes through to the backend', async () => {
    const backend = new MemoryBackend();
    const store = await PrefStore.open(backend);
    await store.setString('lang', 'so');
    await store.setInt('theme', 2);
    await store.setStringList('notify_seen', ['a', 'b']);
    expect([
      store.getString('lang'),
      store.getInt('theme'),
      store.getStringList('notify_seen'),
    ]).toEqual(['so', 2, ['a', 'b']]);
    // A second store shares nothing with the first but the backend, so these values must come from
    // the written rows.
    const again = await PrefStore.open(backend);
    expect(again.getInt('theme')).toBe(2);
    expect(again.getStringList('notify_seen')).toEqual(['a', 'b']);
  });

  it('treats a value of another type as absent', async () => {
    const store = await PrefStore.open(new MemoryBackend());
    await store.setString('theme', '2');
    expect(store.getInt('theme')).toBeNull();
    await store.setInt('lang', 3);
    expect(store.getString('lang')).toBeNull();
  });

  it('drops damaged rows instead of failing to open', async () => {
    // One row of the four is readable: `a` has no type prefix, `b` is a broken JSON list, `c` is
    // not a whole number and `d` is a valid string.
    const store = await PrefStore.open(
      new MemoryBackend({ a: 'garbage', b: 'l:[broken', c: 'i:1.5', d: 's:ok' }),
    );
    expect([store.has('a'), store.has('b'), store.has('c'), store.getString('d')]).toEqual([
      false,
      false,
      false,
      'ok',
    ]);
  });

  it('removes keys and sees another context writes after reload', async () => {
    const backend = new MemoryBackend();
    const foreground = await PrefStore.open(backend);
    const background = await PrefStore.open(backend);
    await foreground.setString('token', 't');
    await background.setInt('notify_unread', 4);
    // The foreground store read its rows before this write, so it does not know of it until it
    // reloads.
    expect(foreground.getInt('notify_unread')).toBeNull();
    await foreground.reload();
    expect(foreground.getInt('notify_unread')).toBe(4);
    await foreground.remove('token');
    await background.reload();
    expect(background.getString('token')).toBeNull();
  });

  it('routes chosen keys to their own backends and nowhere else', async () => {
    const main = new MemoryBackend({ token: 's:stale' });
    const secure = new MemoryBackend();
    const store = await PrefStore.open(new RoutedBackend(main, { token: secure }));
    // The key is routed to the secure backend, so the stale row in the main one must not be read
    // here, nor changed by the write below.
    expect(store.getString('token')).toBeNull();
    await store.setString('token', 'secret');
    await store.setString('role', 'parent');
    expect(secure.rows).toEqual({ token: 's:secret' });
    expect(Object.keys(main.rows)).toEqual(['token', 'role']);
    expect(main.rows.token).toBe('s:stale');
    await store.remove('token');
    expect(secure.rows).toEqual({});
  });
});

describe('PrefStore reload during a write', () => {
  it('keeps a write that has not landed when a reload reads the backend first', async () => {
    const backend = new MemoryBackend({ lang: 's:en' });
    let land: () => void = () => undefined;
    // Shares the rows object with `backend` but replaces `write`, so the row changes only when
    // `land` is called.
    const slow: MemoryBackend = Object.assign(Object.create(MemoryBackend.prototype), backend, {
      write: (key: string, raw: string) =>
        new Promise<void>((resolve) => {
          land = () => {
            backend.rows[key] = raw;
            resolve();
          };
        }),
    });
    const store = await PrefStore.open(slow);
    const writing = store.setString('lang', 'ar');
    // The backend still says `en` at this point, and the reload must not put that over the pending
    // `ar`.
    await store.reload();
    expect(store.getString('lang')).toBe('ar');
    land();
    await writing;
    // Now the row itself holds `ar`, so a reload gives the same answer whether it trusts memory or
    // the backend.
    await store.reload();
    expect(store.getString('lang')).toBe('ar');
  });
});

describe('PrefStore reload of some keys', () => {
  it('re-reads those keys, removed ones included, and leaves the others as in memory', async () => {
    const backend = new MemoryBackend({ a: 's:1', b: 's:1', c: 's:1' });
    const store = await PrefStore.open(backend);
    const other = await PrefStore.open(backend);
    await other.setString('a', '2');
    await other.remove('b');
    await other.setString('c', '2');
    // `c` changed in the backend too, but it is not asked for and keeps 1; `b` is asked for, and
    // its missing row clears it from memory.
    await store.reload(['a', 'b']);
    expect([store.getString('a'), store.getString('b'), store.getString('c')]).toEqual([
      '2',
      null,
      '1',
    ]);
  });
});

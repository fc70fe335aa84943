import { prefRows, type PrefValue } from '@test/fakeState';
import { reply, startLoopback, type Loopback } from '@test/loopback';
import { usePhoneFetch } from '@test/phoneFetch';

import { MemoryBackend, PrefStore } from '@/core/state/prefs';

import { runCheck } from '../newsCheck';

let server: Loopback;
let elsewhere: Loopback;
beforeAll(async () => {
  server = await startLoopback();
  elsewhere = await startLoopback((_q, r) => reply(r, 200, { ok: true, data: { items: [] } }));
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});
beforeEach(() => {
  server.requests.length = 0;
  elsewhere.requests.length = 0;
});

const storeWith = (values: Record<string, PrefValue> = {}) =>
  PrefStore.open(
    new MemoryBackend(
      prefRows({ token: 'tok', school_url: server.url, notify_since: 1000, ...values }),
    ),
  );

const newsOf = (ids: number[]) =>
  server.handle((_q, r) =>
    reply(r, 200, { ok: true, data: { now: 5, items: ids.map((id) => ({ id, title: 'T' })) } }),
  );

describe('the news check', () => {
  it('stops reading a reply past 8 MB and leaves the bookkeeping as it was', async () => {
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      r.end(`{"ok":true,"data":{"now":5,"items":[],"pad":"${'x'.repeat(9 * 1024 * 1024)}"}}`);
    });
    const prefs = await storeWith();
    const show = jest.fn(async () => undefined);
    await expect(runCheck(prefs, show)).rejects.toThrow();
    expect(prefs.getInt('notify_since')).toBe(1000);
    expect(show).not.toHaveBeenCalled();
  });

  it('asks past every stored copy, whatever the school says of caching', async () => {
    const seen = jest.spyOn(globalThis, 'fetch');
    try {
      server.handle((_q, r) => {
        r.writeHead(200, {
          'Content-Type': 'application/json',
          'Cache-Control': 'private, max-age=3600',
        });
        r.end('{"ok":true,"data":{"items":[]}}');
      });
      await runCheck(await storeWith(), async () => undefined);
      expect(seen.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store']);
    } finally {
      seen.mockRestore();
    }
  });

  const many = Array.from({ length: 1000 }, (_, k) => k + 1);
  it.each([
    ['1,000 items, then the same again', 0, [many, many], [99, 0]],
    ['5 new items on a count of 97', 97, [[1, 2, 3, 4, 5]], [99]],
    [
      '2 new items, then the same 2',
      3,
      [
        [1, 2],
        [2, 1],
      ],
      [5, 0],
    ],
  ])('counts only items not seen before, up to 99: %s', async (_name, unread, replies, after) => {
    const prefs = await storeWith({ notify_unread: unread });
    const counts: number[] = [];
    const added: number[] = [];
    for (const ids of replies) {
      newsOf(ids);
      const fresh = await runCheck(prefs, async () => undefined);
      counts.push(prefs.getInt('notify_unread') ?? 0);
      added.push(fresh.length);
    }
    expect(counts[0]).toBe(after[0]);
    expect(counts.every((count) => count <= 99)).toBe(true);
    if (after.length > 1) expect(added[1]).toBe(after[1]);
  });
});

describe('the news check on the phone, whose own fetch neither streams nor hands back redirects', () => {
  usePhoneFetch();

  it('stops an endless reply at the ceiling instead of waiting for all of it', async () => {
    let closed = false;
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      r.write('{"ok":true,"data":{"pad":"');
      const block = Buffer.alloc(1024 * 1024, 'x');
      const pump = () => {
        if (closed) return;
        if (r.write(block)) setImmediate(pump);
        else r.once('drain', pump);
      };
      r.on('close', () => {
        closed = true;
      });
      pump();
    });
    const started = Date.now();
    await expect(runCheck(await storeWith(), async () => undefined)).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(5_000);
  }, 10_000);

  it('never follows a redirect to another origin with the token', async () => {
    server.handle((_q, r) => {
      r.writeHead(302, { Location: `${elsewhere.url}/api/index.php?r=v1/notifications` });
      r.end();
    });
    const prefs = await storeWith();
    expect(await runCheck(prefs, async () => undefined)).toEqual([]);
    expect(elsewhere.requests).toEqual([]);
    expect(prefs.getInt('notify_since')).toBe(1000);
  });
});

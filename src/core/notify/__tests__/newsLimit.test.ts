import { prefRows } from '@test/fakeState';
import { startLoopback, type Loopback } from '@test/loopback';

import { MemoryBackend, PrefStore } from '@/core/state/prefs';

import { runCheck } from '../newsCheck';

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

describe('the news check', () => {
  it('stops reading a reply past 8 MB and leaves the bookkeeping as it was', async () => {
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      r.end(`{"ok":true,"data":{"now":5,"items":[],"pad":"${'x'.repeat(9 * 1024 * 1024)}"}}`);
    });
    const prefs = await PrefStore.open(
      new MemoryBackend(prefRows({ token: 'tok', school_url: server.url, notify_since: 1000 })),
    );
    const show = jest.fn(async () => undefined);
    await expect(runCheck(prefs, show)).rejects.toThrow();
    expect(prefs.getInt('notify_since')).toBe(1000);
    expect(show).not.toHaveBeenCalled();
  });
});

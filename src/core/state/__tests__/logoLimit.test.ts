/*
 * Serves a PNG body that never ends from a loopback server and checks that `_keepLogo` gives up in
 * time, keeps nothing and lets the connection close.
 */
import { makeAppState } from '@test/fakeState';
import { startLoopback, type Loopback } from '@test/loopback';

let server: Loopback;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

describe('reading the logo', () => {
  it('stops at the size limit when the logo declares no length', async () => {
    // An image that never ends: only a reader that stops at the limit comes back.
    let closed = false;
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'image/png' });
      const block = Buffer.alloc(256 * 1024, 7);
      const pump = () => {
        // `setImmediate` gives the event loop a turn between blocks, so the close event can set
        // `closed` and end the pumping.
        if (closed) return;
        if (r.write(block)) setImmediate(pump);
        else r.once('drain', pump);
      };
      r.on('close', () => {
        closed = true;
      });
      pump();
    });
    const state = await makeAppState();
    const started = Date.now();
    await state._keepLogo(`${server.url}/logo.png`);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(state.logoBytes).toBeNull();
    expect(state.prefs.has('logo_b64')).toBe(false);
    // The server notices the close a little after the client gives up, hence the short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(true);
  });
});

import { createGzip } from 'node:zlib';

import { reply, startLoopback, type Loopback } from '@test/loopback';
import { apiFailure } from '@test/apiFailure';

import { Api } from '../Api';

let server: Loopback;
let elsewhere: Loopback;

beforeAll(async () => {
  server = await startLoopback();
  elsewhere = await startLoopback((_q, r) =>
    reply(r, 200, { ok: true, data: { from: 'elsewhere' } }),
  );
});
afterAll(async () => {
  await server.close();
  await elsewhere.close();
});

beforeEach(() => {
  server.requests.length = 0;
  elsewhere.requests.length = 0;
  Api.base = server.url;
  Api.token = 'tok-1';
  Api.onExpired = null;
});

const MB = 1024 * 1024;
/** A reply envelope padded to about `bytes` bytes of JSON. */
const padded = (bytes: number) => `{"ok":true,"data":{"pad":"${'x'.repeat(bytes - 30)}"}}`;

describe('the size of a reply', () => {
  it('reads a reply of almost 8 MB', async () => {
    server.handle((_q, r) => reply(r, 200, padded(8 * MB - 16)));
    const data = await Api.get('x');
    expect(String(data.pad).length).toBeGreaterThan(8 * MB - 64);
  });

  it.each([
    [
      'declared too long',
      (r: import('node:http').ServerResponse) => {
        r.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 50 * MB });
        // Only the start is sent: the app refuses on the declared length, without waiting.
        r.write('{"ok":true,');
      },
    ],
    [
      'sent in chunks without a length',
      (r: import('node:http').ServerResponse) => {
        r.writeHead(200, { 'Content-Type': 'application/json' });
        r.end(padded(9 * MB));
      },
    ],
  ])('refuses a reply of more than 8 MB %s', async (_name, answer) => {
    server.handle((_q, r) => answer(r));
    const error = await apiFailure(() => Api.get('x'));
    expect([error.status, error.code, error.message]).toEqual([
      200,
      'too_large',
      'The school sent more than the app can read.',
    ]);
  });

  it('stops reading an endless inflating reply, counting the bytes after decompression', async () => {
    // A gzip stream that never ends: only a reader that stops on its own gets an answer.
    let closed = false;
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      const zip = createGzip();
      zip.pipe(r);
      const block = Buffer.alloc(MB, 'x');
      zip.write('{"ok":true,"data":{"pad":"');
      const pump = () => {
        if (closed) return;
        if (zip.write(block)) setImmediate(pump);
        else zip.once('drain', pump);
      };
      r.on('close', () => {
        closed = true;
        zip.destroy();
      });
      pump();
    });
    const error = await apiFailure(() => Api.get('x'));
    expect(error.code).toBe('too_large');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(true);
  });
});

describe('the shape of a reply', () => {
  it('refuses an object of 30,000 members as more than the app can read', async () => {
    const members = Array.from({ length: 30_000 }, (_, k) => `"k${k}":${k}`).join(',');
    server.handle((_q, r) => reply(r, 200, `{"ok":true,"data":{"child":{${members}}}}`));
    const error = await apiFailure(() => Api.get('x'));
    expect([error.status, error.code, error.message]).toEqual([
      200,
      'too_large',
      'The school sent more than the app can read.',
    ]);
  });

  it.each([
    ['nested 600 deep', `{"ok":true,"data":{"v":${'['.repeat(600)}${']'.repeat(600)}}}`],
    ['with "ok" given twice', '{"ok":false,"ok":true,"data":{}}'],
  ])('refuses a reply %s as unreadable', async (_name, body) => {
    server.handle((_q, r) => reply(r, 200, body));
    expect((await apiFailure(() => Api.get('x'))).code).toBe('bad_reply');
  });
});

describe('where a reply comes from', () => {
  it('takes no reply from another origin for a request with the token', async () => {
    server.handle((_q, r) => {
      r.writeHead(301, { Location: `${elsewhere.url}/api/index.php?r=v1/parent/dashboard` });
      r.end();
    });
    const error = await apiFailure(() => Api.get('parent/dashboard'));
    expect(error.code).toBe('sent_away');
    // The request, and so the session token, never reached the other origin.
    expect(elsewhere.requests).toEqual([]);
  });

  it('follows a redirect that stays on the school', async () => {
    server.handle((q, r) => {
      if (q.url.includes('r=v1/x')) {
        r.writeHead(302, { Location: '/api/index.php?r=v1/y' });
        r.end();
      } else reply(r, 200, { ok: true, data: { at: 'y' } });
    });
    expect(await Api.get('x')).toEqual({ at: 'y' });
  });

  it('asks past every stored copy of a reply', async () => {
    const seen = jest.spyOn(globalThis, 'fetch');
    try {
      server.handle((_q, r) => reply(r, 200, { ok: true, data: {} }));
      await Api.get('x');
      await Api.post('y', {});
      expect(seen.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', 'no-store']);
    } finally {
      seen.mockRestore();
    }
  });
});

// What the demo serves besides the API replies: the web app, pictures, the update download,
// cross-origin answers and the envelope of refused requests.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { serveWeb } from '../src/http/staticFiles';
import { openSchool, type Client } from './helpers';

/** Reads width, height and the pixel data size of a PNG, checking its chunks' structure. */
function readPng(bytes: Buffer) {
  // A PNG starts with this fixed eight-byte signature, so the first chunk begins at offset 8.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    // A chunk is a four-byte big-endian length, a four-byte type, the body and a four-byte
    // checksum. The length counts the body alone.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    // The pixel data may be split over several chunks that form one compressed stream, so they are
    // collected and joined before inflating.
    if (type === 'IDAT') data.push(body);
    // The 12 is length, type and checksum together. The header chunk has a 13-byte body, so the
    // offset moves from 8 to 33. The checksum is stepped over, not verified.
    offset += 12 + length;
  }
  return { width, height, raw: inflateSync(Buffer.concat(data)).length };
}

describe('web app', () => {
  let c: Client;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>School</title>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    // Lies beside the served folder, not in it, as the target for the climbing paths below. Its
    // text is what must not come back.
    writeFileSync(path.join(path.dirname(dir), 'secret.txt'), 'outside');
    // The files are written first, so the web app is complete when the school opens.
    c = await openSchool({ webDir: dir });
  });
  after(async () => {
    // The school is closed before its folder is deleted, so nothing is serving from it any more.
    await c.school.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(path.join(path.dirname(dir), 'secret.txt'), { force: true });
  });

  it('serves the files and the page for every app address', async () => {
    const index = await fetch(`${c.url}/`);
    assert.match(index.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await index.text(), /<title>School<\/title>/);
    const script = await fetch(`${c.url}/_expo/static/js/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    // No such file exists. An address without a file extension gets the app's page, so the app can
    // route it, while the missing script below must give 404 and not a page of HTML.
    const deep = await fetch(`${c.url}/teacher/marks`);
    assert.match(await deep.text(), /<title>School<\/title>/);
    assert.equal((await fetch(`${c.url}/missing.js`)).status, 404);
  });

  it('never serves a file outside the folder', async () => {
    for (const p of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/../../secret.txt',
    ]) {
      // Fetch resolves plain and %2e dot segments itself, so three of these arrive as /secret.txt.
      // Only the one with the encoded slash reaches the server as written.
      const res = await fetch(`${c.url}${p}`);
      // Compares the body and not the status, so any answer is fine except the content of the file
      // outside.
      assert.notEqual(await res.text(), 'outside', p);
    }
  });

  it('refuses paths that climb out of the folder, however they are written', () => {
    for (const p of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/a/..%2f..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/%00',
    ]) {
      // Calls the file server directly, because fetch would tidy some of these paths before
      // sending them. Undefined means there is nothing to serve, and the path with a null
      // character must end the same way instead of throwing.
      const res = serveWeb(dir, p, 'GET');
      assert.equal(res, undefined, p);
    }
  });

  it('keeps the API answering beside the web app', async () => {
    assert.equal((await c.get('school')).ok, true);
  });
});

describe('files and cross-origin answers', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  after(() => c.school.close());

  it('serves the school logo as a PNG at the address the profile names', async () => {
    const school = await c.get('school');
    const res = await fetch(school.data.logo);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    // Each of the 128 rows holds one filter byte and three bytes for each of 128 pixels, 385 in
    // all, so the unpacked data must be 49,280 bytes.
    assert.deepEqual([png.width, png.height, png.raw], [128, 128, 128 * (128 * 3 + 1)]);
  });

  it('serves the photos named in replies', async () => {
    const token = await c.signIn('parent');
    const children = (await c.get('parent/children', {}, token)).data.children;
    // Children without a photo are dropped, and at least two must remain so the loop really tests
    // something.
    const photos = children.map((ch: { photo: string }) => ch.photo).filter(Boolean);
    assert.ok(photos.length >= 2);
    for (const photo of photos) {
      const res = await fetch(photo);
      assert.equal(res.headers.get('content-type'), 'image/png', photo);
      readPng(Buffer.from(await res.arrayBuffer()));
    }
  });

  it('links the download page to the package, which starts with PK', async () => {
    // Makes 3.1.0 available first, so the client asking as 3.0.9 is told of an update.
    await c.admin('POST', 'update', { available: true, version: '3.1.0' });
    const info = (await c.get('app/version', { version: '3.0.9' })).data;
    const page = await fetch(info.download_url);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.ok((await page.text()).includes(`${c.url}/app-download.php`));

    const pkg = await fetch(`${c.url}/app-download.php`);
    const bytes = Buffer.from(await pkg.arrayBuffer());
    assert.equal(bytes.toString('latin1', 0, 2), 'PK');
    assert.equal(Number(pkg.headers.get('content-length')), bytes.length);
    const type = pkg.headers.get('content-type') ?? '';
    assert.ok(!type.includes('text/') && !type.includes('json'), type);
    // A ZIP without a closing comment ends in a 22-byte record that starts with this signature.
    // Finding it there shows that the archive was not cut short.
    assert.equal(bytes.readUInt32LE(bytes.length - 22), 0x06054b50, 'a complete archive');
  });

  // A browser asks this before sending the app's own headers from another origin, and it blocks
  // the real request if one of them is not allowed.
  it('answers a cross-origin preflight for the app headers', async () => {
    const res = await fetch(`${c.url}/api/index.php?r=v1/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'authorization,x-app-version,x-app-lang,x-app-platform,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Split into single names, so each header must match whole and not as part of a longer one.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    for (const h of [
      'authorization',
      'content-type',
      'x-app-version',
      'x-app-lang',
      'x-app-platform',
    ]) {
      assert.ok(allowed.includes(h), h);
    }
    const reply = await fetch(`${c.url}/api/index.php?r=v1/school`, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    // Sent without a token. If the refusal lacked the header, a browser would hide the reply and
    // the app could not read that it was a 401.
    const refused = await fetch(`${c.url}/api/index.php?r=v1/me`, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(refused.headers.get('access-control-allow-origin'), '*', 'also on a 401');
  });
});

describe('refused requests', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  after(() => c.school.close());

  const json = { 'content-type': 'application/json' };
  // Each entry is the test's name, the query, the fetch options, the expected status and the
  // expected error code. Undefined options make a plain GET.
  const cases: [string, string, RequestInit | undefined, number, string][] = [
    ['an unknown route', 'r=v1/no/such/route', undefined, 404, 'not_found'],
    ['a route without the version', 'r=school', undefined, 404, 'not_found'],
    ['a POST-only route asked with GET', 'r=v1/auth/login', undefined, 405, 'method_not_allowed'],
    [
      'a body that is not an object',
      'r=v1/auth/login',
      { method: 'POST', headers: json, body: '[1,2]' },
      400,
      'bad_request',
    ],
    [
      'broken JSON',
      'r=v1/auth/login',
      { method: 'POST', headers: json, body: '{"role":' },
      400,
      'bad_request',
    ],
    ['a PUT', 'r=v1/school', { method: 'PUT' }, 405, 'method_not_allowed'],
  ];
  for (const [name, query, init, status, code] of cases) {
    // Checks that failures found at different stages, such as the route, the method or the body,
    // share one shape. The list [1,2] is valid JSON, yet it gets the same bad_request as the
    // cut-off text.
    it(`answers ${name} with the error envelope`, async () => {
      const res = await fetch(`${c.url}/api/index.php?${query}`, init);
      assert.equal(res.status, status);
      const body = (await res.json()) as { ok: unknown; error: { code: string; message: string } };
      assert.equal(body.ok, false);
      assert.equal(body.error.code, code);
      assert.equal(typeof body.error.message, 'string');
    });
  }

  // The extra slash after the version is ignored, so v1//school answers like v1/school.
  it('takes a route with a leading slash', async () => {
    const res = await fetch(`${c.url}/api/index.php?r=v1//school`);
    assert.equal(res.status, 200);
  });
});

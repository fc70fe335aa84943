// The controls for hostile answers: heavy and inflating replies, a move of the address, a flood
// of news.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openSchool, type Client } from './helpers';

/** The raw answer of a GET, without letting fetch inflate it. */
function raw(url: string): Promise<{ headers: Record<string, unknown>; bytes: number }> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ headers: res.headers, bytes }));
    })
      .on('error', reject)
      .end();
  });
}

describe('hostile answers', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(() => c.admin('POST', 'reset', {}));
  after(() => c.school.close());

  it('answers a route with a valid envelope of the given size, once', async () => {
    await c.admin('POST', 'heavy', { route: 'school', mb: 2, times: 1 });
    const heavy = await c.get('school');
    assert.equal(heavy.ok, true);
    assert.equal(String(heavy.data.pad).length, 2 * 1024 * 1024 - 29);
    assert.equal((await c.get('school')).data.pad, undefined, 'only once');
  });

  it('sends an inflating answer as a small gzip download', async () => {
    await c.admin('POST', 'heavy', { route: 'school', mb: 64, gzip: true });
    const answer = await raw(`${c.url}/api/index.php?r=v1/school`);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.ok(answer.bytes < 256 * 1024, `${answer.bytes} bytes on the wire`);
    const inflated = await c.get('school');
    assert.equal(String(inflated.data.pad).length, 64 * 1024 * 1024 - 29);
  });

  it('moves the app to another address with the address locked, until cleared', async () => {
    await c.admin('POST', 'move', { address: 'https://new-school.example' });
    const moved = await c.get('app/version', { version: '3.0.9' });
    assert.equal(moved.data.address_locked, true);
    assert.equal(moved.data.school_address, 'https://new-school.example');
    await c.admin('POST', 'clear-faults', {});
    const back = await c.get('app/version', { version: '3.0.9' });
    assert.equal(back.data.address_locked, false);
    assert.equal(back.data.school_address, c.url);
  });

  it('changes fields of the school profile, wherever it is sent, until cleared', async () => {
    await c.admin('POST', 'profile', { logo: '', default_language: 'so' });
    const changed = await c.get('school');
    assert.equal(changed.data.logo, '');
    assert.equal(changed.data.default_language, 'so');
    assert.equal(changed.data.name, 'Iftiin School', 'the other fields stay');
    const token = await c.signIn('parentOne');
    assert.equal((await c.get('me', {}, token)).data.school.logo, '');
    await c.admin('POST', 'clear-faults', {});
    assert.equal((await c.get('school')).data.logo, `${c.url}/media/logo.png`);
  });

  it('sends every API request on to another address, keeping its path and query', async () => {
    await c.admin('POST', 'redirect', { to: 'https://new-school.example/', status: 308 });
    for (const route of ['school', 'parent/results']) {
      const res = await fetch(`${c.url}/api/index.php?r=v1/${route}&x=1`, { redirect: 'manual' });
      assert.equal(res.status, 308);
      assert.equal(
        res.headers.get('location'),
        `https://new-school.example/api/index.php?r=v1/${route}&x=1`,
      );
    }
    assert.equal((await fetch(`${c.url}/media/logo.png`)).status, 200, 'files are not sent on');
    assert.equal((await c.admin('POST', 'redirect', { to: 'nowhere' })).status, 400);
    await c.admin('POST', 'redirect', { to: '' });
    assert.equal((await c.get('school')).ok, true);
  });

  it('floods the news feed with short items', async () => {
    await c.admin('POST', 'news-flood', { count: 100_000 });
    const token = await c.signIn('parentOne');
    const news = await c.get('notifications', { since: 0 }, token);
    const items = news.data.items as { id: string; title: string }[];
    assert.ok(items.length >= 100_000);
    assert.deepEqual(items.at(-1), {
      id: 'f100000',
      title: 'Notice 100000',
      body: '',
      when: '18 May',
    });
    assert.ok(JSON.stringify(news.data).length < 8 * 1024 * 1024, 'still under the app ceiling');
  });
});

describe('replies that are costly to read or draw', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(() => c.admin('POST', 'reset', {}));
  after(() => c.school.close());

  it('answers a route with one object of a million distinct keys under 8 MB', async () => {
    await c.admin('POST', 'wide-reply', { route: 'school', keys: 1_000_000, times: 1 });
    const response = await fetch(`${c.url}/api/index.php?r=v1/school`);
    const text = await response.text();
    assert.ok(text.length < 8 * 1024 * 1024, `${text.length} characters`);
    const wide = (JSON.parse(text) as { data: { wide: object } }).data.wide;
    assert.equal(Object.keys(wide).length, 1_000_000);
  });

  it('serves every photo as a small PNG declaring 20000 × 20000 pixels', async () => {
    await c.admin('POST', 'huge-photo', {});
    const bytes = Buffer.from(
      await (await fetch(`${c.url}/media/photo/student-2001.png`)).arrayBuffer(),
    );
    assert.ok(bytes.length < 1024 * 1024, `${bytes.length} bytes`);
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [20_000, 20_000]);
  });

  it('renames the first pupil of a class', async () => {
    const named = await c.admin('POST', 'name-pupil', { class_id: 101, name: 'A'.repeat(1000) });
    assert.equal(named.data.length, 1000);
  });
});

// The "offline" control: the school system goes down (connections dropped without an answer)
// and comes back, while the test controls and the web app keep answering.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openSchool, type Client } from './helpers';

/** How a request ended: its status, or "dropped" when no answer came at all. */
async function outcome(url: string): Promise<number | 'dropped'> {
  try {
    const res = await fetch(url);
    await res.arrayBuffer();
    return res.status;
  } catch {
    return 'dropped';
  }
}

describe('a school system that is down', () => {
  let c: Client;
  before(async () => {
    c = await openSchool();
  });
  beforeEach(() => c.admin('POST', 'reset', {}));
  after(() => c.school.close());

  it('drops API requests and files without an answer until it is back', async () => {
    const on = await c.admin('POST', 'offline', { on: true });
    assert.deepEqual(on.data, { offline: true });
    for (const path of [
      '/api/index.php?r=v1/school',
      '/api/index.php?r=v1/me',
      '/media/logo.png',
    ]) {
      assert.equal(await outcome(c.url + path), 'dropped', path);
    }
    // The controls still answer while it is down.
    assert.equal((await c.admin('GET', 'ids')).status, 200);

    await c.admin('POST', 'offline', { on: false });
    assert.equal((await c.get('school')).ok, true);
    assert.equal(await outcome(`${c.url}/media/logo.png`), 200);
  });

  it('is ended by clear-faults and by a reset', async () => {
    for (const end of ['clear-faults', 'reset']) {
      await c.admin('POST', 'offline', {});
      assert.equal(await outcome(`${c.url}/api/index.php?r=v1/school`), 'dropped');
      await c.admin('POST', end, {});
      assert.equal((await c.get('school')).ok, true, end);
    }
  });

  it('logs no request it dropped', async () => {
    await c.admin('DELETE', 'log');
    await c.admin('POST', 'offline', { on: true });
    await outcome(`${c.url}/api/index.php?r=v1/school`);
    await c.admin('POST', 'offline', { on: false });
    const log = await c.admin('GET', 'log');
    assert.deepEqual(log.data.requests, []);
  });
});

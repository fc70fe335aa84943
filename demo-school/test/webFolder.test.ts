// The web app served as a school hosts it: under a folder of the school's own site, with the
// headers that let a new build start at the next visit and keep the hashed files for good.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { cacheControlFor } from '../src/http/staticFiles';
import { openSchool, type Client } from './helpers';

/**
 * The 32 hexadecimal digits stand in the file names where a build puts its content hash.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 31536000 seconds is 365 days, and immutable tells the browser not to ask again even on a reload.
 * That suits a name that changes whenever its content does.
 */
const NEVER_AGAIN = 'public, max-age=31536000, immutable';

describe('web app under /app', () => {
  let c: Client;
  let dir: string;
  before(async () => {
    // mkdtempSync adds random characters to the prefix, so two runs at once do not share a folder.
    dir = mkdtempSync(path.join(tmpdir(), 'demo-web-folder-'));
    // The font lies under a folder called node_modules inside the assets, so serving it shows that
    // such a path is not held back.
    const fonts = path.join(dir, 'assets', 'node_modules', 'font');
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(fonts, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>School</title>');
    writeFileSync(path.join(dir, 'sw.js'), 'self.x = 1;');
    writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"School"}');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), '1');
    writeFileSync(path.join(fonts, `Face.${HASH}.ttf`), 'font');
    // The school opens once the files are in place, with webBase putting them under /app instead
    // of the site root.
    c = await openSchool({ webDir: dir, webBase: '/app' });
  });
  // The server is closed before its folder is deleted, so it is not left serving files that have
  // gone.
  after(async () => {
    await c.school.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('leads the site root and the bare folder address into the folder', async () => {
    for (const p of ['/', '/app']) {
      // Without manual, fetch would follow the redirect and report the page it ends on, hiding the
      // 302 and its location.
      const res = await fetch(`${c.url}${p}`, { redirect: 'manual' });
      assert.equal(res.status, 302, p);
      assert.equal(res.headers.get('location'), '/app/', p);
    }
  });

  it('serves the app only inside the folder, and the school system beside it', async () => {
    assert.match(await (await fetch(`${c.url}/app/`)).text(), /<title>School<\/title>/);
    // No file has this address. The folder answers with index.html so that a page inside the app
    // can be opened or reloaded directly.
    assert.match(await (await fetch(`${c.url}/app/teacher/classes/3`)).text(), /<title>School/);
    // The file exists in the web folder but has no address at the root, and the index.html
    // fallback does not reach outside /app either.
    assert.equal((await fetch(`${c.url}/sw.js`)).status, 404);
    assert.equal((await fetch(`${c.url}/teacher/classes/3`)).status, 404);
    const api = await c.call('GET', 'school');
    assert.equal(api.status, 200);
  });

  it('sends each file with the caching that fits it', async () => {
    // Address, expected caching and expected type. The type patterns are anchored only at the
    // start, so a charset may follow. The unhashed names must be asked for again, since a new
    // build reuses them.
    const cases: [string, string, RegExp][] = [
      ['/app/', 'no-cache', /^text\/html/],
      ['/app/index.html', 'no-cache', /^text\/html/],
      ['/app/sw.js', 'no-cache', /^text\/javascript/],
      ['/app/manifest.webmanifest', 'no-cache', /^application\/manifest\+json/],
      [`/app/_expo/static/js/web/index-${HASH}.js`, NEVER_AGAIN, /^text\/javascript/],
      [`/app/assets/node_modules/font/Face.${HASH}.ttf`, NEVER_AGAIN, /^font\/ttf/],
    ];
    for (const [address, caching, type] of cases) {
      const res = await fetch(`${c.url}${address}`);
      assert.equal(res.status, 200, address);
      assert.equal(res.headers.get('cache-control'), caching, address);
      assert.match(res.headers.get('content-type') ?? '', type, address);
    }
  });

  it('keeps for good only files named by their hash', () => {
    const cases: [string, string][] = [
      [`index-${HASH}.js`, NEVER_AGAIN],
      [`close-icon.${HASH}@2x.png`, NEVER_AGAIN],
      ['index.html', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['icon-512.png', 'no-cache'],
      [`index-${HASH.slice(1)}.js`, 'no-cache'],
    ];
    for (const [file, caching] of cases) assert.equal(cacheControlFor(file), caching, file);
  });
});

import type { BrowserContext, Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb, parseArgs } from '../scripts/webBuild';

import { openMore, signOutFromMore } from './authSteps';
import { expect, SCHOOL_TODAY, test } from './fixtures';
import { watchSecrets } from './secretWatch';
import { byId, signIn, untilWorkerSettled } from './steps';
import { back, front, roleWalks, type Stop } from './walk';

/*
 * The README's hosting section, followed as a school follows it: its nginx example, taken from
 * the README as written, runs in Debian's nginx over a build for /app/, with the rest of the site
 * (the school system) behind it. Every promise of the section is checked over HTTP and in
 * Chromium, and the app runs under the section's policy without a single violation.
 */

const ROOT = path.join(__dirname, '..');

/** The policy the hosting section gives. */
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; font-src 'self' data:; connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'; form-action 'none'";
const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The nginx example of the README's hosting section, as a school would copy it. */
function readmeNginxExample(readme: string): string {
  const found = /With nginx[^\n]*\n+```nginx\n([\s\S]*?)\n```/.exec(readme);
  if (!found) throw new Error('the README has no nginx example');
  return found[1];
}

/** A port free on the loopback address now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function nginxBinary(): string {
  for (const dir of (process.env.PATH ?? '').split(':').concat('/usr/sbin')) {
    if (existsSync(path.join(dir, 'nginx'))) return path.join(dir, 'nginx');
  }
  throw new Error('nginx is not installed (Debian: apt-get install -y nginx-light)');
}

interface Site {
  url: string;
  stop(): Promise<void>;
}

/**
 * Runs nginx in the foreground on a loopback port: an http block as Debian's nginx.conf starts
 * it, and a server block holding the README's example (its folder pointed at `app`) and, for the
 * rest of the site, the school system at `school`.
 */
async function startSite(app: string, school: string): Promise<Site> {
  const dir = mkdtempSync(path.join(tmpdir(), 'hosting-nginx-'));
  copyFileSync('/etc/nginx/mime.types', path.join(dir, 'mime.types'));
  const example = readmeNginxExample(readFileSync(path.join(ROOT, 'README.md'), 'utf8'));
  if (!example.includes('/srv/school-app/'))
    throw new Error('the example serves no /srv/school-app/');
  const port = await freePort();
  const temp = (name: string) => {
    mkdirSync(path.join(dir, name));
    return path.join(dir, name);
  };
  const conf = path.join(dir, 'nginx.conf');
  writeFileSync(
    conf,
    `daemon off;
master_process off;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 64; }
http {
  include mime.types;
  default_type application/octet-stream;
  access_log off;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  server {
    listen 127.0.0.1:${port};
${example.replace('/srv/school-app/', `${app}/`)}
    location / {
      proxy_pass ${school};
      proxy_set_header Host $http_host;
    }
  }
}
`,
  );
  const output: string[] = [];
  const nginx: ChildProcess = spawn(nginxBinary(), ['-c', conf], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  nginx.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  nginx.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const exited = new Promise<void>((resolve) => nginx.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (nginx.exitCode === null) nginx.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  for (let tries = 0; ; tries += 1) {
    if (nginx.exitCode !== null || tries === 100) {
      const log = existsSync(path.join(dir, 'error.log'))
        ? readFileSync(path.join(dir, 'error.log'), 'utf8')
        : '';
      await stop();
      throw new Error(`nginx did not start:\n${output.join('')}${log}`);
    }
    try {
      await fetch(`${url}/app/`, { method: 'HEAD' });
      return { url, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The first file of the build under `dir` whose name matches. */
function builtFile(app: string, dir: string, name: RegExp): string {
  const found = readdirSync(path.join(app, dir)).find((file) => name.test(file));
  if (!found) throw new Error(`no ${name} in ${dir}`);
  return `${dir}/${found}`;
}

let app = '';
let site: Site;

test.describe('the README hosting example in nginx', () => {
  test.beforeAll(async ({ school }) => {
    test.setTimeout(240_000);
    app = mkdtempSync(path.join(tmpdir(), 'hosting-app-'));
    await buildWeb(parseArgs(['--out', app, '--base', '/app/']));
    site = await startSite(app, school.url);
  });

  test.afterAll(async () => {
    await site?.stop();
    if (app) rmSync(app, { recursive: true, force: true });
  });

  test('sends every file with its type, its caching and the protecting headers', async () => {
    const script = builtFile(app, '_expo/static/js/web', /^index-[0-9a-f]{32}\.js$/);
    const index = readFileSync(path.join(app, 'index.html'), 'utf8');
    const files: [string, RegExp, string][] = [
      ['/app/', /^text\/html/, NO_CACHE],
      ['/app/index.html', /^text\/html/, NO_CACHE],
      ['/app/settings', /^text\/html/, NO_CACHE],
      ['/app/teacher/classes/3?title=Form+1+A', /^text\/html/, NO_CACHE],
      ['/app/manifest.webmanifest', /^application\/manifest\+json/, NO_CACHE],
      ['/app/sw.js', /javascript/, NO_CACHE],
      ['/app/notify-worker.js', /javascript/, NO_CACHE],
      ['/app/icons/icon-192.png', /^image\/png/, NO_CACHE],
      [`/app/${script}`, /javascript/, IMMUTABLE],
    ];
    for (const [address, type, cache] of files) {
      const reply = await fetch(`${site.url}${address}`);
      const headers = Object.fromEntries(reply.headers);
      expect([reply.status, headers['content-type'], headers['cache-control']], address).toEqual([
        200,
        expect.stringMatching(type),
        cache,
      ]);
      expect(headers['x-content-type-options'], address).toBe('nosniff');
      expect(headers['referrer-policy'], address).toBe('same-origin');
      // The policy of a page and of a worker comes with its own file.
      if (cache === NO_CACHE && !address.endsWith('.png')) {
        expect(headers['content-security-policy'], address).toBe(POLICY);
      }
      // An address of the app's own pages is answered with the page.
      if (!address.includes('.') || address.includes('?')) expect(await reply.text()).toBe(index);
    }
    const font = readdirSync(path.join(app, 'assets'), { recursive: true, encoding: 'utf8' }).find(
      (file) => /\.[0-9a-f]{32}\.(?:ttf|woff2)$/.test(file),
    );
    expect(font, 'a font of the build').toBeDefined();
    const fontReply = await fetch(`${site.url}/app/assets/${font}`);
    expect([fontReply.status, fontReply.headers.get('cache-control')]).toEqual([200, IMMUTABLE]);
  });

  /** A context whose pages report every breach of the policy into `violations`. */
  async function watchedContext(context: BrowserContext, violations: string[]): Promise<Page> {
    await context.exposeBinding('reportViolation', (_source, text: string) =>
      violations.push(text),
    );
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { reportViolation(text: string): void }).reportViolation(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI}`,
        );
      });
    });
    const page = await context.newPage();
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    return page;
  }

  const tap = (id: string) => (page: Page) => front(page, id).first().click({ timeout: 15_000 });
  const walks = roleWalks(tap, { classId: 101, paperId: 5003 });

  /**
   * Opens every stop and leaves it again; a stop is left once the page under it is in front
   * again, so that no navigation of the app's own is still running when the walk ends.
   */
  async function walk(page: Page, stops: Stop[], under?: Stop): Promise<void> {
    for (const stop of stops) {
      await stop.open(page);
      await expect(front(page, stop.ready).first(), stop.name).toBeVisible({ timeout: 20_000 });
      await walk(page, stop.then ?? [], stop);
      if (stop.pushed) await back(page);
      else if (stop.close) await stop.close(page);
      if (under && (stop.pushed || stop.close)) {
        await expect(front(page, under.ready).first(), `${stop.name} left`).toBeVisible({
          timeout: 20_000,
        });
      }
    }
  }

  const roles: ['parent' | 'teacher', Stop[]][] = [
    ['parent', walks.family('parent')],
    ['teacher', walks.teacher],
  ];
  for (const [role, stops] of roles) {
    test(`a ${role} signs in, walks every screen, reloads a deep address and starts offline, with no breach of the policy`, async ({
      browser,
      school,
      schoolLog,
      admin,
    }) => {
      test.setTimeout(300_000);
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const violations: string[] = [];
      try {
        const page = await watchedContext(context, violations);
        const secrets = await watchSecrets(page, { ...school, url: site.url }, schoolLog);
        // The freshly seeded school, as every scenario starts from.
        expect(await admin('reset', { today: SCHOOL_TODAY })).toMatchObject({ ok: true });
        const opened = await page.goto(`${site.url}/app/`);
        expect(opened?.headers()['content-security-policy']).toBe(POLICY);
        await expect(byId(page, 'address.field')).toBeVisible();
        expect(violations, 'breaches of the policy at the first start').toEqual([]);
        await byId(page, 'address.field').fill(site.url);
        await byId(page, 'address.continue').click();
        await signIn(page, role);
        await walk(page, stops);

        // The app's service worker keeps it, from the folder's own address.
        expect(await untilWorkerSettled(page)).toBe(`${site.url}/app/sw.js`);
        // A deep address, loaded anew: nginx answers it with the page, the app opens its screen.
        // A navigation the page itself began at that moment aborts the load: it is asked again.
        await page.goto(`${site.url}/app/settings`).catch((error: unknown) => {
          if (!/ERR_ABORTED|interrupted by another navigation/.test(String(error))) throw error;
          return page.goto(`${site.url}/app/settings`);
        });
        await expect(byId(page, 'settings')).toBeVisible();

        await context.setOffline(true);
        await page.goto(`${site.url}/app/`);
        await expect(byId(page, 'shell')).toBeVisible();
        await expect(page.getByText('No connection', { exact: true }).first()).toBeVisible();
        await context.setOffline(false);
        await page.reload();
        await expect(byId(page, 'shell')).toBeVisible();
        await openMore(page);
        await signOutFromMore(page);
        await expect(byId(page, 'login.submit')).toBeVisible();

        expect(violations, 'breaches of the policy').toEqual([]);
        expect(await secrets.leaks(), 'secrets that left their place').toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});

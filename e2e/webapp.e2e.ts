import { chromium, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDemoSchool } from '../demo-school/src/index';
import { demoAccount } from '../demo-school/src/seed/accounts';
import { buildWeb, parseArgs, writeServiceWorker } from '../scripts/webBuild';

import { PARENT_NEWS } from './familySteps';
import { goBackInApp, openMore, openSettings, signOutFromMore } from './authSteps';
import { expect, SCHOOL_TODAY, test } from './fixtures';
import { WEB_DIR } from './globalSetup';
import { byId, openSignIn, signIn, untilWorkerSettled } from './steps';

/*
 * The web build as an app a family installs: the manifest and Chromium's installability check,
 * a start without a network, the browser's Back and addresses, and a new build on the next start.
 */

/** The demo school's colour (its profile's primary colour). */
const SCHOOL_COLOUR = '#0b7a75';

/** Every address the service worker's caches hold. */
function keptAddresses(page: Page): Promise<string[]> {
  // Runs inside the page, as `caches` belongs to the page's origin; it therefore covers every
  // cache of that origin, whichever worker version filled it.
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(request.url);
    }
    return out;
  });
}

/**
 * Keeps the query but drops the origin, so the demo school's port does not matter: an address
 * ending in /teacher/classes/1?title=A gives "/teacher/classes/1?title=A". A comparison with "/"
 * thus also proves that no query is left.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Signed in as a parent, opens Settings: its address is its own under the app's folder, a reload
 * keeps it, and Back closes it.
 */
async function settingsByAddress(page: Page, folder: string): Promise<void> {
  await signIn(page, 'parent');
  await openMore(page);
  await openSettings(page);
  await expect.poll(() => pathOf(page)).toBe(`${folder}/settings`);
  await page.reload();
  await expect(byId(page, 'settings')).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'settings')).toHaveCount(0);
  await expect(byId(page, 'shell')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe(`${folder}/`);
}

/** Once the worker keeps the app, a start with the network cut draws the shell and "No connection". */
async function shellOffline(page: Page): Promise<void> {
  await untilWorkerSettled(page);
  await page.context().setOffline(true);
  await page.reload();
  await expect(byId(page, 'shell')).toBeVisible();
  await expect(page.getByText('No connection', { exact: true }).first()).toBeVisible();
}

/** A PNG's size from its header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an eight-byte signature holding "PNG" in bytes 1 to 3. The first chunk
  // follows with four bytes of length, its type in bytes 12 to 15, then width and height as
  // big-endian 32-bit numbers at 16 and 20. Checking both markers first keeps another kind of file
  // from yielding meaningless sizes.
  expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('installable', () => {
  test('the manifest names the app, its colour and icons, and Chromium finds the page installable', async ({
    school,
  }, testInfo) => {
    const manifest = (await (await fetch(`${school.url}/manifest.webmanifest`)).json()) as {
      name: string;
      theme_color: string;
      display: string;
      orientation: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'School',
      theme_color: '#0B5CAB',
      display: 'standalone',
      orientation: 'portrait',
    });
    for (const size of [192, 512]) {
      const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === 'any');
      expect(icon, `${size} icon`).toBeDefined();
      const bytes = Buffer.from(
        await (await fetch(new URL(icon!.src, `${school.url}/manifest.webmanifest`))).arrayBuffer(),
      );
      expect(pngSize(bytes)).toEqual({ width: size, height: size });
    }
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);

    // Chromium reports "in-incognito" for every page of a context without a profile.
    const profile = mkdtempSync(path.join(tmpdir(), 'webapp-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: testInfo.project.use.launchOptions?.executablePath,
      args: testInfo.project.use.launchOptions?.args,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${school.url}/`);
      await expect(byId(page, 'address.field')).toBeVisible();
      await untilWorkerSettled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
      };
      expect(url).toBe(`${school.url}/manifest.webmanifest`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('without a network', () => {
  test('after one visit the app starts offline with its own "No connection", keeping nothing the school sent', async ({
    openApp,
    school,
    page,
  }) => {
    await openSignIn(openApp, school.url);
    await signIn(page, 'parent');
    // The window takes the school's colour once its profile is known, over the build's own.
    const colour = page.locator('meta[name="theme-color"]');
    await expect(colour).toHaveAttribute('content', SCHOOL_COLOUR);
    await shellOffline(page);

    const kept = await keptAddresses(page);
    expect(kept.length).toBeGreaterThan(5);
    const appFile =
      /^\/(index\.html|manifest\.webmanifest|favicon\.ico|icons\/[\w-]+\.png|_expo\/static\/.+\.(js|css)|assets\/.+\.(woff2|png))$/;
    const strays = kept.filter((address) => !appFile.test(new URL(address).pathname));
    expect(strays, 'kept addresses that are not the app').toEqual([]);
    const token = await page.evaluate(() => localStorage.getItem('pref:token'));
    expect(token).toBeTruthy();
    const bodies = await page.evaluate(
      async (secret) => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            const response = await cache.match(request);
            const type = response?.headers.get('content-type') ?? '';
            if (!/html|javascript|json/.test(type)) continue;
            const text = (await response?.text()) ?? '';
            if (text.includes(secret)) found.push(request.url);
          }
        }
        return found;
      },
      token!.replace(/^s:/, ''),
    );
    expect(bodies).toEqual([]);
  });

  test('a first start offline draws the address page from the kept files', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(byId(page, 'address.field')).toBeVisible();
    await untilWorkerSettled(page);
    await page.context().setOffline(true);
    await page.reload();
    await expect(byId(page, 'address.field')).toBeVisible();
  });
});

test.describe('browser Back and addresses', () => {
  test('a pushed page has its own address; Back closes it; a reload keeps it', async ({
    openApp,
    school,
    page,
  }) => {
    await openSignIn(openApp, school.url);
    await settingsByAddress(page, '');

    // The back arrow and Back agree: the arrow also takes the address back.
    await page.goForward();
    await expect(byId(page, 'settings')).toBeVisible();
    await goBackInApp(page);
    await expect(byId(page, 'settings')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  const endings: [
    string,
    (page: Page, admin: (path: string, body?: unknown) => Promise<unknown>) => Promise<void>,
  ][] = [
    [
      'sign-out',
      async (page) => {
        await goBackInApp(page);
        await signOutFromMore(page);
      },
    ],
    [
      'the end of the session',
      async (page, admin) => {
        // The school ends the session; the next page that loads meets it.
        await admin('expire-tokens', {});
        await goBackInApp(page);
        await byId(page, 'more.row.NotificationsPage').click();
      },
    ],
  ];
  for (const [ending, end] of endings) {
    test(`after ${ending} neither Back, Forward nor an old address reaches the shell`, async ({
      openApp,
      school,
      page,
      admin,
    }) => {
      await openSignIn(openApp, school.url);
      await signIn(page, 'parent');
      await openMore(page);
      await openSettings(page);
      await end(page, admin);
      await expect(byId(page, 'login.submit')).toBeVisible();

      for (const step of ['forward', 'back', 'forward', 'back']) {
        await (step === 'back' ? page.goBack() : page.goForward());
        if (page.url().startsWith(school.url)) {
          await expect(byId(page, 'login.submit'), step).toBeVisible();
        }
        await expect(byId(page, 'settings')).toHaveCount(0);
        await expect(byId(page, 'shell')).toHaveCount(0);
      }

      for (const address of ['/settings', '/notifications', '/teacher/classes/1?title=A']) {
        await page.goto(`${school.url}${address}`);
        await expect(byId(page, 'login.submit')).toBeVisible();
        await expect(byId(page, 'shell')).toHaveCount(0);
        await expect.poll(() => pathOf(page), address).toBe('/');
      }
    });
  }

  test('a required place of work, once chosen, is not brought back by Forward or its address', async ({
    openApp,
    school,
    page,
  }) => {
    const account = demoAccount('teacherTwoPlaces');
    await openSignIn(openApp, school.url);
    await byId(page, 'login.role.teacher').click();
    await byId(page, 'login.identifier').fill(account.login);
    await byId(page, 'login.password').fill(account.password);
    await byId(page, 'login.submit').click();
    const scope = byId(page, 'scope.page');
    await expect(scope).toBeVisible();

    // Back does not leave the required choice.
    await page.goBack();
    await expect(scope).toBeVisible();
    await expect(byId(page, 'shell.tab.1')).toBeHidden();

    await byId(page, 'scope.branch.2').click();
    await byId(page, 'scope.continue').click();
    await expect(byId(page, 'shell.tab.1')).toBeVisible();
    await expect(scope).toHaveCount(0);

    await page.goForward();
    await expect(byId(page, 'shell.tab.1')).toBeVisible();
    await expect(scope).toHaveCount(0);

    // Its address opens the place of work page of the More tab, which can be left.
    await page.goto(`${school.url}/teacher/place-of-work`);
    await expect(scope).toBeVisible();
    await byId(page, 'appbar.back').filter({ visible: true }).click();
    await expect(scope).toHaveCount(0);
    await expect(byId(page, 'shell.tab.1')).toBeVisible();
  });
});

test.describe('notifications', () => {
  test("where the browser shows them only through a service worker, the app's worker shows the news", async ({
    openApp,
    school,
    page,
    admin,
  }) => {
    await page.context().grantPermissions(['notifications']);
    // As Chrome on Android: the page may not make a notification itself.
    await page.addInitScript(() => {
      const Page = window.Notification;
      class WorkerOnly {
        static get permission() {
          return Page.permission;
        }
        static requestPermission() {
          return Page.requestPermission();
        }
        constructor() {
          throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
        }
      }
      Object.defineProperty(window, 'Notification', { value: WorkerOnly, configurable: true });
      // What the page asks the worker's registration to show, once the browser has taken it.
      // Headless Chromium may drop a shown notification from `getNotifications()` on a busy
      // machine, so the scenario reads what the app asked for rather than the browser's list.
      const shown: string[] = [];
      Object.defineProperty(window, '__workerShown', { value: shown });
      const show = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
        await show.call(this, title, options);
        const screen = (options?.data as { screen?: string } | undefined)?.screen;
        shown.push(`${title} · ${screen} · ${this.active?.scriptURL ?? 'no worker'}`);
      };
    });
    await openSignIn(openApp, school.url, {}, 'running');
    await signIn(page, 'parent');
    const worker = await untilWorkerSettled(page);
    // The first check after sign-in counts the news already there; the item below must come after it.
    await expect(byId(page, 'shell.badge')).toBeVisible();
    await admin('news', PARENT_NEWS);
    await page.clock.fastForward(60_000);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __workerShown: string[] }).__workerShown),
      )
      .toContain(`School closes at 10 tomorrow · announcements · ${worker}`);
  });
});

test('the app opened by a tapped notification shows its page once the shell is up', async ({
  openApp,
  school,
  page,
}) => {
  await openSignIn(openApp, school.url);
  await signIn(page, 'parent');
  // The worker opens the app at this address when no page of it is open.
  await page.goto(`${school.url}/?notification=announcements`);
  await expect(byId(page, 'announcements')).toBeVisible();
  // Polled, because the address may change from the query form to the page's own a moment after
  // the page is drawn.
  await expect.poll(() => pathOf(page)).toBe('/announcements');
  // Back must find the shell underneath: the page is opened on top of it and does not take its
  // place in the history.
  await page.goBack();
  await expect(byId(page, 'shell')).toBeVisible();
  await expect(byId(page, 'announcements')).toHaveCount(0);
});

test.describe('a new build', () => {
  test('is the one that runs at the next start, and the update banner reloads into it', async ({
    browser,
  }) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'webapp-build-'));
    cpSync(WEB_DIR, dir, { recursive: true });
    const school = await startDemoSchool({
      port: 0,
      faults: true,
      today: SCHOOL_TODAY,
      webDir: dir,
      log: () => {},
    });
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${school.url}/`);
      await expect(byId(page, 'address.field')).toBeVisible();
      await untilWorkerSettled(page);
      expect(await page.evaluate(() => (window as { build?: string }).build)).toBeUndefined();

      await newBuild(dir, 'B');
      await page.reload();
      await expect(byId(page, 'address.field')).toBeVisible();
      expect(await page.evaluate(() => (window as { build?: string }).build)).toBe('B');

      // The worker of the new build keeps the new files (its install, a second after the load)
      // and takes over.
      await expect
        .poll(async () => (await keptAddresses(page)).some((a) => a.includes('-build-B.js')), {
          timeout: 30_000,
        })
        .toBe(true);
      await untilWorkerSettled(page);
      await context.setOffline(true);
      await page.reload();
      await expect(byId(page, 'address.field')).toBeVisible();
      expect(await page.evaluate(() => (window as { build?: string }).build)).toBe('B');
      await context.setOffline(false);

      // Signed in, with the school's update on offer: the banner starts the build served now.
      await fetch(`${school.url}/__admin/update`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ available: true, version: '3.1.0' }),
      });
      await page.evaluate((url) => localStorage.setItem('pref:school_url', `s:${url}`), school.url);
      await page.reload();
      await signIn(page, 'parent');
      await newBuild(dir, 'C');
      await byId(page, 'shell.updateBanner').click();
      // The reload may come while a reading runs: that reading is lost, the next one counts.
      await expect
        .poll(
          () => page.evaluate(() => (window as { build?: string }).build).catch(() => 'reloading'),
          { timeout: 30_000 },
        )
        .toBe('C');
    } finally {
      await context.close();
      await school.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.describe('under a folder of the school site', () => {
  test('the app built for /app/ starts there, keeps its addresses in the folder and starts offline', async ({
    browser,
  }) => {
    test.setTimeout(240_000);
    const dir = mkdtempSync(path.join(tmpdir(), 'webapp-folder-'));
    const school = await startDemoSchool({
      port: 0,
      faults: true,
      today: SCHOOL_TODAY,
      webDir: dir,
      webBase: '/app',
      log: () => {},
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      await buildWeb(parseArgs(['--out', dir, '--school', school.url, '--base', '/app/']));
      const page = await context.newPage();
      await page.goto(`${school.url}/`);
      await expect(byId(page, 'login.submit')).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/app/');
      await settingsByAddress(page, '/app');
      await shellOffline(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${school.url}/app/sw.js`,
      );
    } finally {
      await context.close();
      await school.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Puts a new build in the folder, as a school copies one over the old: the first script under a
 * new name that marks the build, index.html loading it, and the service worker written anew.
 */
async function newBuild(dir: string, mark: string): Promise<void> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  // Accepts a name with or without an earlier mark, so the function can be run again on the same
  // folder. If no script matches, it throws before any file is touched.
  const first = readdirSync(scripts).find((f) => /^index-[0-9a-f]{32}(-build-\w+)?\.js$/.test(f));
  if (!first) throw new Error('no first script in the build');
  // Takes off an earlier mark before adding the new one: after B, a call with C turns the ending
  // -build-B.js into -build-C.js and does not pile the marks up.
  const renamed = `${first.replace(/(-build-\w+)?\.js$/, '')}-build-${mark}.js`;
  const source = readFileSync(path.join(scripts, first), 'utf8');
  // Removing the old script leaves a single match for the next call, and an index.html that still
  // named it could not load it.
  rmSync(path.join(scripts, first));
  // The mark is set by a line added at the end, so it appears only once the script before it has
  // run through without throwing.
  writeFileSync(
    path.join(scripts, renamed),
    `${source}\nwindow.build = ${JSON.stringify(mark)};\n`,
  );
  const index = path.join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(first, renamed));
  // Comes last, when the script has its final name and index.html already points to it.
  await writeServiceWorker(dir, '');
}

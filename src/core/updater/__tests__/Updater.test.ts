import type { ServerResponse } from 'node:http';

import * as IntentLauncherModule from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { reply, startLoopback, type Loopback } from '@test/loopback';
import { Api } from '@/core/api/Api';
import { I18n, plain } from '@/core/i18n/I18n';

import { updateDialog, type UpdateDialogState } from '../updateDialog';
import { downloadLimits, Updater } from '../Updater';
import { updaterChannel } from '../updaterChannel';
import { connectUpdater } from '../updaterViews';

// The app's views, as start-up connects them.
const toast = jest.fn();
const notice = jest.fn(async () => undefined);
const openUrl = jest.fn(async () => undefined);
connectUpdater({ toast, notice, openUrl });

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// The phone's file system, in memory: files by URI.
jest.mock('expo-file-system', () => {
  const files = new Map<string, number[]>();
  const dirs = new Set<string>();
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri.replace(/\/+$/, '');
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(where: string | Directory, name?: string) {
      this.uri = typeof where === 'string' ? where : `${where.uri}/${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    get contentUri() {
      return this.uri.replace('file:///data/cache', 'content://org.schoolapp.client.files/cache');
    }
    create() {
      const dir = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!dirs.has(dir)) throw new Error(`no directory ${dir}`);
      files.set(this.uri, []);
    }
    delete() {
      files.delete(this.uri);
    }
    open() {
      const uri = this.uri;
      let offset = 0;
      return {
        writeBytes(bytes: Uint8Array) {
          files.get(uri)?.push(...bytes);
        },
        readBytes(length: number) {
          const out = Uint8Array.from((files.get(uri) ?? []).slice(offset, offset + length));
          offset += out.length;
          return out;
        },
        close() {},
      };
    }
  }
  return {
    _files: files,
    Directory,
    File,
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
    Paths: { cache: new Directory('file:///data/cache/') },
  };
});

const files = jest.requireMock<{ _files: Map<string, number[]> }>('expo-file-system')._files;
const FILE_URI = 'file:///data/cache/updates/tarvo.apk';
const IntentLauncher = IntentLauncherModule as jest.Mocked<typeof IntentLauncherModule>;

let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

let seen: (UpdateDialogState | null)[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  jest.clearAllMocks();
  // The package is on the school's own address unless a test says otherwise.
  Api.base = server.url;
  server.requests.length = 0;
  files.clear();
  seen = [];
  unsubscribe = updateDialog.subscribe(() => seen.push(updateDialog.get()));
});
afterEach(() => unsubscribe());

/** A package of `size` bytes that starts like a ZIP archive. */
function apk(size: number): Buffer {
  const bytes = Buffer.alloc(size, 7);
  bytes[0] = 80;
  bytes[1] = 75;
  return bytes;
}

function serve(body: Buffer, headers: Record<string, string | number> = {}) {
  server.handle((_q, r) => {
    r.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': body.length,
      ...headers,
    });
    r.end(body);
  });
}

const toasts = () => jest.mocked(toast).mock.calls.map(([text, options]) => [text, options]);

describe('Updater.install', () => {
  it('downloads the package with progress and hands it to the installer', async () => {
    const body = apk(3 * 1_048_576);
    serve(body);

    await Updater.install(`${server.url}/app.php?v=3`);

    expect(server.requests.map((q) => q.url)).toEqual(['/app-download.php']);
    expect(files.get(FILE_URI)).toHaveLength(body.length);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://org.schoolapp.client.files/cache/updates/tarvo.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(seen[0]).toMatchObject({ progress: null, status: 'Downloading the update…' });
    const progress = seen.flatMap((s) => (s?.progress != null ? [s.progress] : []));
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(1);
    expect(seen.map((s) => s?.status)).toContain('3.00 / 3.00 MB');
    expect(seen.map((s) => s?.status)).toContain('Opening the installer…');
    expect(seen.at(-1)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(Updater.busy).toBe(false);
  });

  it('sends no token or app headers, to the school or to the host it redirects to', async () => {
    const mirror = await startLoopback((_q, r) => {
      const body = apk(16);
      r.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 16 });
      r.end(body);
    });
    try {
      Api.token = 'signed-in-token';
      server.handle((_q, r) => {
        r.writeHead(302, { Location: `${mirror.url}/builds/app.apk` });
        r.end();
      });
      await Updater.install(`${server.url}/app.php`);
      expect(files.get(FILE_URI)).toHaveLength(16);
      const sent = [...server.requests, ...mirror.requests];
      expect(sent.map((q) => q.url)).toEqual(['/app-download.php', '/builds/app.apk']);
      for (const { headers } of sent) {
        expect(headers.authorization).toBeUndefined();
        expect(Object.keys(headers).filter((name) => name.startsWith('x-app-'))).toEqual([]);
        expect(JSON.stringify(headers)).not.toContain('signed-in-token');
      }
    } finally {
      Api.token = null;
      await mirror.close();
    }
  });

  it('replaces the package of an earlier run', async () => {
    files.set(FILE_URI, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    serve(apk(4));
    await Updater.install(`${server.url}/x.apk`);
    expect(files.get(FILE_URI)).toEqual([80, 75, 7, 7]);
  });

  it('says so when the school has no update, without a dialog', async () => {
    await Updater.install('  ');
    expect(toasts()).toEqual([
      ['The update is not on the school system yet. Please try again later.', { error: true }],
    ]);
    expect(seen).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('reports the status of a refused download', async () => {
    server.handle((_q, r) => reply(r, 404, 'Not found', 'text/plain'));
    await Updater.install(`${server.url}/x.apk`);
    expect(toasts()).toEqual([
      ['The update could not be downloaded (error 404).', { error: true }],
    ]);
    expect(seen.at(-1)).toBeNull();
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    expect(Updater.busy).toBe(false);
  });

  it.each([
    ['an HTML page', Buffer.from('<html><body>Log in first</body></html>'), 'text/html'],
    ['a package served as JSON', apk(64), 'application/json'],
    ['an empty reply', Buffer.alloc(0), 'application/octet-stream'],
  ])('opens %s in the browser instead', async (_name, body, type) => {
    serve(body, { 'Content-Type': type });
    await Updater.install(`${server.url}/app.php`);
    expect(files.has(FILE_URI)).toBe(false);
    expect(toasts()).toEqual([
      ['The update could not be downloaded here — opening it in the browser.', { error: true }],
    ]);
    expect(openUrl).toHaveBeenCalledWith(`${server.url}/app-download.php`);
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    expect(seen.at(-1)).toBeNull();
  });

  it('downloads without a known size: no progress value, no size check', async () => {
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      r.write(apk(5000));
      r.end(Buffer.alloc(5000, 1));
    });
    await Updater.install(`${server.url}/x.apk`);
    expect(seen.every((s) => s === null || s.progress === null)).toBe(true);
    expect(seen.map((s) => s?.status)).not.toContain(expect.stringContaining('MB'));
    expect(files.get(FILE_URI)).toHaveLength(10000);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('does not take a compressed reply for an interrupted one', async () => {
    const { gzipSync } = jest.requireActual<typeof import('node:zlib')>('node:zlib');
    const body = apk(200_000);
    const packed = gzipSync(body);
    serve(packed, { 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
    await Updater.install(`${server.url}/x.apk`);
    expect(files.get(FILE_URI)).toHaveLength(body.length);
    expect(toast).not.toHaveBeenCalled();
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1);
  });

  it('ends a cancelled download silently and leaves no file', async () => {
    let response: ServerResponse | undefined;
    server.handle((_q, r) => {
      response = r;
      r.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 100_000 });
      r.write(apk(20_000));
    });
    const running = Updater.install(`${server.url}/x.apk`);
    await waitFor(() => (updateDialog.get()?.progress ?? 0) > 0);
    updateDialog.get()?.cancel();
    await running;
    response?.destroy();

    expect(seen.at(-1)).toBeNull();
    expect(files.has(FILE_URI)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    expect(Updater.busy).toBe(false);
  });

  it('says there is no connection when the download breaks off', async () => {
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 100_000 });
      r.write(apk(20_000));
      setTimeout(() => r.destroy(), 20);
    });
    await Updater.install(`${server.url}/x.apk`);
    expect(toasts()).toEqual([
      ['No connection. Please check the internet and try again.', { error: true }],
    ]);
    expect(seen.at(-1)).toBeNull();
  });

  it('says there is no connection when the school cannot be reached', async () => {
    Api.base = 'http://127.0.0.1:1';
    await Updater.install('http://127.0.0.1:1/x.apk');
    expect(toasts()).toEqual([
      ['No connection. Please check the internet and try again.', { error: true }],
    ]);
  });

  it('lets the browser fetch the package when a web page may not', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      Api.base = 'http://127.0.0.1:1';
      await Updater.install('http://127.0.0.1:1/app.php');
      expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:1/app-download.php');
      expect(toasts()).toEqual([
        ['The update could not be downloaded here — opening it in the browser.', { error: true }],
      ]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('stays quiet about a failure when the asking screen has gone', async () => {
    server.handle((_q, r) => reply(r, 500, 'oops', 'text/plain'));
    await Updater.install(`${server.url}/x.apk`, { isShown: () => false });
    expect(toast).not.toHaveBeenCalled();
    expect(seen.at(-1)).toBeNull();
  });

  it('starts one download when asked twice at once', async () => {
    serve(apk(1000));
    await Promise.all([
      Updater.install(`${server.url}/x.apk`),
      Updater.install(`${server.url}/x.apk`),
    ]);
    expect(server.requests).toHaveLength(1);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1);
    expect(Updater.busy).toBe(false);
  });

  it('explains the setting when Android asks for the permission first', async () => {
    serve(apk(1000));
    const install = jest.spyOn(updaterChannel, 'install').mockResolvedValueOnce('permission');
    await Updater.install(`${server.url}/x.apk`);
    expect(install).toHaveBeenCalledWith({ path: '/data/cache/updates/tarvo.apk' });
    expect(notice).toHaveBeenCalledWith(
      'Allow updates',
      'Android asks you to allow this app to install updates. Turn on "Allow from this source", then come back — the update will install by itself.',
    );
    expect(openUrl).not.toHaveBeenCalled();
    expect(seen.at(-1)).toBeNull();
  });

  it('closes the dialog once the installer is up, while the install itself goes on', async () => {
    serve(apk(1000));
    // The installer's activity stays open for the whole install.
    IntentLauncher.startActivityAsync.mockImplementationOnce(() => new Promise(() => undefined));
    const over = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 5000));
    await expect(Promise.race([Updater.install(`${server.url}/x.apk`), over])).resolves.toBe(
      undefined,
    );
    expect(seen.at(-1)).toBeNull();
    expect([Updater.busy, jest.mocked(openUrl).mock.calls.length]).toEqual([false, 0]);
  });

  it('without leave to install packages, opens that setting for the app and explains it', async () => {
    serve(apk(1000));
    const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
      .modules;
    modules.InstallPermission = {
      canRequestPackageInstalls: () => false,
      packageName: () => 'org.schoolapp.client',
    };
    try {
      await Updater.install(`${server.url}/x.apk`);
    } finally {
      delete modules.InstallPermission;
    }
    expect(IntentLauncher.startActivityAsync.mock.calls).toEqual([
      ['android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:org.schoolapp.client' }],
    ]);
    expect(notice).toHaveBeenCalledWith(
      'Allow updates',
      expect.stringContaining('Allow from this source'),
    );
    expect(seen.at(-1)).toBeNull();
  });

  it('opens the address in the browser when the installer cannot be started', async () => {
    serve(apk(1000));
    IntentLauncher.startActivityAsync.mockRejectedValueOnce(new Error('No Activity found'));
    await Updater.install(`${server.url}/x.apk`);
    expect(openUrl).toHaveBeenCalledWith(`${server.url}/x.apk`);
    expect(notice).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the download progress in the user’s language', () => {
  afterEach(() => I18n.load('en'));

  it.each([
    ['so', '2.00 / 2.00 MB'],
    ['ar', '2.00 / 2.00 ميغابايت'],
  ])('reads in %s as %s', async (lang, status) => {
    await I18n.load(lang);
    serve(apk(2 * 1_048_576));
    await Updater.install(`${server.url}/app.apk`);
    expect(seen.map((s) => plain(s?.status ?? ''))).toContain(status);
  });
});

describe('where an update may come from', () => {
  const REFUSED =
    'The update link does not come from the school or a secure address, so the app will not use it.';

  it.each([
    ['a file on the phone', 'file:///sdcard/Download/app.apk'],
    ['a script', 'javascript:alert(1)'],
    ['an Android intent', 'intent://install#Intent;scheme=file;end'],
    ['inline data', 'data:application/zip;base64,UEsDBA=='],
    ['an address without a scheme', '/app.php'],
  ])('refuses %s, without a download and without the browser', async (_name, link) => {
    await Updater.install(link);
    expect(toasts()).toEqual([[REFUSED, { error: true }]]);
    expect(seen).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(openUrl).not.toHaveBeenCalled();
    expect(Updater.busy).toBe(false);
  });

  it.each([
    ["the school's own address", () => `${server.url}/app.php?v=3`, ''],
    // The school's host whatever the scheme or port: `localhost` here is another host.
    ['another port of the school host', () => 'http://127.0.0.1:1/app.apk', ''],
    ['HTTPS on the school host', () => 'https://127.0.0.1:1/app.apk', ''],
    ['another host over HTTPS', () => 'https://builds.invalid/app.apk', 'builds.invalid'],
  ])('takes %s without asking, naming the host when it is not the school', async (...row) => {
    const [, link, host] = row;
    serve(apk(100));
    const confirm = jest.fn(async () => true);
    connectUpdater({ toast, notice, openUrl, confirm });
    try {
      await Updater.install(link());
    } finally {
      connectUpdater({ toast, notice, openUrl });
    }
    expect(confirm).not.toHaveBeenCalled();
    expect(seen[0]).toMatchObject({ status: 'Downloading the update…', host });
  });

  it.each([
    ['downloads on yes', true, 1],
    ['downloads nothing on no', false, 0],
  ])(
    'asks first for another host over plain HTTP, naming it, and %s',
    async (_name, answer, downloads) => {
      serve(apk(100));
      const link = server.url.replace('127.0.0.1', 'localhost');
      const confirm = jest.fn(async () => answer);
      connectUpdater({ toast, notice, openUrl, confirm });
      try {
        await Updater.install(`${link}/app.apk`);
      } finally {
        connectUpdater({ toast, notice, openUrl });
      }
      const host = new URL(link).host;
      expect(confirm.mock.calls).toEqual([
        [
          'Download the update?',
          `The update comes from ${host} over a connection that is not encrypted. Download it only if you know this address belongs to your school.`,
          'Download',
        ],
      ]);
      expect(server.requests).toHaveLength(downloads);
      expect(toasts()).toEqual([]);
      expect(Updater.busy).toBe(false);
      if (answer) expect(seen[0]).toMatchObject({ host });
    },
  );
});

describe('a failure of the phone', () => {
  it('shows the generic message, not the platform text', async () => {
    jest
      .spyOn(updaterChannel, 'cacheDir')
      .mockRejectedValueOnce(new Error('java.io.IOException: ENOSPC /data/user/0/org.x/cache'));
    await Updater.install(`${server.url}/x.apk`);
    expect(toasts()).toEqual([['Something went wrong.', { error: true }]]);
    expect(seen.at(-1)).toBeNull();
  });
});

describe('the bounds of a download', () => {
  const usual = { ...downloadLimits };
  afterEach(() => Object.assign(downloadLimits, usual));

  it.each([
    ['declares more than the limit', { 'Content-Length': 5000 }, false],
    ['sends more than the limit without a length', {}, true],
  ])('refuses a download that %s and keeps no part of it', async (_name, headers, endless) => {
    downloadLimits.maxBytes = 4000;
    let closed = false;
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/octet-stream', ...headers });
      r.on('close', () => (closed = true));
      r.write(apk(1000));
      if (!endless) return;
      // Never ends by itself: only a reader that stops at the limit finishes.
      const pump = () => {
        if (!closed && r.write(Buffer.alloc(1000, 1))) setTimeout(pump, 1);
      };
      pump();
    });
    await Updater.install(`${server.url}/x.apk`);
    expect(toasts()).toEqual([['The update is larger than the app can accept.', { error: true }]]);
    expect(files.has(FILE_URI)).toBe(false);
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    expect(seen.at(-1)).toBeNull();
    expect(Updater.busy).toBe(false);
  });

  it.each([
    ['before the reply', false],
    ['in the middle of the package', true],
  ])('gives up when the school stops sending %s', async (_name, started) => {
    downloadLimits.stallMs = 300;
    server.handle((_q, r) => {
      if (!started) return;
      r.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': 100_000 });
      r.write(apk(20_000));
    });
    const begun = Date.now();
    await Updater.install(`${server.url}/x.apk`);
    expect(Date.now() - begun).toBeLessThan(5000);
    expect(toasts()).toEqual([
      ['The download was interrupted. Please try again.', { error: true }],
    ]);
    expect(seen.at(-1)).toBeNull();
    expect(Updater.busy).toBe(false);
  });
});

describe('a download that drips', () => {
  const usual = { ...downloadLimits };
  afterEach(() => Object.assign(downloadLimits, usual));

  /** Serves a package of `size` bytes in pieces of `piece` bytes, one every `everyMs`. */
  function drip(size: number, piece: number, everyMs: number) {
    server.handle((_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': size });
      const body = apk(size);
      let sent = 0;
      const timer = setInterval(() => {
        if (r.destroyed || sent >= size) {
          clearInterval(timer);
          if (sent >= size) r.end();
          return;
        }
        r.write(body.subarray(sent, sent + piece));
        sent += piece;
      }, everyMs);
      r.on('close', () => clearInterval(timer));
    });
  }

  it('gives up when too little arrives in each stretch, though bytes keep coming', async () => {
    Object.assign(downloadLimits, { stallMs: 300, minBytes: 1000 });
    drip(20_000, 20, 40);
    const begun = Date.now();
    await Updater.install(`${server.url}/x.apk`);
    expect(Date.now() - begun).toBeLessThan(2000);
    expect(toasts()).toEqual([
      ['The download was interrupted. Please try again.', { error: true }],
    ]);
    expect(files.has(FILE_URI)).toBe(false);
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    expect(Updater.busy).toBe(false);
  });

  it('lets a slow line that keeps up the pace finish', async () => {
    Object.assign(downloadLimits, { stallMs: 300, minBytes: 1000 });
    drip(6000, 1000, 100);
    await Updater.install(`${server.url}/x.apk`);
    expect(toasts()).toEqual([]);
    expect(files.get(FILE_URI)).toHaveLength(6000);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalled();
  });
});

async function waitFor(condition: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

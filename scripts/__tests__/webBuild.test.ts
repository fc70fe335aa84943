import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { reply, startLoopback, type Loopback } from '@test/loopback';

import {
  normaliseBase,
  parseArgs,
  runtimeRules,
  webManifest,
  withHeadLinks,
  withSchoolLook,
  writeServiceWorker,
} from '../webBuild';

// The web build's notifier (the tests otherwise resolve the phone's).
const { TAP_MESSAGE, TAP_PARAM } = jest.requireActual<
  typeof import('../../src/core/notify/notifier')
>('../../src/core/notify/notifier.ts');

const HASH = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'https://school.example';

describe('the web build for a school', () => {
  it.each([
    ['/app/', '/app'],
    ['app', '/app'],
    ['/school/app//', '/school/app'],
    ['/', ''],
    ['', ''],
  ])('takes the folder %j as %j', (given, base) => {
    expect(normaliseBase(given)).toBe(base);
  });

  it('writes a manifest that holds wherever the folder is served from', () => {
    const manifest = webManifest({ name: 'Iftiin School', color: '#0B5CAB' }) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({
      name: 'Iftiin School',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0B5CAB',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    expect(icons.every((i) => !i.src.startsWith('/'))).toBe(true);
  });

  it('links the manifest, the colour and the touch icon from the folder', () => {
    const html = withHeadLinks('<html><head><title>S</title></head><body></body></html>', {
      base: '/app',
      color: '#123456',
    });
    expect(html).toContain('<link rel="manifest" href="/app/manifest.webmanifest" />');
    expect(html).toContain('<meta name="theme-color" content="#123456" />');
    expect(html).toContain('<link rel="apple-touch-icon" href="/app/icons/icon-192.png" />');
    expect(html.indexOf('manifest')).toBeLessThan(html.indexOf('</head>'));
  });

  describe('the service worker rules', () => {
    const self = globalThis as { self?: unknown };
    const saved = self.self;
    beforeAll(() => {
      self.self = { location: { origin: ORIGIN } };
    });
    afterAll(() => {
      self.self = saved;
    });

    const [page, files] = runtimeRules('/app');
    const ask = (address: string, mode = 'no-cors') => ({
      request: { mode } as Request,
      url: new URL(address, ORIGIN),
    });

    it.each([
      ['/app/', 'navigate', true],
      ['/app/teacher/classes/3?title=A', 'navigate', true],
      ['/app/', 'cors', false],
      ['/elsewhere/', 'navigate', false],
      ['https://other.example/app/', 'navigate', false],
    ])('asks the network first for the page %s (%s): %s', (address, mode, matched) => {
      expect(page.urlPattern(ask(address, mode))).toBe(matched);
    });

    it.each([
      [`/app/assets/node_modules/f/Lato_400Regular.${HASH}.ttf`, true],
      [`/app/assets/node_modules/p/back-icon.${HASH}.png`, true],
      ['/api/index.php?r=v1/parent/results', false],
      ['/app/api/index.php?r=v1/school', false],
      [`/media/photo/${HASH}.png`, false],
      ['/media/logo.png', false],
      [`/app/assets/logo.png`, false],
      [`https://other.example/app/assets/f/Lato.${HASH}.ttf`, false],
    ])('keeps %s once fetched: %s', (address, kept) => {
      expect(files.urlPattern(ask(address))).toBe(kept);
    });
  });

  it('precaches the app files of the folder, under the folder, and nothing else', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
    try {
      const put = (file: string) => {
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), file);
      };
      const kept = [
        'index.html',
        'manifest.webmanifest',
        'favicon.ico',
        'icons/icon-192.png',
        `assets/node_modules/@expo/vector-icons/Fonts/MaterialCommunityIcons.${HASH}.woff2`,
        `assets/node_modules/@react-navigation/elements/assets/back-icon.${HASH}.png`,
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/i18n-${HASH}.js`,
        `assets/node_modules/@expo-google-fonts/nunito/400Regular/Nunito_400Regular.${HASH}.woff2`,
      ];
      const left = [
        'metadata.json',
        `assets/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.${HASH}.woff2`,
        `_expo/static/js/web/index-${HASH}.js.map`,
      ];
      [...kept, ...left].forEach(put);
      const { count } = await writeServiceWorker(dir, '/app');
      const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
      const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
      expect(urls).toEqual(kept.map((file) => `/app/${file}`).sort());
      expect(count).toBe(kept.length);
      expect(worker).not.toContain('index.php');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the worker's handling of notification taps", () => {
  type Client = { url: string; focus: jest.Mock; postMessage: jest.Mock };
  /** Runs the worker's script against a fake worker scope; returns what a tap did. */
  async function tap(pages: Client[], screen: unknown) {
    let onClick: ((event: unknown) => void) | undefined;
    const opened: string[] = [];
    const scope = {
      registration: { scope: 'https://school.example/app/' },
      clients: {
        matchAll: async () => pages,
        openWindow: async (url: string) => opened.push(url),
      },
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        if (type === 'notificationclick') onClick = listener;
      },
    };
    const source = readFileSync(path.join(__dirname, '..', 'notifyWorker.js'), 'utf8');
    new Function('self', source)(scope);
    let done: Promise<unknown> = Promise.resolve();
    const close = jest.fn();
    onClick?.({
      notification: { data: { screen }, close },
      waitUntil: (work: Promise<unknown>) => {
        done = work;
      },
    });
    await done;
    expect(close).toHaveBeenCalled();
    return opened;
  }
  const page = (url: string): Client => ({ url, focus: jest.fn(), postMessage: jest.fn() });

  it('brings the open app forward and tells it the word', async () => {
    const other = page('https://school.example/timetable/');
    const app = page('https://school.example/app/settings');
    expect(await tap([other, app], 'homework')).toEqual([]);
    expect(app.focus).toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({ type: TAP_MESSAGE, screen: 'homework' });
    expect(other.postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['leave', `https://school.example/app/?${TAP_PARAM}=leave`],
    [undefined, `https://school.example/app/?${TAP_PARAM}=`],
  ])('opens the app at the word %j when none is open', async (screen, address) => {
    expect(await tap([], screen)).toEqual([address]);
  });
});

describe("the build's name and colour", () => {
  let school: Loopback;
  beforeAll(async () => {
    school = await startLoopback((_request, response) =>
      reply(response, 200, { ok: true, data: { name: 'Iftiin School', primary_color: '#0B7A75' } }),
    );
  });
  afterAll(() => school.close());
  beforeEach(() => school.requests.splice(0));

  it.each([
    ['the school answering', [], 'Iftiin School', '#0B7A75', 1],
    ['a name given', ['--name', 'Iftiin'], 'Iftiin', '#0B7A75', 1],
    ['--offline', ['--offline'], 'School', '#0B5CAB', 0],
    ['--offline and a colour', ['--color', '#123456', '--offline'], 'School', '#123456', 0],
  ])('with %s', async (_what, flags, name, color, asked) => {
    const look = await withSchoolLook(parseArgs(['--school', school.url, ...flags]));
    expect([look.name, look.color]).toEqual([name, color]);
    expect(school.requests.map((r) => r.url)).toEqual(
      Array(asked).fill('/api/index.php?r=v1/school'),
    );
  });
});

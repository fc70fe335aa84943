import type * as NotificationsModule from 'expo-notifications';
import type * as BackgroundTaskModule from 'expo-background-task';
import type * as TaskManagerModule from 'expo-task-manager';

import { MemoryBackend, PrefStore } from '@/core/state/prefs';
import { idHash } from '../idHash';
import { prefRows, type PrefValue } from '@test/fakeState';
import { reply, startLoopback, type Loopback, type RecordedRequest } from '@test/loopback';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => {
  const defined = new Map<string, () => Promise<unknown>>();
  return {
    _defined: defined,
    defineTask: jest.fn((name: string, run: () => Promise<unknown>) => defined.set(name, run)),
    isTaskDefined: jest.fn((name: string) => defined.has(name)),
    getRegisteredTasksAsync: jest.fn(async () => []),
  };
});

jest.mock('@/core/state/openPrefs', () => ({ openPrefs: jest.fn() }));

type NotifyModule = typeof import('../Notify');
type TaskManagerFake = typeof TaskManagerModule & {
  _defined: Map<string, () => Promise<unknown>>;
};

let server: Loopback;
let Notify: NotifyModule['Notify'];
let notifyBackgroundDispatcher: NotifyModule['notifyBackgroundDispatcher'];
let Notifications: jest.Mocked<typeof NotificationsModule>;
let BackgroundTask: jest.Mocked<typeof BackgroundTaskModule>;
let TaskManager: jest.Mocked<TaskManagerFake>;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());

// Each test starts with a fresh process: module state, set-up and mocks anew.
beforeEach(() => {
  jest.resetModules();
  server.requests.length = 0;
  ({ Notify, notifyBackgroundDispatcher } = jest.requireActual<NotifyModule>('../Notify'));
  Notifications = jest.requireMock('expo-notifications');
  BackgroundTask = jest.requireMock('expo-background-task');
  TaskManager = jest.requireMock('expo-task-manager');
});

const NOW = 1_750_000_000;

function news(data: Record<string, unknown>, status = 200) {
  server.handle((_q, r) => reply(r, status, { ok: true, data }));
}

function items(ids: (string | number)[], extra: Record<string, unknown> = {}) {
  return ids.map((id) => ({ id, title: `Title ${id}`, body: `Body ${id}`, ...extra }));
}

async function storeWith(values: Record<string, PrefValue> = {}) {
  const backend = new MemoryBackend(
    prefRows({ token: 'tok-9', school_url: server.url, lang: 'so', ...values }),
  );
  return { backend, prefs: await PrefStore.open(backend) };
}

/** The notifications handed to the platform: number, title, body, payload. */
function shown() {
  return Notifications.scheduleNotificationAsync.mock.calls.map(([request]) => ({
    id: request.identifier,
    title: request.content.title,
    body: request.content.body,
    screen: request.content.data?.screen,
    channel: (request.trigger as { channelId?: string } | null)?.channelId,
  }));
}

describe('Notify.check', () => {
  it('notifies seven new items as five plus a summary and counts all seven', async () => {
    const { prefs } = await storeWith({ notify_since: 1000, notify_unread: 2 });
    const seven = items([1, 2, 3, 4, 5, 6, 7]);
    news({ now: NOW, interval: 30, items: seven });

    const fresh = await Notify.check(prefs);

    expect(fresh.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const request = server.requests[0] as RecordedRequest;
    expect(request.url).toBe('/api/index.php?r=v1/notifications&since=1000');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer tok-9',
      accept: 'application/json',
      'x-app-version': '3.0.9',
      'x-app-platform': 'android',
      'x-app-lang': 'so',
    });
    expect(request.headers['content-type']).toBeUndefined();

    expect(shown()).toEqual([
      ...[1, 2, 3, 4, 5].map((id) => ({
        id: String(idHash(String(id))),
        title: `Title ${id}`,
        body: `Body ${id}`,
        screen: 'notifications',
        channel: 'school_updates',
      })),
      {
        id: '1',
        title: '7 updates from the school',
        body: 'Open the app to see them all.',
        screen: 'notifications',
        channel: 'school_updates',
      },
    ]);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'school_updates',
      expect.objectContaining({
        name: 'School updates',
        description: 'Announcements, homework, results, attendance and payments from the school',
        importance: Notifications.AndroidImportance.HIGH,
      }),
    );
    expect(prefs.getInt('notify_since')).toBe(NOW);
    expect(prefs.getInt('notify_interval')).toBe(30);
    expect(prefs.getInt('notify_unread')).toBe(9);
    expect(prefs.getStringList('notify_seen')).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  it('passes title, body and target word through, and shows no summary for five', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    news({ now: NOW, items: [{ id: 'a', title: 'Fees', body: 'Due', screen: 'payments' }] });
    await Notify.check(prefs);
    expect(shown()).toEqual([
      expect.objectContaining({ title: 'Fees', body: 'Due', screen: 'payments' }),
    ]);
  });

  it('ignores items it has already notified, even when the server repeats them', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    news({ now: NOW, items: items(['a', 'b']) });
    await Notify.check(prefs);
    news({ now: NOW + 60, items: items(['b', 'a', 'c', 'c']) });

    const second = await Notify.check(prefs);

    expect(second.map((item) => item.id)).toEqual(['c']);
    expect(server.requests[1].url).toContain(`&since=${NOW}`);
    expect(shown().map((n) => n.title)).toEqual(['Title a', 'Title b', 'Title c']);
    expect(prefs.getInt('notify_unread')).toBe(3);
    expect(prefs.getStringList('notify_seen')).toEqual(['c', 'a', 'b']);

    news({ now: NOW + 120, items: items(['a', 'b', 'c']) });
    expect(await Notify.check(prefs)).toEqual([]);
    expect(shown()).toHaveLength(3);
    expect(prefs.getInt('notify_unread')).toBe(3);
  });

  it('keeps only the newest 300 ids of 350', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    const first = Array.from({ length: 200 }, (_, k) => `old-${k}`);
    const second = Array.from({ length: 150 }, (_, k) => `new-${k}`);
    news({ now: NOW, items: items(first) });
    await Notify.check(prefs);
    news({ now: NOW + 1, items: items(second) });
    await Notify.check(prefs);

    const seen = prefs.getStringList('notify_seen') ?? [];
    expect(seen).toHaveLength(300);
    expect(seen.slice(0, 150)).toEqual(second);
    expect(seen.slice(150)).toEqual(first.slice(0, 150));
    // 350 new items, counted up to the most the count holds.
    expect(prefs.getInt('notify_unread')).toBe(99);
  });

  it('stores the time and the interval but shows nothing when the school has switched news off', async () => {
    const { prefs } = await storeWith({ notify_since: 5, notify_interval: 15 });
    news({ now: NOW, interval: 5, enabled: false, items: items([1, 2]) });
    expect(await Notify.check(prefs)).toEqual([]);
    expect(prefs.getInt('notify_since')).toBe(NOW);
    expect(prefs.getInt('notify_interval')).toBe(5);
    expect(prefs.has('notify_seen')).toBe(false);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['no "now"', {}],
    ['a real "now"', { now: 17.5 }],
    ['a text "now"', { now: '1750000000' }],
  ])('uses the device clock for %s, and the default interval', async (_name, extra) => {
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_500);
    try {
      const { prefs } = await storeWith({ notify_since: 5, notify_interval: 40 });
      news({ interval: 'often', items: [], ...extra });
      await Notify.check(prefs);
      expect(prefs.getInt('notify_since')).toBe(1_800_000_000);
      expect(prefs.getInt('notify_interval')).toBe(15);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('looks one hour back on the first check after a sign-in', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    try {
      const { prefs } = await storeWith();
      news({ now: NOW, items: [] });
      await Notify.check(prefs);
      expect(server.requests[0].url).toBe(
        `/api/index.php?r=v1/notifications&since=${1_800_000_000 - 3600}`,
      );
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('falls back to the built-in address and to English', async () => {
    const { prefs } = await storeWith({ school_url: '', built_in_url: server.url, lang: '' });
    news({ now: NOW, items: [] });
    await Notify.check(prefs);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers['x-app-lang']).toBe('en');
  });

  it.each([
    ['no token', { token: '' }],
    ['no school', { school_url: '', built_in_url: '' }],
  ])('asks nothing with %s', async (_name, values) => {
    const { prefs } = await storeWith(values);
    expect(await Notify.check(prefs)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('reads the store afresh, seeing what the other process wrote', async () => {
    const { prefs, backend } = await storeWith({ notify_since: 5 });
    const other = await PrefStore.open(backend);
    await other.setInt('notify_since', 777);
    await other.setStringList('notify_seen', ['a']);
    news({ now: NOW, items: items(['a', 'b']) });
    const fresh = await Notify.check(prefs);
    expect(server.requests[0].url).toContain('&since=777');
    expect(fresh.map((item) => item.id)).toEqual(['b']);
  });

  it.each([
    ['a 500 reply', 500, { ok: true, data: { now: NOW, items: items([1]) } }],
    ['a 401 reply', 401, { ok: false, error: { code: 'expired' } }],
    ['"ok" as text', 200, { ok: 'true', data: { now: NOW, items: items([1]) } }],
    ['a body that is a list', 200, [1, 2]],
  ])('gives nothing for %s and keeps the bookkeeping', async (_name, status, body) => {
    const { prefs } = await storeWith({ notify_since: 5 });
    server.handle((_q, r) => reply(r, status, body));
    expect(await Notify.check(prefs)).toEqual([]);
    expect(prefs.getInt('notify_since')).toBe(5);
    expect(shown()).toEqual([]);
  });

  it('sends the token to the school only: a redirect elsewhere is not followed', async () => {
    const elsewhere = await startLoopback((_q, r) => reply(r, 200, { ok: true, data: {} }));
    try {
      const { prefs } = await storeWith({ notify_since: 5 });
      server.handle((_q, r) => {
        r.writeHead(302, { Location: `${elsewhere.url}/api/index.php?r=v1/notifications` });
        r.end();
      });
      expect(await Notify.check(prefs)).toEqual([]);
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].headers.authorization).toBe('Bearer tok-9');
      expect(elsewhere.requests).toEqual([]);
      expect(prefs.getInt('notify_since')).toBe(5);
    } finally {
      await elsewhere.close();
    }
  });

  it('follows a redirect on the school site, with the token', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    server.handle((q, r) => {
      if (q.url.startsWith('/api/')) {
        r.writeHead(301, { Location: `/school${q.url}` });
        r.end('moved');
      } else reply(r, 200, { ok: true, data: { now: NOW, items: items(['r']) } });
    });
    const fresh = await Notify.check(prefs);
    expect(fresh.map((item) => item.id)).toEqual(['r']);
    expect(server.requests.map((q) => q.url)).toEqual([
      '/api/index.php?r=v1/notifications&since=5',
      '/school/api/index.php?r=v1/notifications&since=5',
    ]);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-9');
    expect(prefs.getInt('notify_since')).toBe(NOW);
  });

  it('gives up on a school that keeps redirecting', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    server.handle((q, r) => {
      r.writeHead(302, { Location: `${q.url}&again=1` });
      r.end();
    });
    expect(await Notify.check(prefs)).toEqual([]);
    expect(server.requests).toHaveLength(6);
    expect(prefs.getInt('notify_since')).toBe(5);
  });

  it('tells items without an id apart by what they say, and notifies each once', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    const idless = [
      { kind: 'homework', title: 'Maths', body: 'Page 4', created: 100 },
      { kind: 'homework', title: 'Maths', body: 'Page 5', created: 100 },
      {
        id: null,
        kind: 'announcement',
        title: 'Trip',
        body: '',
        when: { text: '1 Jan 08:00', ago: 'now' },
      },
      {
        id: '',
        kind: 'announcement',
        title: 'Trip',
        body: '',
        when: { text: '2 Jan 08:00', ago: 'now' },
      },
    ];
    news({ now: NOW, items: idless });
    expect(await Notify.check(prefs)).toHaveLength(4);
    const keys = prefs.getStringList('notify_seen') ?? [];
    expect(new Set(keys).size).toBe(4);
    expect(new Set(shown().map((n) => n.id)).size).toBe(4);

    // The same items later, their relative time moved on: nothing new.
    const later = idless.map((item) =>
      item.when ? { ...item, when: { ...item.when, ago: '5 minutes ago' } } : item,
    );
    news({ now: NOW + 300, items: [...later, { title: 'Maths', body: 'Page 6' }] });
    const second = await Notify.check(prefs);
    expect(second).toEqual([{ title: 'Maths', body: 'Page 6' }]);
    expect(prefs.getInt('notify_unread')).toBe(5);
  });

  it.each([
    ['"items" that is not a list', { ok: true, data: { now: NOW, items: { a: 1 } } }, true],
    ['"data" that is not a map', { ok: true, data: [1] }, false],
    ['a body that is not JSON', '<html>', false],
  ])('fails for %s', async (_name, body, movesSince) => {
    const { prefs } = await storeWith({ notify_since: 5 });
    server.handle((_q, r) => reply(r, 200, body));
    await expect(Notify.check(prefs)).rejects.toThrow();
    expect(prefs.getInt('notify_since')).toBe(movesSince ? NOW : 5);
  });

  it('fails when the server cannot be reached', async () => {
    const { prefs } = await storeWith({ school_url: 'http://127.0.0.1:1', notify_since: 5 });
    await expect(Notify.check(prefs)).rejects.toThrow();
  });

  it('runs overlapping checks one after the other, so an item is counted once', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    let now = NOW;
    server.handle(async (_q, r) => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      reply(r, 200, { ok: true, data: { now: (now += 10), items: items(['x', 'y']) } });
    });

    const [a, b] = await Promise.all([Notify.check(prefs), Notify.check(prefs)]);

    expect([a.length, b.length]).toEqual([2, 0]);
    expect(server.requests[1].url).toContain(`&since=${NOW + 10}`);
    expect(prefs.getInt('notify_unread')).toBe(2);
    expect(shown()).toHaveLength(2);
  });

  it('keeps checking after a failed check', async () => {
    const { prefs } = await storeWith({ notify_since: 5 });
    let calls = 0;
    server.handle((_q, r) =>
      calls++ === 0
        ? reply(r, 200, 'not json')
        : reply(r, 200, { ok: true, data: { now: NOW, items: items(['z']) } }),
    );
    const [failed, next] = [Notify.check(prefs), Notify.check(prefs)];
    await expect(failed).rejects.toThrow();
    expect(await next).toHaveLength(1);
  });
});

describe('taps', () => {
  type Response = NotificationsModule.NotificationResponse;
  const response = (screen: unknown, identifier = '42', date = 1): Response =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date, request: { identifier, content: { data: { screen } } } },
    }) as unknown as Response;

  function tap(value: Response) {
    const listener = Notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
    listener?.(value);
  }

  it('keeps the payload of the notification that launched the app', async () => {
    Notifications.getLastNotificationResponse.mockReturnValue(response('homework'));
    await Notify.init();
    expect(Notify.ready).toBe(true);
    expect(Notify.pending).toBe('homework');
    // The same tap delivered again to the listener does not open a second time.
    Notify.pending = null;
    tap(response('homework'));
    expect(Notify.pending).toBeNull();
  });

  it('hands a tap to the shell while one is shown, and keeps it otherwise', async () => {
    await Notify.init();
    expect(Notify.pending).toBeNull();
    tap(response('results', '7'));
    expect(Notify.pending).toBe('results');
    const opened: string[] = [];
    Notify.onOpen = (word) => opened.push(word);
    tap(response('payments', '8'));
    tap(response(undefined, '9'));
    expect(opened).toEqual(['payments', '']);
    expect(Notify.pending).toBe('results');
  });

  it('sets up once however often it is asked', async () => {
    await Promise.all([Notify.init(), Notify.init(), Notify._show([])]);
    expect(Notifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
  });

  it('does not fail the start when the set-up fails, and tries again later', async () => {
    Notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    await expect(Notify.init()).resolves.toBeUndefined();
    expect(Notify.ready).toBe(false);
    await Notify.init();
    expect(Notify.ready).toBe(true);
  });
});

describe('schedule and stop', () => {
  it.each([
    [5, 15],
    [15, 15],
    [16, 16],
    [60, 60],
    [Number.NaN, 15],
  ])('schedules %p minutes as every %i minutes', async (minutes, period) => {
    await Notify.schedule(minutes);
    expect(TaskManager.isTaskDefined('school-notifications-check')).toBe(true);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('school-notifications-check', {
      minimumInterval: period,
    });
  });

  it('replaces a schedule with another period and keeps one with the same', async () => {
    TaskManager.getRegisteredTasksAsync.mockResolvedValue([
      {
        taskName: 'school-notifications-check',
        taskType: 'background',
        options: { minimumInterval: 15 },
      },
    ]);
    await Notify.schedule(15);
    expect(BackgroundTask.unregisterTaskAsync).not.toHaveBeenCalled();
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();

    await Notify.schedule(30);
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith('school-notifications-check');
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('school-notifications-check', {
      minimumInterval: 30,
    });
  });

  it('never fails', async () => {
    BackgroundTask.registerTaskAsync.mockRejectedValueOnce(new Error('restricted'));
    await expect(Notify.schedule(15)).resolves.toBeUndefined();
  });

  it('cancels the task, then removes the shown notifications', async () => {
    await Notify.stop();
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith('school-notifications-check');
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  it('leaves the notifications when the cancel fails, silently', async () => {
    BackgroundTask.unregisterTaskAsync.mockRejectedValueOnce(new Error('gone'));
    await expect(Notify.stop()).resolves.toBeUndefined();
    expect(Notifications.dismissAllNotificationsAsync).not.toHaveBeenCalled();
  });
});

describe('the background run', () => {
  it('checks the store and reports success even when the check fails', async () => {
    // A background process has no app state: the run opens the store itself.
    const { prefs } = await storeWith({ notify_since: 5 });
    const { openPrefs } = jest.requireMock<{ openPrefs: jest.Mock }>('@/core/state/openPrefs');
    openPrefs.mockResolvedValue(prefs);
    news({ now: NOW, items: items(['bg']) });
    notifyBackgroundDispatcher();
    const run = TaskManager._defined.get('school-notifications-check');
    expect(await run?.()).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(prefs.getStringList('notify_seen')).toEqual(['bg']);

    server.handle((_q, r) => reply(r, 200, 'broken'));
    expect(await run?.()).toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(openPrefs).toHaveBeenCalledTimes(1);
  });

  it('defines the task once', () => {
    notifyBackgroundDispatcher();
    notifyBackgroundDispatcher();
    expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
  });
});

describe('askPermission', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, undefined, true, false],
    [{ granted: false, canAskAgain: false }, undefined, false, false],
    [{ granted: false, canAskAgain: true }, { granted: true }, true, true],
    [{ granted: false, canAskAgain: true }, { granted: false }, false, true],
  ])('with %p then %p answers %p', async (current, answer, result, asked) => {
    Notifications.getPermissionsAsync.mockResolvedValue(current as never);
    if (answer) Notifications.requestPermissionsAsync.mockResolvedValue(answer as never);
    expect(await Notify.askPermission()).toBe(result);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('answers false when the platform fails', async () => {
    Notifications.getPermissionsAsync.mockRejectedValue(new Error('no'));
    expect(await Notify.askPermission()).toBe(false);
  });
});

describe('in the user’s language', () => {
  type I18nModule = typeof import('@/core/i18n/I18n');
  const i18n = () => jest.requireActual<I18nModule>('@/core/i18n/I18n');
  const channelNames = () =>
    Notifications.setNotificationChannelAsync.mock.calls.map(([, channel]) => [
      channel.name,
      channel.description,
    ]);

  it.each([
    [
      'so',
      ['7 ogeysiis oo ka yimid dugsiga', 'Fur app-ka si aad dhammaan u aragto.'],
      [
        'Ogeysiisyada dugsiga',
        'Ku-dhawaaqyada, shaqada guriga, natiijooyinka, imaanshaha iyo lacag-bixinta dugsiga',
      ],
    ],
    [
      'ar',
      ['إشعارات جديدة من المدرسة: 7', 'افتح التطبيق لعرضها كلها.'],
      ['إشعارات المدرسة', 'الإعلانات والواجبات المنزلية والنتائج والحضور والدفعات من المدرسة'],
    ],
    [
      'en',
      ['7 updates from the school', 'Open the app to see them all.'],
      [
        'School updates',
        'Announcements, homework, results, attendance and payments from the school',
      ],
    ],
  ])(
    'a background run in %s sums up and names its channel in that language',
    async (lang, summary, channel) => {
      // The background process has no app state: the language comes from the store.
      const { prefs } = await storeWith({ lang, notify_since: 5 });
      const { openPrefs } = jest.requireMock<{ openPrefs: jest.Mock }>('@/core/state/openPrefs');
      openPrefs.mockResolvedValue(prefs);
      news({ now: NOW, items: items([1, 2, 3, 4, 5, 6, 7]) });
      notifyBackgroundDispatcher();
      await TaskManager._defined.get('school-notifications-check')?.();

      const last = shown()[5];
      expect([i18n().plain(String(last?.title)), last?.body]).toEqual(summary);
      // Made in the user's language at once, never first in English.
      expect(channelNames()).toEqual([channel]);
    },
  );

  it('takes the school’s own words for the summary in a background run', async () => {
    const overrides = JSON.stringify({ so: { 'Open the app to see them all.': 'Fur app-ka.' } });
    const { prefs } = await storeWith({ lang: 'so', i18n_overrides: overrides });
    const { openPrefs } = jest.requireMock<{ openPrefs: jest.Mock }>('@/core/state/openPrefs');
    openPrefs.mockResolvedValue(prefs);
    news({ now: NOW, items: items([1, 2, 3, 4, 5, 6]) });
    notifyBackgroundDispatcher();
    await TaskManager._defined.get('school-notifications-check')?.();
    expect(shown()[5]?.body).toBe('Fur app-ka.');
  });

  it('renames the channel when the language changes, and only then', async () => {
    const { I18n } = i18n();
    await I18n.load('so');
    await Notify.init();
    await Notify.nameChannel();
    await I18n.load('ar');
    await Notify.nameChannel();
    await Notify.nameChannel();
    expect(channelNames().map(([name]) => name)).toEqual([
      'Ogeysiisyada dugsiga',
      'إشعارات المدرسة',
    ]);
  });
});

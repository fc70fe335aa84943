// The web notifier where the browser shows notifications only through a service worker.
const { notifier, TAP_MESSAGE, TAP_PARAM } =
  jest.requireActual<typeof import('../notifier')>('../notifier.ts');

/** A browser without page notifications (the constructor throws, as on Chrome for Android). */
class WorkerOnlyNotification {
  static permission = 'granted';
  static async requestPermission() {
    return 'granted';
  }
  constructor() {
    throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
  }
}

interface ShownByWorker {
  title: string;
  options: unknown;
  closed: boolean;
}

function fakeWorkers(controlled: boolean) {
  const shown: ShownByWorker[] = [];
  const listeners: ((event: { data: unknown }) => void)[] = [];
  const registration = {
    async showNotification(title: string, options: unknown) {
      shown.push({ title, options, closed: false });
    },
    async getNotifications() {
      return shown
        .filter((n) => !n.closed)
        .map((n) => ({
          close: () => {
            n.closed = true;
          },
        }));
    },
  };
  const serviceWorker = {
    controller: controlled ? {} : null,
    getRegistration: async () => registration,
    addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
      listeners.push(listener),
  };
  return { shown, serviceWorker, send: (data: unknown) => listeners.forEach((l) => l({ data })) };
}

const saved = {
  Notification: (globalThis as { Notification?: unknown }).Notification,
  navigator: globalThis.navigator,
  location: (globalThis as { location?: unknown }).location,
  history: (globalThis as { history?: unknown }).history,
};

function install(controlled: boolean, search = '') {
  const workers = fakeWorkers(controlled);
  const replaced: string[] = [];
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: workers.serviceWorker },
    configurable: true,
  });
  Object.assign(globalThis, {
    Notification: WorkerOnlyNotification,
    location: { pathname: '/app/', search, hash: '' },
    history: {
      state: { id: 'x' },
      replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url),
    },
  });
  return { ...workers, replaced };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  Object.assign(globalThis, {
    Notification: saved.Notification,
    location: saved.location,
    history: saved.history,
  });
});

describe('the web notifier through the service worker', () => {
  it('shows through the worker, hands on the taps it reports and closes what it showed', async () => {
    const { shown, send } = install(true);
    const taps: string[] = [];
    expect(await notifier.setUp((word) => taps.push(word))).toBeNull();
    await notifier.present({ id: 7, title: 'Homework', body: 'Maths', payload: 'homework' });
    expect(shown).toEqual([
      {
        title: 'Homework',
        options: { body: 'Maths', tag: '7', data: { screen: 'homework' } },
        closed: false,
      },
    ]);
    send({ type: 'other', screen: 'results' });
    send({ type: TAP_MESSAGE, screen: 'homework' });
    expect(taps).toEqual(['homework']);
    await notifier.dismissAll();
    expect(shown[0].closed).toBe(true);
  });

  it('shows nothing on a page no worker controls', async () => {
    const { shown } = install(false);
    await notifier.present({ id: 1, title: 'A', body: 'a', payload: 'results' });
    expect(shown).toEqual([]);
  });

  it.each([
    [`?${TAP_PARAM}=homework`, 'homework', '/app/'],
    [`?a=1&${TAP_PARAM}=`, '', '/app/?a=1'],
    ['?a=1', null, null],
    ['', null, null],
  ])('started at %j, takes %j as the launching word', async (search, word, address) => {
    const { replaced } = install(true, search);
    expect(await notifier.setUp(() => undefined)).toBe(word);
    expect(replaced).toEqual(address === null ? [] : [address]);
  });
});

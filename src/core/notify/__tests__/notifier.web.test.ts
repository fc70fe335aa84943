// The web build's notifier (notifier.ts; the tests otherwise resolve the phone's).
const { notifier } = jest.requireActual<typeof import('../notifier')>('../notifier.ts');

class FakeNotification {
  static permission = 'granted';
  static asked = 0;
  static shown: FakeNotification[] = [];
  static async requestPermission() {
    FakeNotification.asked += 1;
    return 'granted';
  }
  onclick: ((event: unknown) => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string; data: unknown },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.asked = 0;
  FakeNotification.shown = [];
  Object.assign(globalThis, { Notification: FakeNotification });
});
afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the web notifier', () => {
  it('shows through the browser, replacing a notification of the same number, and hands taps on', async () => {
    const taps: string[] = [];
    expect(await notifier.setUp((payload) => taps.push(payload))).toBeNull();
    await notifier.present({ id: 5, title: 'A', body: 'a', payload: 'results' });
    await notifier.present({ id: 5, title: 'B', body: 'b', payload: 'homework' });
    const [first, second] = FakeNotification.shown;
    expect(first.closed).toBe(true);
    expect(second.options).toEqual({ body: 'b', tag: '5', data: { screen: 'homework' } });
    second.onclick?.({});
    expect(taps).toEqual(['homework']);
  });

  it('shows nothing without the permission', async () => {
    FakeNotification.permission = 'default';
    await notifier.present({ id: 1, title: 'A', body: 'a', payload: 'x' });
    expect(FakeNotification.shown).toEqual([]);
  });

  it.each([
    ['granted', true, 0],
    ['denied', false, 0],
    ['default', true, 1],
  ])('answers the permission %s with %p', async (permission, answer, asked) => {
    FakeNotification.permission = permission;
    expect(await notifier.askPermission()).toBe(answer);
    expect(FakeNotification.asked).toBe(asked);
  });

  it('has no background task', async () => {
    notifier.defineTask('t', async () => undefined);
    await expect(notifier.registerTask('t', 15)).resolves.toBeUndefined();
    await expect(notifier.cancelTask('t')).resolves.toBeUndefined();
  });
});

import type { Notifier, Shown } from './notifier.types';

/*
 * The web build: a page has no background task, so the task calls do nothing; news found by
 * the open page shows through the browser's notifications when the user has allowed them. Where
 * the browser shows notifications only through a service worker (Chrome on Android), the app's
 * worker shows them: a tap brings the app forward and the worker tells it the target word, or
 * opens the app at it (`?notification=word`) when no page of the app is open.
 */

interface PageNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}
type PageNotificationClass = {
  new (title: string, options: { body: string; tag: string; data: unknown }): PageNotification;
  readonly permission: string;
  requestPermission(): Promise<string>;
};

interface WorkerNotifications {
  showNotification(
    title: string,
    options: { body: string; tag: string; data: unknown },
  ): Promise<void>;
  getNotifications(): Promise<{ close(): void }[]>;
}

interface Workers {
  controller: unknown;
  getRegistration(): Promise<WorkerNotifications | undefined>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The message the app's worker sends when one of its notifications is tapped. */
export const TAP_MESSAGE = 'notification-tap';
/** The address parameter the worker opens the app with when no page of it is open. */
export const TAP_PARAM = 'notification';

function api(): PageNotificationClass | null {
  const candidate = (globalThis as { Notification?: PageNotificationClass }).Notification;
  return typeof candidate === 'function' ? candidate : null;
}

function workers(): Workers | null {
  const nav = (globalThis as { navigator?: { serviceWorker?: Workers } }).navigator;
  return nav?.serviceWorker ?? null;
}

/** The registration of the worker that controls this page, if one does. */
async function workerNotifications(): Promise<WorkerNotifications | null> {
  const container = workers();
  if (!container?.controller) return null;
  return (await container.getRegistration()) ?? null;
}

/** The target word the app was opened with by a tapped notification, taken off the address. */
function launchWord(): string | null {
  const place = (globalThis as { location?: Location }).location;
  if (!place?.search) return null;
  const params = new URLSearchParams(place.search);
  const word = params.get(TAP_PARAM);
  if (word === null) return null;
  params.delete(TAP_PARAM);
  const rest = params.toString();
  globalThis.history?.replaceState(
    globalThis.history.state,
    '',
    `${place.pathname}${rest ? `?${rest}` : ''}${place.hash}`,
  );
  return word;
}

const open = new Map<number, PageNotification>();
let tapped: ((payload: string) => void) | null = null;
let listening = false;

export const notifier: Notifier = {
  // A browser has no channels to name.
  async nameChannel() {},

  async setUp(onTap) {
    tapped = onTap;
    const container = workers();
    if (container && !listening) {
      listening = true;
      container.addEventListener('message', (event) => {
        const data = event.data as { type?: unknown; screen?: unknown } | null;
        if (data?.type === TAP_MESSAGE && typeof data.screen === 'string') tapped?.(data.screen);
      });
    }
    return launchWord();
  },

  async present(shown: Shown) {
    const Notification = api();
    if (!Notification || Notification.permission !== 'granted') return;
    const options = { body: shown.body, tag: String(shown.id), data: { screen: shown.payload } };
    open.get(shown.id)?.close();
    let note: PageNotification;
    try {
      note = new Notification(shown.title, options);
    } catch {
      // This browser shows notifications only through a service worker (the same tag replaces).
      const registration = await workerNotifications();
      await registration?.showNotification(shown.title, options);
      return;
    }
    note.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      note.close();
      open.delete(shown.id);
      tapped?.(shown.payload);
    };
    open.set(shown.id, note);
  },

  async dismissAll() {
    for (const note of open.values()) note.close();
    open.clear();
    try {
      const registration = await workerNotifications();
      for (const note of (await registration?.getNotifications()) ?? []) note.close();
    } catch {
      // Nothing more to close.
    }
  },

  async askPermission() {
    const Notification = api();
    if (!Notification) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  defineTask() {},
  async registerTask() {},
  async cancelTask() {},
};

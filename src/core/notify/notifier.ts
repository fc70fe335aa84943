import type { Notifier, Shown } from './notifier.types';

/*
 * The web build: a page has no background task, so the task calls do nothing; news found by
 * the open page shows through the browser's notifications when the user has allowed them.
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

function api(): PageNotificationClass | null {
  const candidate = (globalThis as { Notification?: PageNotificationClass }).Notification;
  return typeof candidate === 'function' ? candidate : null;
}

const open = new Map<number, PageNotification>();
let tapped: ((payload: string) => void) | null = null;

export const notifier: Notifier = {
  async setUp(onTap) {
    tapped = onTap;
    return null;
  },

  async present(shown: Shown) {
    const Notification = api();
    if (!Notification || Notification.permission !== 'granted') return;
    open.get(shown.id)?.close();
    const note = new Notification(shown.title, {
      body: shown.body,
      tag: String(shown.id),
      data: { screen: shown.payload },
    });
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

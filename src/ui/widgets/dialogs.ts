/**
 * The app's small dialogs and bottom notices, called from anywhere: each talks to the one
 * `DialogHost` that the root view mounts. Without a mounted host they do nothing and answer as
 * if dismissed. Texts come already translated; only the dialogs' own buttons are translated here.
 */

import { capText, LINE_MAX } from '@/core/api/readers';

/** One choice of `pickFrom`. */
export interface PickItem<V> {
  value: V;
  label: string;
  subtitle?: string;
}

export type DialogRequest =
  | {
      kind: 'notice';
      id: number;
      title: string;
      message: string;
      danger: boolean;
      close: () => void;
    }
  | {
      kind: 'confirm';
      id: number;
      title: string;
      message: string;
      action: string;
      /** The dismissing button's text, already translated; "Cancel" when none. */
      dismiss?: string;
      danger: boolean;
      close: (ok: boolean) => void;
    }
  | {
      kind: 'pick';
      id: number;
      title: string;
      items: readonly PickItem<unknown>[];
      current: unknown;
      close: (value: unknown) => void;
    };

export interface ToastRequest {
  id: number;
  text: string;
  error: boolean;
}

export interface DialogHostLink {
  show(request: DialogRequest): void;
  toast(request: ToastRequest): void;
  /** Answers every open dialog as dismissed (the host is going). */
  dismissAll(): void;
}

let host: DialogHostLink | null = null;
let nextId = 1;

/** Connects the mounted host; returns its disconnection. */
export function attachDialogHost(link: DialogHostLink): () => void {
  host?.dismissAll();
  host = link;
  return () => {
    if (host === link) host = null;
    link.dismissAll();
  };
}

/** A modal message with one "OK" button; resolves when it is closed. */
export function notice(title: string, message: string, options: { danger?: boolean } = {}) {
  return new Promise<void>((resolve) => {
    if (!host) return resolve();
    let done = false;
    host.show({
      kind: 'notice',
      id: nextId++,
      title,
      message,
      danger: options.danger ?? false,
      close: () => {
        if (done) return;
        done = true;
        resolve();
      },
    });
  });
}

/**
 * Asks before an action: true only when the action button is tapped; "Cancel" and dismissing
 * give false.
 */
export function confirm(
  title: string,
  message: string,
  action: string,
  options: { danger?: boolean; dismiss?: string } = {},
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    if (!host) return resolve(false);
    let done = false;
    host.show({
      kind: 'confirm',
      id: nextId++,
      title,
      message,
      action,
      dismiss: options.dismiss,
      danger: options.danger ?? false,
      close: (ok) => {
        if (done) return;
        done = true;
        resolve(ok);
      },
    });
  });
}

/**
 * A bottom sheet of choices; the item whose value equals `current` is checked. Resolves with the
 * tapped item's value, or null when the sheet is dismissed.
 */
export function pickFrom<V>(
  title: string,
  items: readonly PickItem<V>[],
  current?: V | null,
): Promise<V | null> {
  return new Promise<V | null>((resolve) => {
    if (!host) return resolve(null);
    let done = false;
    host.show({
      kind: 'pick',
      id: nextId++,
      title,
      items,
      current,
      close: (value) => {
        if (done) return;
        done = true;
        resolve(value as V | null);
      },
    });
  });
}

/**
 * A short message at the bottom (3 seconds, 5 for an error); it replaces the one shown.
 * Returns at once. A text longer than a message may be (a school's reply) is cut.
 */
export function toast(text: string, options: { error?: boolean } = {}): void {
  host?.toast({ id: nextId++, text: capText(text, LINE_MAX), error: options.error ?? false });
}

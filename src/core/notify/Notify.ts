import { decodeJson, isJsonMap, type JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { I18n, tr } from '@/core/i18n/I18n';
import { openPrefs } from '@/core/state/openPrefs';
import type { PrefStore } from '@/core/state/prefs';

import {
  backgroundMinutes,
  CHANNEL_DESCRIPTION,
  CHANNEL_NAME,
  DEFAULT_SCREEN,
  TASK_NAME,
} from './constants';
import { idHash } from './idHash';
import { CHECK_KEYS, idText, NOTIFY_KEYS, runCheck } from './newsCheck';
import { notifier } from './notifier';

/** How many items get a notification of their own; the rest are summed up in one. */
const SHOWN_ONE_BY_ONE = 5;
const SUMMARY_ID = 1;

let setUp: Promise<void> | null = null;
// Checks of one process run one after the other (the shell's timer and a background run in the
// same runtime), so that an item is never counted twice by two checks that read the same store.
let checks: Promise<unknown> = Promise.resolve();
/** The store a background run opened for itself, without the app's. */
let opened: PrefStore | null = null;

function onTap(payload: string): void {
  if (Notify.onOpen) Notify.onOpen(payload);
  else Notify.pending = payload;
}

async function store(prefs?: PrefStore): Promise<PrefStore> {
  if (prefs) return prefs;
  if (!Notify.store) {
    opened = await openPrefs();
    Notify.store = opened;
  }
  return Notify.store;
}

/**
 * A background run has no app state that loaded the interface language: it takes the language
 * and the school's own words from the store, as the app last left them.
 */
async function speakAsStored(prefs: PrefStore): Promise<void> {
  await prefs.reload(['lang', 'i18n_overrides']);
  let overrides: JsonMap = {};
  try {
    const stored = decodeJson(prefs.getString('i18n_overrides') ?? '{}');
    if (isJsonMap(stored)) overrides = stored;
  } catch {
    // Without the school's words, the shipped ones.
  }
  await I18n.load(prefs.getString('lang') ?? 'en', overrides);
}

/** News check, local notifications and the background schedule. */
export const Notify = {
  /** `init` has run in this process. */
  ready: false,
  /** The shell's open-screen operation while a shell is shown. */
  onOpen: null as ((word: string) => void) | null,
  /** The target word of a tap that no shell has handled yet. */
  pending: null as string | null,
  /** The process's preference store; the background run opens its own when none is given. */
  store: null as PrefStore | null,

  /**
   * One-time set-up: notification channel, tap handler and the payload of the notification that
   * launched the app (kept in `pending`). Pass the app's store so that checks share its handle.
   * Never fails; a failed set-up is tried again by the next call.
   */
  async init(prefs?: PrefStore): Promise<void> {
    if (prefs) Notify.store = prefs;
    if (Notify.ready) return;
    setUp ??= (async () => {
      try {
        await notifier.nameChannel(tr(CHANNEL_NAME), tr(CHANNEL_DESCRIPTION));
        const launched = await notifier.setUp(onTap);
        if (launched !== null) Notify.pending = launched;
        Notify.ready = true;
      } catch {
        setUp = null;
      }
    })();
    await setUp;
  },

  /** Asks for news and notifies the new items; returns them. Failures reach the caller. */
  check(prefs?: PrefStore): Promise<JsonMap[]> {
    const run = checks.then(async () => {
      const target = await store(prefs);
      // The app's own store is current but for what a background run wrote; a store opened by
      // a background run re-reads the session and address the app may have changed meanwhile.
      const fresh = target === opened ? CHECK_KEYS : NOTIFY_KEYS;
      return runCheck(target, (items) => Notify._show(items), fresh);
    });
    checks = run.catch(() => undefined);
    return run;
  },

  /**
   * Gives the notification channel its name and description in the interface language: at
   * set-up, and again whenever the language changes, so Android's settings read alike. Never
   * fails.
   */
  async nameChannel(): Promise<void> {
    try {
      await notifier.nameChannel(tr(CHANNEL_NAME), tr(CHANNEL_DESCRIPTION));
    } catch {
      // The next set-up or notification names it again.
    }
  },

  /** Shows the first five items one by one and a summary for more, in the interface language. */
  async _show(items: JsonMap[]): Promise<void> {
    await Notify.init();
    for (const item of items.slice(0, SHOWN_ONE_BY_ONE)) {
      await notifier.present({
        id: idHash(idText(item)),
        title: J.s(item, 'title'),
        body: J.s(item, 'body'),
        payload: J.s(item, 'screen', DEFAULT_SCREEN),
      });
    }
    if (items.length > SHOWN_ONE_BY_ONE) {
      await notifier.present({
        id: SUMMARY_ID,
        title: tr('{n} updates from the school', { n: items.length }),
        body: tr('Open the app to see them all.'),
        payload: DEFAULT_SCREEN,
      });
    }
  },

  /** Registers the background check every `minutes` (at least 15); never fails. */
  async schedule(minutes: number): Promise<void> {
    try {
      notifyBackgroundDispatcher();
      await notifier.registerTask(TASK_NAME, backgroundMinutes(minutes));
    } catch {
      // Without a schedule the foreground checks still run.
    }
  },

  /** Cancels the background check, then removes the shown notifications; never fails. */
  async stop(): Promise<void> {
    try {
      await notifier.cancelTask(TASK_NAME);
      await notifier.dismissAll();
    } catch {
      // Nothing to tell: the next sign-in schedules anew.
    }
  },

  /** Asks to post notifications; true when allowed. */
  async askPermission(): Promise<boolean> {
    try {
      return await notifier.askPermission();
    } catch {
      return false;
    }
  },
};

/**
 * The background task's entry point: defines the task body (once per process). Every run sets
 * up notifications and checks for news, swallowing failures, and reports success so that the
 * scheduler never retries a run.
 */
export function notifyBackgroundDispatcher(): void {
  notifier.defineTask(TASK_NAME, async () => {
    try {
      await speakAsStored(await store());
      await Notify.init();
      await Notify.nameChannel();
      await Notify.check();
    } catch {
      // The next run tries again.
    }
  });
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api/errorText';

import { announce } from './announce';
import { toast } from './dialogs';

/** What an action's work is handed: checks and switches for the run under way. */
export interface ActionRun {
  /** Whether the view is still on screen; check it after every wait before touching state. */
  shown(): boolean;
  /** Greys the button from now on (a run that starts with `busy: false`, after a confirmation). */
  busy(): void;
  /** Says a short message to the screen reader, if the view is still on screen. */
  announce(text: string): void;
}

export interface ActionOptions<A extends unknown[]> {
  /** Whether the button greys from the tap (true) or only once the work calls `busy()`. */
  busy?: boolean;
  /**
   * Runs are one at a time per key (one per item of a list, say); without it, one at a time for
   * the whole view.
   */
  key?: (...args: A) => string | number;
}

export interface Action<A extends unknown[]> {
  /** Starts the work, unless a run with the same key is under way (a quick second tap). */
  run: (...args: A) => Promise<void>;
  /** Whether a run is under way and has greyed its button. */
  busy: boolean;
  /** Whether the run for this key is under way (for per-item actions). */
  busyFor: (...args: A) => boolean;
}

/**
 * A user's action (save, send, delete, sign out): one run per tap, a busy flag for the button,
 * nothing touched after the view is gone, and a failure shown as an error toast (said by the
 * screen reader): the school system's refusal with its message, any other with the generic one.
 */
export function useAction<A extends unknown[]>(
  work: (run: ActionRun, ...args: A) => Promise<void>,
  options: ActionOptions<A> = {},
): Action<A> {
  const { busy: busyAtStart = true, key } = options;
  const shown = useRef(false);
  const running = useRef(new Set<string | number>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string | number>>(() => new Set());
  const workRef = useRef(work);
  const keyRef = useRef(key);
  // Kept current as soon as a render is committed, before any later tap can reach `run`: a
  // passive effect may wait a frame, and a tap in that frame would run with the fields before.
  useLayoutEffect(() => {
    workRef.current = work;
    keyRef.current = key;
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (...args: A): Promise<void> => {
      const id = keyRef.current ? keyRef.current(...args) : '';
      if (running.current.has(id)) return;
      running.current.add(id);
      const markBusy = (on: boolean) => {
        if (!shown.current) return;
        setBusyKeys((keys) => {
          if (keys.has(id) === on) return keys;
          const next = new Set(keys);
          if (on) next.add(id);
          else next.delete(id);
          return next;
        });
      };
      const step: ActionRun = {
        shown: () => shown.current,
        busy: () => markBusy(true),
        announce: (text) => {
          if (shown.current) announce(text);
        },
      };
      if (busyAtStart) markBusy(true);
      try {
        await workRef.current(step, ...args);
      } catch (error) {
        // Any other failure (the store, a fault of the app) shows the generic message.
        if (shown.current) toast(errorText(error), { error: true });
      } finally {
        running.current.delete(id);
        markBusy(false);
      }
    },
    [busyAtStart],
  );

  const busyFor = useCallback(
    (...args: A) => busyKeys.has(keyRef.current ? keyRef.current(...args) : ''),
    [busyKeys],
  );

  return { run, busy: busyKeys.size > 0, busyFor };
}

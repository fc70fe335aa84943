import { useEffect } from 'react';
import { AppState as Lifecycle } from 'react-native';

import { Notify } from '@/core/notify';
import type { AppState } from '@/core/state/AppState';

const CHECK_EVERY_MS = 60_000;
const DEFAULT_NOTIFY_MINUTES = 15;

/** Asks the school for news once; the bell's count follows what the check stored. */
async function checkNews(state: AppState): Promise<void> {
  try {
    await Notify.check(state.prefs);
    state.setUnread(state.prefs.getInt('notify_unread') ?? 0);
  } catch {
    // The badge keeps its value.
  }
}

/**
 * The shell's news check while it is shown: every minute and whenever the app comes back to the
 * front. The first check waits for the shell's start-up steps: they call the returned `start`,
 * which also sets up the background check.
 */
export function useNewsCheck(state: AppState): { start: () => Promise<void> } {
  useEffect(() => {
    const lifecycle = Lifecycle.addEventListener('change', (next) => {
      if (next === 'active') void checkNews(state);
    });
    const timer = setInterval(() => void checkNews(state), CHECK_EVERY_MS);
    return () => {
      lifecycle.remove();
      clearInterval(timer);
    };
  }, [state]);

  return {
    start: async () => {
      void checkNews(state);
      try {
        await Notify.schedule(state.prefs.getInt('notify_interval') ?? DEFAULT_NOTIFY_MINUTES);
      } catch {
        // The background check is a convenience; the foreground one still runs.
      }
    },
  };
}

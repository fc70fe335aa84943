import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppState } from '@/core/state/AppState';
import { boot } from '@/core/state/boot';
import { openPrefs } from '@/core/state/openPrefs';
import { loadFont } from '@/core/theme/fonts';
import { connectUpdater } from '@/core/updater/updaterViews';
import { confirm, notice, toast } from '@/ui/widgets/dialogs';
import { openUrl } from '@/ui/widgets/openUrl';

import { firstMetrics } from './firstMetrics';
import { keepToTheDriverAtHand } from './nativeDriver';
import { preloadScreens, preloadScreensWhenIdle } from './screens';
import { registerServiceWorker } from './serviceWorker';
import { Services } from '@/ui/app/services';
import { loadLanguageForFailure, StartFailed } from './StartFailed';
import { Tarvo } from './Tarvo';

/** Opens the store, boots the app state, starts notifications and loads the font in force. */
export async function start(): Promise<AppState> {
  const state = new AppState(await openPrefs());
  await boot(state);
  // With an address the splash comes first: time enough to fetch the screens that follow it.
  if (state.schoolUrl !== '') void preloadScreens();
  try {
    await Services.notifyInit(state.prefs);
  } catch {
    // The app runs without notifications rather than not at all.
  }
  const font = loadFont(state.font);
  // The browser holds back text in a face that is still loading (and lays it out meanwhile), so
  // the web build draws its first frame while the font arrives.
  if (Platform.OS !== 'web') await font;
  return state;
}

/** The program's entry point: the root component, shown once start-up has finished. */
export function main(): React.ComponentType {
  keepToTheDriverAtHand();
  connectUpdater({ notice, toast, openUrl, confirm });
  let starting: Promise<AppState> | null = null;
  let started: AppState | null = null;
  // The web build's store answers without waiting on anything: started now, start-up is over
  // before the first render, which then draws the first page rather than an empty frame.
  if (Platform.OS === 'web') {
    starting = start();
    starting.then(
      (booted) => {
        started = booted;
      },
      () => undefined,
    );
  }
  return function App() {
    const [state, setState] = useState<AppState | null>(() => started);
    // Start-up that failed shows why and "Try again" (`attempt` counts the tries).
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // The address page, the first page of an installation, is drawn in the root view's first
    // frame. The splash, first otherwise, stays 0.9 s at least from there: the safe-area
    // provider measures the insets in its own first frame instead.
    const [metrics] = useState(() => (started?.schoolUrl === '' ? firstMetrics() : undefined));
    useEffect(() => {
      let live = true;
      starting ??= start();
      starting.then(
        (booted) => {
          if (!live) return;
          setState(booted);
          preloadScreensWhenIdle();
          registerServiceWorker();
        },
        async () => {
          starting = null;
          await loadLanguageForFailure();
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (state) return <Tarvo state={state} initialMetrics={metrics} />;
    if (failed || attempt > 0) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <StartFailed onRetry={retry} busy={!failed} />;
    }
    // Until then the platform's own launch screen stays in view.
    return null;
  };
}

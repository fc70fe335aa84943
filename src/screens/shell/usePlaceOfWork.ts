import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { AppState } from '@/core/state/AppState';
import { usePush } from '@/ui/app/navigation';
import { useAction } from '@/ui/widgets';

import { checkPlaceOfWork } from './api';

export interface PlaceOfWork {
  /** Whether the place-of-work page is open (a notification's target then waits for it). */
  pageOpen: { readonly current: boolean };
  /**
   * Opens the required place-of-work page, once for any number of demands; done when it closes.
   * `onClosed` runs then, if the shell is still shown.
   */
  ask: (onClosed?: () => void) => Promise<void>;
  /** The start-up check: stores the place the school knows, and asks when a choice is needed. */
  check: () => Promise<void>;
}

/** A teacher's place of work in the shell: the start-up check and the required page. */
export function usePlaceOfWork(state: AppState): PlaceOfWork {
  const navigation = useNavigation();
  const push = usePush();
  const pageOpen = useRef(false);
  // The page may change the place of work: the shell draws itself again once it closes.
  const [, rebuild] = useState(0);

  const asking = useAction(
    async (run, onClosed?: () => void) => {
      if (pageOpen.current || !run.shown()) return;
      pageOpen.current = true;
      // Done when the place-of-work page has left the stack (the shell need not be the page below).
      const popped = new Promise<void>((resolve) => {
        let opened = false;
        const off = navigation.addListener('state', (event) => {
          const open = event.data.state.routes.some((entry) => entry.name === 'ScopePage');
          if (open) opened = true;
          else if (opened) {
            off();
            resolve();
          }
        });
      });
      push('ScopePage', { required: true });
      await popped;
      pageOpen.current = false;
      if (!run.shown()) return;
      rebuild((n) => n + 1);
      onClosed?.();
    },
    { busy: false },
  );

  return {
    pageOpen,
    ask: asking.run,
    check: async () => {
      try {
        const place = await checkPlaceOfWork();
        await state.setScopeLabel(place.label);
        if (place.mustChoose) await asking.run();
      } catch {
        // A teacher without a known place of work still uses the tabs; a screen will ask.
      }
    },
  };
}

import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { Notify } from '@/core/notify';
import { usePush } from '@/ui/app/navigation';

import { targetFor } from './rules';

/** Installs the shell's opener of target words, or removes it when it is still the given one. */
function setOpener(open: ((word: string) => void) | null, replacing?: (word: string) => void) {
  if (open) Notify.onOpen = open;
  else if (Notify.onOpen === replacing) Notify.onOpen = null;
}

/** Takes the target word of a notification tapped while no shell was shown. */
export function takePending(): string | null {
  const pending = Notify.pending ?? null;
  Notify.pending = null;
  return pending;
}

export interface OpenerOptions {
  role: string;
  setTab: (tab: number) => void;
  /** Whether the place-of-work page is open: a target then waits until it has closed. */
  pageOpen: { readonly current: boolean };
}

export interface Opener {
  /** Opens the tab or page of a target word (or keeps it while the shell is not ready). */
  open: (word: string) => void;
  /** The start-up steps are over: a kept target opens now, later ones at once. */
  release: () => void;
  /** The place-of-work page has closed: a kept target opens, unless start-up still runs. */
  resume: () => void;
}

/**
 * Opens what a tapped notification points at, as the notification service hands it over. A
 * target waits while a teacher's start-up check of the place of work runs or the required
 * place-of-work page is open: that page comes first, and the target opens once it is done.
 */
export function useNotificationOpener({ role, setTab, pageOpen }: OpenerOptions): Opener {
  const navigation = useNavigation();
  const route = useRoute();
  const push = usePush();
  const holding = useRef(role === 'teacher');
  const held = useRef<string | null>(null);

  const routeName = route.name;
  const open = useCallback(
    (word: string) => {
      const target = targetFor(word, role);
      if (!target) return;
      if (holding.current || pageOpen.current) {
        held.current = word;
        return;
      }
      // Pages pushed above the shell close first, so that the target is what the user sees.
      if (!navigation.isFocused()) navigation.dispatch(StackActions.popTo(routeName));
      if ('tab' in target) setTab(target.tab);
      else push(target.push);
    },
    [role, setTab, pageOpen, navigation, routeName, push],
  );
  const openHeld = useCallback(() => {
    const word = held.current;
    held.current = null;
    if (word !== null) open(word);
  }, [open]);

  useEffect(() => {
    setOpener(open);
    return () => setOpener(null, open);
  }, [open]);

  return {
    open,
    release: () => {
      holding.current = false;
      openHeld();
    },
    resume: () => {
      if (!holding.current) openHeld();
    },
  };
}

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { refreshLoads, type KeyPart } from '@/ui/data/loads';

/**
 * For a page opened from a list that shows what the page changes (a register's "taken" mark, a
 * paper's marked count, the profile's two-step line): when the page closes, saved or not, the
 * list below it loads again. A save closes its page, so its change reaches the list this way
 * too, with one load; a save that lands after the page has gone loads the list again itself
 * (`saveLanded`'s `reloadIfGone`). The load starts once the page has gone, so a list leaving the
 * screen with it (at sign-out) is not loaded for nothing.
 */
export function useRefreshOnLeave(prefix: readonly KeyPart[]): void {
  // The list of the page as opened: its params do not change while it is open.
  const [list] = useState(prefix);
  useEffect(
    () => () => {
      void Promise.resolve().then(() => refreshLoads(list));
    },
    [list],
  );
}

/** Closes the page after its save: back to the page below, where there is one. */
export function useClose(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

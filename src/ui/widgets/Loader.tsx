import React from 'react';

import { useAppTheme } from '@/core/theme/buildTheme';

import type { Query } from '../data/loads';

import { FirstLoad } from './FirstLoad';
import { LoadNotice } from './LoadNotice';
import { RefreshScope } from './refresh';
import { useLoad, usePull } from './useLoad';

export interface LoaderProps<T> {
  /**
   * The data to show, from the area's `api.ts`. A new fetch function takes effect at the next
   * reload and starts none; a new key loads afresh, as a newly opened page would.
   */
  query: Query<T>;
  /** The view of the loaded data, usually a `PageList` (it must scroll for pull-to-refresh). */
  builder: (data: T, reload: () => Promise<void>) => React.ReactNode;
  testID?: string;
}

/**
 * Loads a screen's data and shows it: the school mark spinning during the first load, an error
 * view with a way out when it fails, the builder's view once loaded; pull-to-refresh reloads.
 * A failed reload keeps the shown data, with a short notice above it that offers to load again.
 * Demands for a child or a place of work also go to the shell's need handler. While shown, it
 * is listed under its query's key, so that `refreshLoads` reloads it after a save; a query
 * prefetched with its key is its first load, and its data, if already there, is drawn at once.
 * A page that keeps its last reply on the device draws that reply while the first load runs,
 * with the time it came, and keeps it when the load finds no connection; a failure that is the
 * school's answer shows its error view as it would without it.
 */
export function Loader<T>({ query, builder, testID = 'loader' }: LoaderProps<T>) {
  // Read here, so that a change of theme draws the builder's view anew.
  const { app } = useAppTheme();
  const { state, reload, mounted } = useLoad(query);
  const pull = usePull(reload, mounted);

  if (state.loaded) {
    // The notice comes and goes before the builder's view, which keeps its place (and its state).
    return (
      <RefreshScope.Provider value={pull}>
        <LoadNotice state={state} pull={pull} testID={testID} />
        {builder(state.data as T, reload)}
      </RefreshScope.Provider>
    );
  }
  return (
    <FirstLoad state={state} pull={pull} onRetry={() => void reload()} app={app} testID={testID} />
  );
}

import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

import { keyText, showLoad, takePrefetched, type Query } from '../data/loads';

import { ErrorView } from './ErrorView';
import { LogoLoader } from './LogoLoader';
import { useNeedHandler } from './NeedHandler';
import { RefreshNotice } from './RefreshNotice';
import { RefreshScope, type PullToRefresh } from './refresh';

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

interface LoaderState<T> {
  /** Whether a load has succeeded yet; `data` is meaningful only then. */
  loaded: boolean;
  data: T | undefined;
  /** Whether the last load failed; `error` holds what it threw (which may be anything). */
  failed: boolean;
  error: unknown;
  loading: boolean;
}

/**
 * Loads a screen's data and shows it: the school mark spinning during the first load, an error
 * view with a way out when it fails, the builder's view once loaded; pull-to-refresh reloads.
 * A failed reload keeps the shown data, with a short notice above it that offers to load again.
 * Demands for a child or a place of work also go to the shell's need handler. While shown, it
 * is listed under its query's key, so that `refreshLoads` reloads it after a save; a query
 * prefetched with its key is its first load, and its data, if already there, is drawn at once.
 */
export function Loader<T>({ query, builder, testID = 'loader' }: LoaderProps<T>) {
  const { primary, palette } = useAppTheme().app;
  const [kept] = useState(() => takePrefetched<T>(query.key));
  const [state, setState] = useState<LoaderState<T>>(() =>
    kept?.settled
      ? { loaded: true, data: kept.settled.data, failed: false, error: undefined, loading: false }
      : { loaded: false, data: undefined, failed: false, error: undefined, loading: true },
  );
  const [pulls, setPulls] = useState(0);

  const loadRef = useRef(query.fetch);
  loadRef.current = query.fetch;
  const key = keyText(query.key);
  const keyRef = useRef(query.key);
  keyRef.current = query.key;
  const needHandler = useNeedHandler();
  const needRef = useRef(needHandler);
  needRef.current = needHandler;
  const loadedRef = useRef(kept?.settled !== undefined);
  // An early load still on its way stands in for the first load.
  const firstRef = useRef(kept?.settled ? undefined : kept?.promise);
  const mounted = useRef(false);
  const generation = useRef(0);

  const reload = useCallback(async (): Promise<void> => {
    const run = ++generation.current;
    setState((s) => ({ ...s, loading: !loadedRef.current }));
    const first = firstRef.current;
    firstRef.current = undefined;
    let data: T;
    try {
      data = await (first ?? loadRef.current());
    } catch (error) {
      // A later reload has taken over, or the loader is gone: this result is of no use.
      if (!mounted.current || run !== generation.current) return;
      if (error instanceof ApiError && (error.needsChild || error.needsScope)) {
        const handler = needRef.current;
        try {
          handler?.(error);
        } catch {
          // The handler's own trouble must not hide the error view.
        }
      }
      setState((s) => ({ ...s, failed: true, error, loading: false }));
      return;
    }
    if (!mounted.current || run !== generation.current) return;
    loadedRef.current = true;
    setState({ loaded: true, data, failed: false, error: undefined, loading: false });
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Data drawn from a prefetch needs no first load.
    if (!loadedRef.current) void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // Another key is another page's data: show the first load's spinner again, then load it.
  const shownKey = useRef(key);
  useEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    loadedRef.current = false;
    firstRef.current = undefined;
    setState({ loaded: false, data: undefined, failed: false, error: undefined, loading: true });
    void reload();
  }, [key, reload]);

  useEffect(() => showLoad(keyRef.current, reload), [key, reload]);

  const onRefresh = useCallback(() => {
    setPulls((n) => n + 1);
    void reload().finally(() => {
      if (mounted.current) setPulls((n) => n - 1);
    });
  }, [reload]);

  const pull: PullToRefresh = useMemo(
    () => ({ refreshing: pulls > 0, onRefresh }),
    [pulls, onRefresh],
  );

  if (state.loaded) {
    // The notice comes and goes before the builder's view, which keeps its place (and its state).
    return (
      <RefreshScope.Provider value={pull}>
        {state.failed ? (
          <RefreshNotice
            error={state.error}
            busy={pull.refreshing}
            onRetry={onRefresh}
            testID={`${testID}.stale`}
          />
        ) : null}
        {builder(state.data as T, reload)}
      </RefreshScope.Provider>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={pull.refreshing && !state.loading}
      onRefresh={onRefresh}
      colors={[primary]}
      tintColor={primary}
      progressBackgroundColor={palette.card}
    />
  );
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.centre}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      testID={testID}
    >
      {state.loading ? (
        <LogoLoader size={64} testID={`${testID}.spinner`} />
      ) : state.error === null || state.error === undefined ? (
        <Text style={[styles.bare, { color: palette.muted }]}>{tr('Error')}</Text>
      ) : (
        <ErrorView error={state.error} onRetry={() => void reload()} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center' },
  bare: { textAlign: 'center', padding: 32 },
});

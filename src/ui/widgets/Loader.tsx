import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { tr } from '@/core/i18n/I18n';
import { useAppTheme } from '@/core/theme/buildTheme';

import {
  isConnectionFailure,
  keyText,
  showLoad,
  takePrefetched,
  type KeptData,
  type Query,
} from '../data/loads';

import { ErrorView } from './ErrorView';
import { KeptLine, keptTimeText } from './KeptLine';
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
  /** When the data shown is a kept reply: the time it came; null for data loaded now. */
  keptAt: number | null;
}

const SPINNER: LoaderState<never> = {
  loaded: false,
  data: undefined,
  failed: false,
  error: undefined,
  loading: true,
  keptAt: null,
};

/** The first state of a key: its kept reply when the device has it at hand, else the spinner. */
function firstState<T>(shelved: KeptData<T> | null | undefined): LoaderState<T> {
  return shelved ? { ...SPINNER, loaded: true, data: shelved.data, keptAt: shelved.at } : SPINNER;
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
  const { primary, palette } = useAppTheme().app;
  const [kept] = useState(() => takePrefetched<T>(query.key));
  const [state, setState] = useState<LoaderState<T>>(() =>
    kept?.settled
      ? { ...SPINNER, loaded: true, data: kept.settled.data, loading: false }
      : firstState(query.kept?.now()),
  );
  const [pulls, setPulls] = useState(0);

  const loadRef = useRef(query.fetch);
  loadRef.current = query.fetch;
  const keptRef = useRef(query.kept);
  keptRef.current = query.kept;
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
      setState((s) =>
        // Kept data stays only for want of a network, never in front of the school's answer.
        s.keptAt !== null && !isConnectionFailure(error)
          ? { ...SPINNER, failed: true, error, loading: false }
          : { ...s, failed: true, error, loading: false },
      );
      return;
    }
    if (!mounted.current || run !== generation.current) return;
    loadedRef.current = true;
    setState({ ...SPINNER, loaded: true, data, loading: false });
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
    setState(firstState(keptRef.current?.now()));
    void reload();
  }, [key, reload]);

  // A kept reply the device reads from storage comes in a moment: drawn unless the load has
  // brought data or the school's answer meanwhile.
  useEffect(() => {
    const shelf = keptRef.current;
    if (!shelf || loadedRef.current || shelf.now() !== undefined) return;
    let live = true;
    void shelf
      .find()
      .then((found) => {
        if (!live || !mounted.current || !found || loadedRef.current) return;
        setState((s) =>
          s.loaded || (s.failed && !isConnectionFailure(s.error))
            ? s
            : { ...s, loaded: true, data: found.data, keptAt: found.at },
        );
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [key]);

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
        {state.keptAt !== null && state.failed ? (
          <RefreshNotice
            error={state.error}
            message={tr('No connection. Shown from {time}.', { time: keptTimeText(state.keptAt) })}
            busy={pull.refreshing || state.loading}
            onRetry={onRefresh}
            testID={`${testID}.offline`}
          />
        ) : state.keptAt !== null ? (
          <KeptLine at={state.keptAt} testID={`${testID}.kept`} />
        ) : state.failed ? (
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

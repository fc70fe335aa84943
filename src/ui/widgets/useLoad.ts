import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { ApiError } from '@/core/api/ApiError';

import {
  isConnectionFailure,
  keyText,
  showLoad,
  takePrefetched,
  type KeptData,
  type KeptReply,
  type Query,
} from '../data/loads';

import { useNeedHandler, type NeedHandlerFn } from './NeedHandler';
import type { PullToRefresh } from './refresh';

export interface LoadState<T> {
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

type SetLoadState<T> = Dispatch<SetStateAction<LoadState<T>>>;

const SPINNER: LoadState<never> = {
  loaded: false,
  data: undefined,
  failed: false,
  error: undefined,
  loading: true,
  keptAt: null,
};

/** The first state of a key: its kept reply when the device has it at hand, else the spinner. */
function firstState<T>(shelved: KeptData<T> | null | undefined): LoadState<T> {
  return shelved ? { ...SPINNER, loaded: true, data: shelved.data, keptAt: shelved.at } : SPINNER;
}

/** The state after a failed load: kept data stays only for want of a network. */
function failedState<T>(s: LoadState<T>, error: unknown): LoadState<T> {
  // Never in front of the school's answer.
  return s.keptAt !== null && !isConnectionFailure(error)
    ? { ...SPINNER, failed: true, error, loading: false }
    : { ...s, failed: true, error, loading: false };
}

/** Hands a demand for a child or a place of work to the shell's need handler, if there is one. */
function passNeed(error: unknown, handler: NeedHandlerFn | null): void {
  if (!(error instanceof ApiError) || !(error.needsChild || error.needsScope)) return;
  try {
    handler?.(error);
  } catch {
    // The handler's own trouble must not hide the error view.
  }
}

/**
 * The loading of a query: its state, and a reload that only the latest run may settle. A query
 * prefetched with its key is its first load; a new key loads afresh; while mounted, it is
 * listed under its key for `refreshLoads`.
 */
export function useLoad<T>(query: Query<T>) {
  const [kept] = useState(() => takePrefetched<T>(query.key));
  const [state, setState] = useState<LoadState<T>>(() =>
    kept?.settled
      ? { ...SPINNER, loaded: true, data: kept.settled.data, loading: false }
      : firstState(query.kept?.now()),
  );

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
      passNeed(error, needRef.current);
      setState((s) => failedState(s, error));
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

  useShelfRead(key, keptRef, loadedRef, mounted, setState);

  useEffect(() => showLoad(keyRef.current, reload), [key, reload]);

  return { state, reload, mounted };
}

/**
 * A kept reply the device reads from storage comes in a moment: drawn unless the load has
 * brought data or the school's answer meanwhile.
 */
function useShelfRead<T>(
  key: string,
  keptRef: RefObject<KeptReply<T> | undefined>,
  loadedRef: RefObject<boolean>,
  mounted: RefObject<boolean>,
  setState: SetLoadState<T>,
): void {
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
    // The refs and the setter never change: it reads again for each key only.
  }, [key, keptRef, loadedRef, mounted, setState]);
}

/** Pull-to-refresh over a reload: refreshing while any pull's reload runs. */
export function usePull(reload: () => Promise<void>, mounted: RefObject<boolean>): PullToRefresh {
  const [pulls, setPulls] = useState(0);
  const onRefresh = useCallback(() => {
    setPulls((n) => n + 1);
    void reload().finally(() => {
      if (mounted.current) setPulls((n) => n - 1);
    });
  }, [reload, mounted]);
  return useMemo(() => ({ refreshing: pulls > 0, onRefresh }), [pulls, onRefresh]);
}

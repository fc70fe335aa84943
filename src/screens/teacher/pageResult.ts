import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { usePush, type PageName, type PushArgs } from '@/ui/app/navigation';

/*
 * Pages pushed by the teacher screens answer their opener when they close: the promise that
 * `usePushPage` returns settles with the value the page closed with, or undefined when it was
 * simply left (back arrow, system back).
 */

const waiting = new Map<string, (value: unknown) => void>();
let nextKey = 1;

function settle(key: string | undefined, value: unknown): void {
  if (!key) return;
  const resolve = waiting.get(key);
  if (!resolve) return;
  waiting.delete(key);
  resolve(value);
}

/** The param that links a pushed page to its opener. */
export interface ResultParams {
  resultKey?: string;
}

/** Pushes a page by name; resolves with the value it closes with (undefined when left). */
export function usePushPage(): <K extends PageName>(...args: PushArgs<K>) => Promise<unknown> {
  const push = usePush() as (name: string, params?: object) => void;
  return useCallback(
    (name: string, params: object = {}) =>
      new Promise<unknown>((resolve) => {
        const resultKey = `page-${nextKey++}`;
        waiting.set(resultKey, resolve);
        push(name, { ...params, resultKey });
      }),
    [push],
  ) as <K extends PageName>(...args: PushArgs<K>) => Promise<unknown>;
}

/**
 * For the pushed page: a `close(value)` that answers the opener and goes back. Leaving the page
 * any other way answers undefined.
 */
export function useCloseWith(): (value?: unknown) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const key = (route.params as ResultParams | undefined)?.resultKey;
  useEffect(() => () => settle(key, undefined), [key]);
  return useCallback(
    (value?: unknown) => {
      settle(key, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [key, navigation],
  );
}

import React, { createContext, useContext, useRef, useState, useSyncExternalStore } from 'react';

import { I18n } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';

const Scope = createContext<AppState | null>(null);

/** Hands the one AppState down the view tree. */
export function AppScopeProvider({
  state,
  children,
}: {
  state: AppState;
  children: React.ReactNode;
}) {
  return <Scope.Provider value={state}>{children}</Scope.Provider>;
}

function useRead(): AppState {
  const state = useContext(Scope);
  if (!state) throw new Error('AppScope is missing above this view');
  return state;
}

/** Whether two values are the same, or plain lists or maps of the same members. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]));
}

interface Taken<T> {
  value: T;
  /** The texts' table the value was taken under: every view draws texts. */
  edition: number;
}

/**
 * What a view takes from the app state; the view re-renders when it changes (by `equal`, or
 * `Object.is`) and when another language table comes in force, not on any other change.
 */
function useSelect<T>(
  select: (state: AppState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const state = useRead();
  // The last snapshot, kept while the selection stays equal, so the store sees a stable value.
  const last = useRef<Taken<T> | null>(null);
  const snapshot = (): Taken<T> => {
    const value = select(state);
    const edition = I18n.edition;
    const before = last.current;
    if (before !== null && before.edition === edition && equal(before.value, value)) return before;
    last.current = { value, edition };
    return last.current;
  };
  return useSyncExternalStore(state.subscribe, snapshot, snapshot).value;
}

const fieldsOf = (keys: readonly (keyof AppState)[]) => (state: AppState) =>
  keys.map((key) => state[key]);

/** The same fields, each the same value or a plain list or map of the same members. */
function sameFields(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((value, k) => shallowEqual(value, b[k]));
}

/**
 * The app state; the calling view re-renders when one of the named fields changes (and with the
 * language), so it names every field it draws.
 */
function useOf<K extends keyof AppState>(...keys: [K, ...K[]]): AppState {
  const state = useRead();
  const [select] = useState(() => fieldsOf(keys));
  useSelect(select, sameFields);
  return state;
}

export const AppScope = {
  /** The app state; the calling view re-renders when one of the named fields changes. */
  of: useOf,
  /** A value taken from the app state; the calling view re-renders when it changes. */
  use: useSelect,
  /** The app state without subscribing (for operations and set-up). */
  read: useRead,
  Provider: AppScopeProvider,
};

import React, { createContext, useContext, useSyncExternalStore } from 'react';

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

function useOf(): AppState {
  const state = useRead();
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  return state;
}

export const AppScope = {
  /** The app state; the calling view re-renders on every change. */
  of: useOf,
  /** The app state without subscribing (for operations and set-up). */
  read: useRead,
  Provider: AppScopeProvider,
};

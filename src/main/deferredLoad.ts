/**
 * A part of the app fetched on demand: `start()` begins the fetch once (a failed fetch may be
 * started again), `current()` is the loaded part or null, `subscribe` hears of its arrival (the
 * two fit `useSyncExternalStore`).
 */
export interface DeferredPart<T> {
  current(): T | null;
  start(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

export function deferredPart<T>(fetch: () => Promise<T>): DeferredPart<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    start() {
      pending ??= fetch().then(
        (part) => {
          current = part;
          for (const listener of [...listeners]) listener();
          return part;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

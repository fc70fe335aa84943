import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Values of a long list kept per row id outside the row components. A row subscribes to its own
 * id, so a change redraws that row alone; counters subscribe to the whole and see every change.
 * The whole is an immutable map, replaced on every change, so it can be handed on as it is.
 */
export class RowStore<V> {
  private values: Readonly<Record<number, V>>;
  private readonly byId = new Map<number, Set<Listener>>();
  private readonly anyChange = new Set<Listener>();

  constructor(initial: Readonly<Record<number, V>> = {}) {
    this.values = initial;
  }

  get(id: number): V | undefined {
    return this.values[id];
  }

  /** Every value by id (the same object until the next change). */
  all(): Readonly<Record<number, V>> {
    return this.values;
  }

  /** Sets one id's value; `undefined` removes it. */
  set(id: number, value: V | undefined): void {
    if (this.values[id] === value) return;
    const next: Record<number, V> = { ...this.values };
    if (value === undefined) delete next[id];
    else next[id] = value;
    this.values = next;
    this.emit([id]);
  }

  /** Replaces every value, telling only the ids whose value changed. */
  replace(next: Readonly<Record<number, V>>): void {
    const before = this.values;
    if (before === next) return;
    const changed = new Set<number>();
    for (const key of Object.keys(before)) {
      if (before[Number(key)] !== next[Number(key)]) changed.add(Number(key));
    }
    for (const key of Object.keys(next)) {
      if (before[Number(key)] !== next[Number(key)]) changed.add(Number(key));
    }
    if (changed.size === 0) return;
    this.values = next;
    this.emit([...changed]);
  }

  /** Runs `listener` after every change of `id`'s value; gives the unsubscribe. */
  watch(id: number, listener: Listener): () => void {
    let set = this.byId.get(id);
    if (!set) {
      set = new Set();
      this.byId.set(id, set);
    }
    set.add(listener);
    return () => {
      const current = this.byId.get(id);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.byId.delete(id);
    };
  }

  /** Runs `listener` after any change; gives the unsubscribe. */
  watchAll(listener: Listener): () => void {
    this.anyChange.add(listener);
    return () => {
      this.anyChange.delete(listener);
    };
  }

  private emit(ids: number[]): void {
    for (const id of ids) {
      const set = this.byId.get(id);
      if (set) for (const listener of [...set]) listener();
    }
    if (ids.length > 0) for (const listener of [...this.anyChange]) listener();
  }
}

/** One row's value, redrawing the caller only when that value changes. */
export function useRowValue<V>(store: RowStore<V>, id: number): V | undefined {
  const subscribe = useCallback((listener: Listener) => store.watch(id, listener), [store, id]);
  const read = useCallback(() => store.get(id), [store, id]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether one row's value is `value`, redrawing the caller only when that turns. */
export function useRowIs<V>(store: RowStore<V>, id: number, value: V): boolean {
  const subscribe = useCallback((listener: Listener) => store.watch(id, listener), [store, id]);
  const read = useCallback(() => store.get(id) === value, [store, id, value]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Every value by id, redrawing the caller on any change. */
export function useAllRows<V>(store: RowStore<V>): Readonly<Record<number, V>> {
  const subscribe = useCallback((listener: Listener) => store.watchAll(listener), [store]);
  const read = useCallback(() => store.all(), [store]);
  return useSyncExternalStore(subscribe, read, read);
}

/*
 * Pins down whom a RowStore notifies and when. The watched helper subscribes to chosen ids and to
 * the whole, and returns one list in which the calls appear in order. Tests change the store and
 * read that list at once, so notification has to be synchronous.
 */
import { RowStore } from '../rowStore';

function watched(store: RowStore<string>, ids: number[]) {
  const calls: string[] = [];
  for (const id of ids) store.watch(id, () => calls.push(String(id)));
  store.watchAll(() => calls.push('all'));
  return calls;
}

describe('RowStore', () => {
  it('tells only the changed id and the whole', () => {
    const store = new RowStore<string>({ 1: 'present' });
    const calls = watched(store, [1, 2, 3]);
    store.set(2, 'absent');
    expect(calls).toEqual(['2', 'all']);
    expect(store.all()).toEqual({ 1: 'present', 2: 'absent' });
  });

  it.each([
    ['the same value again', (s: RowStore<string>) => s.set(1, 'present')],
    ['removing an id it does not hold', (s: RowStore<string>) => s.set(9, undefined)],
    ['replacing with an equal map', (s: RowStore<string>) => s.replace({ 1: 'present' })],
  ])('stays quiet for %s', (_name, change) => {
    const store = new RowStore<string>({ 1: 'present' });
    const before = store.all();
    const calls = watched(store, [1, 9]);
    change(store);
    expect(calls).toEqual([]);
    // The same object, not merely an equal one: an unchanged store keeps its map, so comparing
    // references is enough to see that nothing happened.
    expect(store.all()).toBe(before);
  });

  it('removes a value set to undefined', () => {
    const store = new RowStore<string>({ 1: 'left early', 2: 'ill' });
    const calls = watched(store, [1, 2]);
    store.set(1, undefined);
    expect(store.all()).toEqual({ 2: 'ill' });
    // toEqual treats a key holding undefined like a missing one, so this separate check proves
    // that the key is gone.
    expect(1 in store.all()).toBe(false);
    expect(calls).toEqual(['1', 'all']);
  });

  it('replace tells the ids added, changed and dropped, and keeps the old map intact', () => {
    const store = new RowStore<string>({ 1: 'present', 2: 'absent', 3: 'late' });
    const old = store.all();
    const calls = watched(store, [1, 2, 3, 4]);
    store.replace({ 1: 'present', 2: 'late', 4: 'present' });
    // 1 keeps its value and stays silent, 2 changes, 3 is dropped and 4 is added; the whole is
    // told once. Sorting leaves the order among the ids open.
    expect([...calls].sort()).toEqual(['2', '3', '4', 'all']);
    expect(old).toEqual({ 1: 'present', 2: 'absent', 3: 'late' });
    expect(store.get(3)).toBeUndefined();
  });

  it('stops telling after unsubscribing', () => {
    const store = new RowStore<string>();
    const calls: string[] = [];
    const stopOne = store.watch(1, () => calls.push('1'));
    const stopAll = store.watchAll(() => calls.push('all'));
    stopOne();
    stopAll();
    store.set(1, 'x');
    expect(calls).toEqual([]);
  });
});

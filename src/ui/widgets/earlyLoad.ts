/**
 * A page's first load, started before the page is drawn (the signed-in Home's, during the
 * start-up splash) and handed to the page's `Loader` when it first mounts.
 *
 * One load at most, once per run of the app: the first `Loader` that asks for an early load
 * closes the door, whether its key matches or not, so a load that starts too late (after the page
 * has loaded for itself) is never sent, and a load kept for one page never reaches another.
 */

interface EarlyLoad<T> {
  /** The load itself; rejects as the load would. */
  readonly promise: Promise<T>;
  /** Set once the load has succeeded, so that the page can draw its data at once. */
  readonly settled?: { readonly data: T };
}

interface Entry {
  key: string;
  early: { promise: Promise<unknown>; settled?: { data: unknown } };
}

let entry: Entry | null = null;
let closed = false;

/**
 * Starts `load` for the page whose `Loader` will ask with `key`. Does nothing once a `Loader`
 * has asked, or while another early load is kept.
 */
export function startEarly<T>(key: string, load: () => Promise<T>): void {
  if (closed || entry) return;
  const early: Entry['early'] = { promise: new Promise<T>((resolve) => resolve(load())) };
  entry = { key, early };
  early.promise.then(
    (data) => {
      early.settled = { data };
    },
    // The page sees the failure when it takes the load; nothing waits on it before.
    () => undefined,
  );
}

/** The early load kept for `key`, once; after the first call there is none for anyone. */
export function takeEarly<T>(key: string): EarlyLoad<T> | undefined {
  const kept = entry;
  entry = null;
  closed = true;
  if (!kept || kept.key !== key) return undefined;
  return kept.early as EarlyLoad<T>;
}

/** Opens the door again (tests only: one run of the app has one start-up). */
export function resetEarlyForTests(): void {
  entry = null;
  closed = false;
}

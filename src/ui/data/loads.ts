/*
 * The app's keyed loads. A page's data comes from a `Query`: a key (the route and what it is
 * asked with) and the function that fetches it, built by its area's `api.ts`. A `Loader` shows
 * one query; while it is on screen it is listed here under its key, so that
 *  - a save elsewhere reloads exactly the pages it changed: `refreshLoads(['teacher/homework'])`
 *    reloads every shown loader whose key starts with that prefix;
 *  - a page's first load can start before the page is drawn (`prefetch`, the signed-in Home's
 *    during the start-up splash) and the loader with that key takes it instead of asking again.
 * Nothing is cached: a loader that mounts loads afresh (or takes its prefetch), and its data
 * goes with it.
 */

/** One part of a key: the route first, then the parameters it is asked with. */
export type KeyPart = string | number | boolean | null;
export type LoadKey = readonly [route: string, ...params: KeyPart[]];

/** What a `Loader` shows: its key and the function that fetches the data. */
export interface Query<T> {
  readonly key: LoadKey;
  readonly fetch: () => Promise<T>;
}

/** Builds a query (the type parameter comes from `fetch`). */
export function query<T>(key: LoadKey, fetch: () => Promise<T>): Query<T> {
  return { key, fetch };
}

/** A key as one string, for comparing keys. */
export function keyText(key: LoadKey): string {
  return JSON.stringify(key);
}

/** Whether `key` starts with every part of `prefix`. */
export function keyStartsWith(key: LoadKey, prefix: readonly KeyPart[]): boolean {
  if (prefix.length > key.length) return false;
  return prefix.every((part, index) => key[index] === part);
}

interface Shown {
  readonly key: LoadKey;
  readonly reload: () => Promise<void>;
}

const shown = new Set<Shown>();

/** Lists a loader on screen under its key; returns its removal. */
export function showLoad(key: LoadKey, reload: () => Promise<void>): () => void {
  const entry: Shown = { key, reload };
  shown.add(entry);
  return () => {
    shown.delete(entry);
  };
}

/**
 * Reloads every loader on screen whose key starts with one of the prefixes (each once), as after
 * a save that changed what they show. Resolves when every reload has finished, successfully or
 * not (a failed reload keeps the shown data with its notice).
 */
export function refreshLoads(...prefixes: (readonly KeyPart[])[]): Promise<void> {
  const due = [...shown].filter((entry) => prefixes.some((p) => keyStartsWith(entry.key, p)));
  return Promise.all(due.map((entry) => entry.reload())).then(() => undefined);
}

/** A first load started before its page, as the page's loader receives it. */
export interface Prefetched<T> {
  /** The load itself; rejects as the load would. */
  readonly promise: Promise<T>;
  /** Set once the load has succeeded, so that the page can draw its data at once. */
  readonly settled?: { readonly data: T };
}

interface Kept {
  key: string;
  early: { promise: Promise<unknown>; settled?: { data: unknown } };
}

let kept: Kept | null = null;
let closed = false;

/**
 * Starts a query before the page that shows it, once per run of the app: the first loader that
 * mounts closes the door, whether its key matches or not, so a prefetch that starts too late
 * (after the page has loaded for itself) is never sent, and one kept for a page never reaches
 * another. Does nothing once the door is closed or while another prefetch is kept.
 */
export function prefetch<T>({ key, fetch }: Query<T>): void {
  if (closed || kept) return;
  const early: Kept['early'] = { promise: new Promise<T>((resolve) => resolve(fetch())) };
  kept = { key: keyText(key), early };
  early.promise.then(
    (data) => {
      early.settled = { data };
    },
    // The page sees the failure when it takes the load; nothing waits on it before.
    () => undefined,
  );
}

/** The prefetch kept for `key`, once; after the first call there is none for anyone. */
export function takePrefetched<T>(key: LoadKey): Prefetched<T> | undefined {
  const entry = kept;
  kept = null;
  closed = true;
  if (!entry || entry.key !== keyText(key)) return undefined;
  return entry.early as Prefetched<T>;
}

/** Opens the prefetch door again (tests only: one run of the app has one start-up). */
export function resetLoadsForTests(): void {
  kept = null;
  closed = false;
  shown.clear();
}

/*
 * The app's keyed loads. A page's data comes from a `Query`: a key (the route and what it is
 * asked with) and the function that fetches it, built by its area's `api.ts`. A `Loader` shows
 * one query; while it is on screen it is listed here under its key, so that
 *  - a save elsewhere reloads exactly the pages it changed: `refreshLoads(['teacher/homework'])`
 *    reloads every shown loader whose key starts with that prefix;
 *  - a page's first load can start before the page is drawn (`prefetch`, the signed-in Home's
 *    during the start-up splash) and the loader with that key takes it instead of asking again.
 * A loader that mounts loads afresh (or takes its prefetch). For the read-only pages of a
 * signed-in user (`keptQuery`), the last reply that the page's reader read is also kept on the
 * device (`@/core/state/keep`), so that the page can draw it while the fresh load runs, and keep
 * it when that load finds no connection. Nothing is loaded to fill that store.
 */
import { ApiError } from '@/core/api/ApiError';
import { isJsonMap, type JsonMap } from '@/core/api/json';
import { Keep, keepOwner, type Kept as KeptEntry } from '@/core/state/keep';

/** One part of a key: the route first, then the parameters it is asked with. */
export type KeyPart = string | number | boolean | null;
export type LoadKey = readonly [route: string, ...params: KeyPart[]];

/** What a `Loader` shows: its key and the function that fetches the data. */
export interface Query<T> {
  readonly key: LoadKey;
  readonly fetch: () => Promise<T>;
  /** The page's last reply kept on the device, for the pages that keep theirs. */
  readonly kept?: KeptReply<T>;
}

/** A kept reply read again by the page's reader, with the time it came. */
export interface KeptData<T> {
  readonly data: T;
  readonly at: number;
}

export interface KeptReply<T> {
  /** The kept reply of the key (and of the choice the page has now); null when there is none. */
  find(): Promise<KeptData<T> | null>;
  /** The same at once where the device keeps it in memory (the web); undefined otherwise. */
  now(): KeptData<T> | null | undefined;
}

/** Builds a query (the type parameter comes from `fetch`). */
export function query<T>(key: LoadKey, fetch: () => Promise<T>): Query<T> {
  return { key, fetch };
}

/**
 * A query of a page whose last reply is kept on the device for the signed-in account (the one
 * the device's store was last told of: nothing is kept while nobody is signed in): `get` asks
 * the school, `read` turns the reply into what the page draws. A reply is kept only once `read`
 * has read it, under the key and what `asked` gives when the load runs (the page's choice of
 * month, class or subject, so that a page opened again finds the reply of its first choice). A
 * load that needs no keeping (its result is dropped anyway) resolves `get` with undefined. A
 * demand for a child or a place of work, or a 404, removes what was kept: that data is gone.
 */
export function keptQuery<T>(
  key: LoadKey,
  get: () => Promise<JsonMap | undefined>,
  read: (reply: JsonMap) => T,
  asked: () => KeyPart[] = () => [],
): Query<T> {
  const fetch = async (): Promise<T> => {
    const account = keepOwner();
    const keptKey = [...key, ...asked()];
    let reply: JsonMap | undefined;
    try {
      reply = await get();
    } catch (error) {
      if (account !== null && removesKept(error)) void Keep.remove('replies', account, keptKey);
      throw error;
    }
    const data = read(reply ?? {});
    // The write is queued on the device; the page does not wait for it.
    if (reply !== undefined && account !== null && account === keepOwner()) {
      void Keep.put('replies', account, keptKey, reply);
    }
    return data;
  };
  const readKept = (kept: KeptEntry | null | undefined): KeptData<T> | null | undefined => {
    if (kept === undefined) return undefined;
    if (kept === null || !isJsonMap(kept.value)) return null;
    try {
      return { data: read(kept.value), at: kept.at };
    } catch {
      return null;
    }
  };
  return {
    key,
    fetch,
    kept: {
      async find() {
        const account = keepOwner();
        if (account === null) return null;
        return (await Keep.get('replies', account, [...key, ...asked()]).then(readKept)) ?? null;
      },
      now() {
        const account = keepOwner();
        if (account === null) return null;
        return readKept(Keep.now('replies', account, [...key, ...asked()]));
      },
    },
  };
}

/** Whether a failure means that what a page showed is gone (a demand, a 404). */
function removesKept(error: unknown): boolean {
  return (
    error instanceof ApiError && (error.needsChild || error.needsScope || error.status === 404)
  );
}

/** Whether a load failed for want of a network (no connection, or no answer in time). */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.code === 'offline' || error.code === 'timeout');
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

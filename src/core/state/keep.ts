/**
 * What the app keeps on the device beyond the preference rows: two shelves of JSON values, each
 * value under the signed-in account and a key of its caller's.
 *
 *  - `drafts`: what a user typed on a page and has not saved yet. On Android one file per draft
 *    in the app's private documents folder (`drafts/`); on the web a row in the browser storage
 *    the session's own rows use. Each at most 256 KB of JSON text, all at most 4 MB. A draft
 *    older than 14 days is dropped at start-up (and when read).
 *  - `replies`: the last reply of each kept page, for drawing it again without a network. On
 *    Android one file per key in the app's private cache folder (`replies/`, which the system may
 *    clear); on the web in memory only, never in the browser's storage. Each at most 512 KB of JSON
 *    text, all at most 8 MB.
 *
 * Every write goes to a temporary file first and is then moved over the entry, so a value is read
 * whole or not at all. A write that would pass the shelf's total drops its oldest entries first.
 * An entry that cannot be read (damaged, another version's shape, under another key) reads as
 * absent and is removed. A full or refusing storage never throws: `put` says so instead.
 *
 * API (all operations are queued per shelf, so each sees the one before it done):
 *  - `accountOf(state)`: the signed-in account as this module keys it (school, role, id), or null
 *    when nobody is signed in (nothing is kept then). `keepOwner()`: the account the session
 *    events last named as signed in (null after a sign-out, a move or a change of school).
 *  - `Keep.get(shelf, account, key)`: the kept `{ value, at }` (`at`: epoch ms of the write), or
 *    null. `Keep.now(shelf, account, key)` answers at once where the shelf lives in memory (the
 *    web's replies) and is `undefined` where only `get` can tell.
 *  - `Keep.put(shelf, account, key, value, at?)`: `'kept'`, `'too_large'` (over the entry's bound:
 *    not kept, and the older entry of that key is removed) or `'refused'` (the storage failed, or
 *    the account is not the one signed in: the older entry of that key is removed too).
 *  - `Keep.remove(shelf, account, key)`; `Keep.clear(shelf)`; `Keep.entries(shelf)` (count and
 *    total size, for tests and the bench).
 *  - A page whose save failed, or whose draft came back `'too_large'`/`'refused'`, keeps what was
 *    typed in its own memory for the session; nothing here throws to it.
 *  - Tests: `resetKeepForTests(stores?, account?)` puts both shelves over memory stores
 *    (`memoryShelfStore()`) with `account` signed in.
 *  - Values: `replies` go through the app's JSON (number literals kept as they came: a fraction
 *    reads back as a `Real`); `drafts` through plain JSON (numbers come back as numbers). Either
 *    way only JSON survives: no dates, maps or class instances.
 *  - Session events, called by `AppState`: `keepSignedIn(account)` (the entries of every other
 *    account go), `keepSignedOut({ expired })` (replies go; drafts go unless the session expired,
 *    so that signing in again as the same account finds them), `keepForgetAll()` (an address move
 *    or a change of school: both shelves go). `keepStart(account, openShelfStores())` at start-up
 *    (`keepStores.ts` on Android, `keepStores.web.ts` on the web).
 *
 * Keys are arrays of strings, numbers, booleans and null: a page's load key (which already names
 * the child where a page follows one), or for drafts the page and what it was opened with.
 */
import { decodeJson, encodeJson, jsonLongerThan } from '@/core/api/json';
import { s } from '@/core/api/readers';

import type { AppState } from './AppState';

export type KeepKey = readonly (string | number | boolean | null)[];
export type ShelfName = 'drafts' | 'replies';

export interface Kept<T = unknown> {
  readonly value: T;
  /** When the value was written (epoch milliseconds). */
  readonly at: number;
}

export type PutOutcome = 'kept' | 'too_large' | 'refused';

/** The bounds of each shelf, in bytes of UTF-8 JSON text. */
export const KEEP_BOUNDS: Readonly<Record<ShelfName, { each: number; total: number }>> = {
  drafts: { each: 256 * 1024, total: 4 * 1024 * 1024 },
  replies: { each: 512 * 1024, total: 8 * 1024 * 1024 },
};

/** The folder of each shelf on Android (the drafts under the documents, the replies under the cache). */
export const SHELF_FOLDERS: Readonly<Record<ShelfName, string>> = {
  drafts: 'drafts',
  replies: 'replies',
};

/** A draft older than this is dropped. */
export const DRAFT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

/** One entry as its store lists it. */
export interface StoredItem {
  readonly name: string;
  readonly size: number;
  /** Epoch milliseconds of its last write, as the store knows it (0 when it does not). */
  readonly at: number;
}

/** Where a shelf's entries live: files, browser rows or memory. */
export interface ShelfStore {
  /** Every entry (temporary files of an interrupted write are removed, not listed). */
  list(): Promise<StoredItem[]>;
  /** The entry's text; null when absent. */
  read(name: string): Promise<string | null>;
  /** Replaces the entry whole (a temporary file moved over it). */
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** The entry's text at once, where the store is memory; undefined otherwise. */
  readNow?(name: string): string | null | undefined;
}

const VERSION = 1;

/** The signed-in account as the shelves key it, or null when nobody is signed in. */
export function accountOf(state: AppState): string | null {
  if (!state.signedIn) return null;
  return `${state.schoolUrl}|${state.role}:${s(state.identity, 'id')}`;
}

/** Bytes of a text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let k = 0; k < text.length; k += 1) {
    const code = text.charCodeAt(k);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && k + 1 < text.length) {
      const next = text.charCodeAt(k + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        k += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** A 32-bit FNV-1a hash as eight hex digits. */
function hash(text: string, seed = 0x811c9dc5): string {
  let h = seed >>> 0;
  for (let k = 0; k < text.length; k += 1) {
    h ^= text.charCodeAt(k);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** An account's part of an entry's name, so that its entries are found without reading them. */
function accountPart(account: string): string {
  return hash(account);
}

function nameOf(account: string, key: KeepKey): string {
  const text = JSON.stringify([account, ...key]);
  return `${accountPart(account)}-${hash(text)}${hash(text, 0x01000193)}.json`;
}

interface Header {
  v: number;
  o: string;
  k: unknown;
  at: number;
}

interface Codec {
  encode(value: unknown): string;
  decode(text: string): unknown;
}

const CODECS: Record<ShelfName, Codec> = {
  replies: { encode: encodeJson, decode: decodeJson },
  drafts: {
    encode: (value) => JSON.stringify(value) ?? 'null',
    decode: (text) => JSON.parse(text),
  },
};

class Shelf {
  private store: ShelfStore | null = null;
  private index = new Map<string, StoredItem>();
  private queue: Promise<unknown> = Promise.resolve();
  private listed = false;

  constructor(
    readonly name: ShelfName,
    private readonly storeOf: () => ShelfStore,
  ) {}

  /** Runs one operation after every one queued before it; its failure stays its own. */
  private run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => {
      await this.ready();
      return work();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private own(): ShelfStore {
    this.store ??= this.storeOf();
    return this.store;
  }

  /** Lists the store once; old drafts go here. Never fails (an unlistable store is empty). */
  private async ready(): Promise<void> {
    if (this.listed) return;
    this.listed = true;
    let items: StoredItem[] = [];
    try {
      items = await this.own().list();
    } catch {
      items = [];
    }
    const now = Date.now();
    for (const item of items) {
      if (this.name === 'drafts' && item.at > 0 && now - item.at > DRAFT_MAX_AGE_MS) {
        await this.drop(item.name);
      } else {
        this.index.set(item.name, item);
      }
    }
  }

  private async drop(name: string): Promise<void> {
    this.index.delete(name);
    try {
      await this.own().remove(name);
    } catch {
      // Gone from the index; the store removes it at its next chance or the next start lists it.
    }
  }

  start(): Promise<void> {
    return this.run(async () => undefined);
  }

  /** The entry's value when its text is whole and under its own key; null otherwise. */
  private parse(text: string, account: string, key: KeepKey): Kept | null {
    const cut = text.indexOf('\n');
    if (cut < 0) return null;
    const head = JSON.parse(text.slice(0, cut)) as Partial<Header> | null;
    if (
      !head ||
      head.v !== VERSION ||
      head.o !== account ||
      JSON.stringify(head.k) !== JSON.stringify(key) ||
      typeof head.at !== 'number'
    ) {
      return null;
    }
    if (this.name === 'drafts' && Date.now() - head.at > DRAFT_MAX_AGE_MS) return null;
    return { value: CODECS[this.name].decode(text.slice(cut + 1)), at: head.at };
  }

  now(account: string, key: KeepKey): Kept | null | undefined {
    const store = this.own();
    if (!store.readNow || !this.listed) return undefined;
    const name = nameOf(account, key);
    const text = store.readNow(name);
    if (text === undefined) return undefined;
    if (text === null) return null;
    try {
      return this.parse(text, account, key);
    } catch {
      return null;
    }
  }

  get(account: string, key: KeepKey): Promise<Kept | null> {
    return this.run(async () => {
      const name = nameOf(account, key);
      let text: string | null;
      try {
        text = await this.own().read(name);
      } catch {
        return null;
      }
      if (text === null) {
        this.index.delete(name);
        return null;
      }
      let kept: Kept | null;
      try {
        kept = this.parse(text, account, key);
      } catch {
        kept = null;
      }
      if (kept === null) await this.drop(name);
      return kept;
    });
  }

  put(account: string, key: KeepKey, value: unknown, at: number): Promise<PutOutcome> {
    return this.run(async () => {
      const name = nameOf(account, key);
      const bounds = KEEP_BOUNDS[this.name];
      // A value surely over the bound (a reply of megabytes) is not written out to be measured.
      if (jsonLongerThan(value, bounds.each)) {
        await this.drop(name);
        return 'too_large';
      }
      let body: string;
      try {
        body = CODECS[this.name].encode(value);
      } catch {
        await this.drop(name);
        return 'refused';
      }
      if (utf8Length(body) > bounds.each) {
        await this.drop(name);
        return 'too_large';
      }
      const text = `${JSON.stringify({ v: VERSION, o: account, k: key, at })}\n${body}`;
      const size = utf8Length(text);
      this.index.delete(name);
      let total = [...this.index.values()].reduce((sum, item) => sum + item.size, 0);
      const oldestFirst = [...this.index.values()].sort((a, b) => a.at - b.at);
      for (const item of oldestFirst) {
        if (total + size <= bounds.total) break;
        total -= item.size;
        await this.drop(item.name);
      }
      try {
        await this.own().write(name, text);
      } catch {
        await this.drop(name);
        return 'refused';
      }
      this.index.set(name, { name, size, at });
      return 'kept';
    });
  }

  remove(account: string, key: KeepKey): Promise<void> {
    return this.run(() => this.drop(nameOf(account, key)));
  }

  /** Removes every entry, or every entry not of `account`. */
  clear(except?: string): Promise<void> {
    return this.run(async () => {
      const keep = except === undefined ? null : `${accountPart(except)}-`;
      // What the index does not know (a store it could not list) is listed again.
      let names = [...this.index.keys()];
      try {
        names = [...new Set([...names, ...(await this.own().list()).map((item) => item.name)])];
      } catch {
        // The index is what there is.
      }
      for (const name of names) if (keep === null || !name.startsWith(keep)) await this.drop(name);
    });
  }

  entries(): Promise<{ count: number; size: number }> {
    return this.run(async () => ({
      count: this.index.size,
      size: [...this.index.values()].reduce((sum, item) => sum + item.size, 0),
    }));
  }

  /** Puts the shelf over another store, forgetting the index. */
  reset(store: ShelfStore): void {
    this.store = store;
    this.index.clear();
    this.listed = false;
    this.queue = Promise.resolve();
  }
}

// Until the start-up hands over the platform's stores, both shelves live in memory.
const shelves: Record<ShelfName, Shelf> = {
  drafts: new Shelf('drafts', memoryShelfStore),
  replies: new Shelf('replies', memoryShelfStore),
};

function placeShelves(
  given: Partial<Record<ShelfName, ShelfStore>>,
): Record<ShelfName, ShelfStore> {
  const next = {
    drafts: given.drafts ?? memoryShelfStore(),
    replies: given.replies ?? memoryShelfStore(),
  };
  shelves.drafts.reset(next.drafts);
  shelves.replies.reset(next.replies);
  return next;
}

/**
 * Whose entries may be written: the signed-in account, and for drafts also the account whose
 * session the school ended (its pages may still write what was typed before the sign-in page).
 */
let owner: string | null = null;
let held: string | null = null;

function mayWrite(shelf: ShelfName, account: string): boolean {
  return account === owner || (shelf === 'drafts' && account === held);
}

/** The account signed in, as the shelves know it (null when nobody is). */
export function keepOwner(): string | null {
  return owner;
}

export const Keep = {
  get<T = unknown>(shelf: ShelfName, account: string, key: KeepKey): Promise<Kept<T> | null> {
    return shelves[shelf].get(account, key) as Promise<Kept<T> | null>;
  },

  now<T = unknown>(shelf: ShelfName, account: string, key: KeepKey): Kept<T> | null | undefined {
    return shelves[shelf].now(account, key) as Kept<T> | null | undefined;
  },

  async put(
    shelf: ShelfName,
    account: string,
    key: KeepKey,
    value: unknown,
    at: number = Date.now(),
  ): Promise<PutOutcome> {
    if (!mayWrite(shelf, account)) {
      await shelves[shelf].remove(account, key);
      return 'refused';
    }
    return shelves[shelf].put(account, key, value, at);
  },

  remove(shelf: ShelfName, account: string, key: KeepKey): Promise<void> {
    return shelves[shelf].remove(account, key);
  },

  clear(shelf: ShelfName): Promise<void> {
    return shelves[shelf].clear();
  },

  entries(shelf: ShelfName): Promise<{ count: number; size: number }> {
    return shelves[shelf].entries();
  },
};

/**
 * At start-up: the platform's stores (`openShelfStores()` of `keepStores`) and who is signed in;
 * lists both shelves (old drafts go). Never fails.
 */
export async function keepStart(
  account: string | null,
  given: Partial<Record<ShelfName, ShelfStore>>,
): Promise<void> {
  placeShelves(given);
  owner = account;
  held = null;
  await Promise.all([shelves.drafts.start(), shelves.replies.start()]);
}

/** A sign-in: what any other account left goes from both shelves. Never fails. */
export async function keepSignedIn(account: string): Promise<void> {
  owner = account;
  held = null;
  await Promise.all([shelves.drafts.clear(account), shelves.replies.clear(account)]);
}

/**
 * A sign-out: the kept replies go; the drafts go too, unless the school ended the session
 * (`expired`), when the account's drafts stay for its next sign-in. Never fails.
 */
export async function keepSignedOut({ expired }: { expired: boolean }): Promise<void> {
  held = expired ? owner : null;
  owner = null;
  await Promise.all([expired ? undefined : shelves.drafts.clear(), shelves.replies.clear()]);
}

/** An address move or a change of school: both shelves go, and any session with them. */
export async function keepForgetAll(): Promise<void> {
  owner = null;
  held = null;
  await Promise.all([shelves.drafts.clear(), shelves.replies.clear()]);
}

/**
 * Puts both shelves over the given stores (memory ones by default) with nobody signed in, or
 * `account` (tests only).
 */
export function resetKeepForTests(
  given: Partial<Record<ShelfName, ShelfStore>> = {},
  account: string | null = null,
): Record<ShelfName, ShelfStore> {
  const next = placeShelves(given);
  owner = account;
  held = null;
  return next;
}

/** A shelf store in memory: the web's kept replies, and tests. */
export function memoryShelfStore(): ShelfStore & {
  readonly items: Map<string, { text: string; at: number }>;
} {
  const items = new Map<string, { text: string; at: number }>();
  return {
    items,
    async list() {
      return [...items].map(([name, item]) => ({ name, size: utf8Length(item.text), at: item.at }));
    },
    async read(name) {
      return items.get(name)?.text ?? null;
    },
    async write(name, text) {
      items.set(name, { text, at: Date.now() });
    },
    async remove(name) {
      items.delete(name);
    },
    readNow(name) {
      return items.get(name)?.text ?? null;
    },
  };
}

/**
 * The preference store: strings, integers and string lists under text keys, mirrored in memory
 * (synchronous reads) and written through to a backend (awaited writes). `reload()` re-reads
 * the backend (all of it, or the keys asked for), so writes of the background task become
 * visible to the foreground.
 */

/** Where the raw, type-tagged values live. */
export interface PrefBackend {
  loadAll(): Promise<Record<string, string>>;
  /** The rows of these keys only; an absent key is missing from the answer. */
  load(keys: readonly string[]): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Value = string | number | string[];

function encode(value: Value): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'number') return `i:${Math.trunc(value)}`;
  return `l:${JSON.stringify(value)}`;
}

function decode(raw: string): Value | undefined {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  try {
    if (tag === 's:') return body;
    if (tag === 'i:') {
      const value = Number(body);
      return Number.isSafeInteger(value) ? value : undefined;
    }
    if (tag === 'l:') {
      const list: unknown = JSON.parse(body);
      return Array.isArray(list) ? list.map((item) => String(item)) : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

export class PrefStore {
  private mirror = new Map<string, Value>();
  /** Writes under way, per key. */
  private pending = new Map<string, number>();
  /** Counts writes; `writtenAt` holds the count at each key's latest write. */
  private writes = 0;
  private writtenAt = new Map<string, number>();

  constructor(private readonly backend: PrefBackend) {}

  /** Opens a store over a backend and loads every key. */
  static async open(backend: PrefBackend): Promise<PrefStore> {
    const store = new PrefStore(backend);
    await store.reload();
    return store;
  }

  /**
   * Re-reads the backend: every key, or only `keys` (the rest stay as they are in memory). A key
   * this store wrote while the backend was being read keeps the value written here: a read that
   * started before a write never undoes it, however long the read waits (the phone's secure
   * storage and files answer after the preference rows).
   */
  async reload(keys?: readonly string[]): Promise<void> {
    const since = this.writes;
    const underWay = [...this.pending.keys()];
    const rows = keys ? await this.backend.load(keys) : await this.backend.loadAll();
    const next = keys ? new Map(this.mirror) : new Map<string, Value>();
    for (const key of keys ?? []) next.delete(key);
    for (const [key, raw] of Object.entries(rows)) {
      if (keys && !keys.includes(key)) continue;
      const value = typeof raw === 'string' ? decode(raw) : undefined;
      if (value !== undefined) next.set(key, value);
    }
    const written = [...this.writtenAt].filter(([, at]) => at > since).map(([key]) => key);
    for (const key of new Set([...underWay, ...this.pending.keys(), ...written])) {
      const own = this.mirror.get(key);
      if (own === undefined) next.delete(key);
      else next.set(key, own);
    }
    this.mirror = next;
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  /** The string under a key; null when absent or not a string. */
  getString(key: string): string | null {
    const value = this.mirror.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** The integer under a key; null when absent or not an integer. */
  getInt(key: string): number | null {
    const value = this.mirror.get(key);
    return typeof value === 'number' ? value : null;
  }

  /** The string list under a key; null when absent or not a list. */
  getStringList(key: string): string[] | null {
    const value = this.mirror.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.mirror.delete(key);
    await this.track(key, () => this.backend.remove(key));
  }

  private async set(key: string, value: Value): Promise<void> {
    this.mirror.set(key, value);
    await this.track(key, () => this.backend.write(key, encode(value)));
  }

  private async track(key: string, write: () => Promise<void>) {
    this.writes += 1;
    this.writtenAt.set(key, this.writes);
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    try {
      await write();
    } finally {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
    }
  }
}

/** A backend in memory; stores opened over the same `rows` see each other after `reload()`. */
export class MemoryBackend implements PrefBackend {
  constructor(readonly rows: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.rows };
  }

  async load(keys: readonly string[]): Promise<Record<string, string>> {
    return pick(this.rows, keys);
  }

  async write(key: string, raw: string): Promise<void> {
    this.rows[key] = raw;
  }

  async remove(key: string): Promise<void> {
    delete this.rows[key];
  }
}

/** Sends some keys to their own backends (the token to secure storage, the logo to a file). */
export class RoutedBackend implements PrefBackend {
  constructor(
    private readonly main: PrefBackend,
    private readonly routes: Record<string, PrefBackend>,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const all = await this.main.loadAll();
    for (const key of Object.keys(this.routes)) delete all[key];
    for (const [key, backend] of Object.entries(this.routes)) {
      const own = await backend.loadAll();
      if (key in own) all[key] = own[key];
    }
    return all;
  }

  async load(keys: readonly string[]): Promise<Record<string, string>> {
    const own = keys.filter((key) => this.routes[key]);
    const all = await this.main.load(keys.filter((key) => !this.routes[key]));
    for (const key of own) Object.assign(all, pick(await this.routes[key].load([key]), [key]));
    return all;
  }

  write(key: string, raw: string): Promise<void> {
    return (this.routes[key] ?? this.main).write(key, raw);
  }

  remove(key: string): Promise<void> {
    return (this.routes[key] ?? this.main).remove(key);
  }
}

/** The rows of `keys` that `rows` holds. */
function pick(rows: Record<string, string>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of keys) if (typeof rows[key] === 'string') out[key] = rows[key];
  return out;
}

/** Type-tagged encoding, exported for the platform backends and tests. */
export const prefCodec = { encode, decode };

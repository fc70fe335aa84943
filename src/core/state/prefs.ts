/**
 * The preference store: strings, integers and string lists under text keys, mirrored in memory
 * (synchronous reads) and written through to a backend (awaited writes). `reload()` re-reads
 * the backend, so writes of the background task become visible to the foreground.
 */

/** Where the raw, type-tagged values live. */
export interface PrefBackend {
  loadAll(): Promise<Record<string, string>>;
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

const REMOVED = Symbol('removed');
type Pending = { value: Value | typeof REMOVED };

export class PrefStore {
  private mirror = new Map<string, Value>();
  /** Writes under way: a reload that read the backend before they landed keeps them. */
  private pending = new Map<string, Pending>();

  constructor(private readonly backend: PrefBackend) {}

  /** Opens a store over a backend and loads every key. */
  static async open(backend: PrefBackend): Promise<PrefStore> {
    const store = new PrefStore(backend);
    await store.reload();
    return store;
  }

  async reload(): Promise<void> {
    const all = await this.backend.loadAll();
    const next = new Map<string, Value>();
    for (const [key, raw] of Object.entries(all)) {
      const value = typeof raw === 'string' ? decode(raw) : undefined;
      if (value !== undefined) next.set(key, value);
    }
    for (const [key, { value }] of this.pending) {
      if (value === REMOVED) next.delete(key);
      else next.set(key, value);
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
    await this.track(key, REMOVED, () => this.backend.remove(key));
  }

  private async set(key: string, value: Value): Promise<void> {
    this.mirror.set(key, value);
    await this.track(key, value, () => this.backend.write(key, encode(value)));
  }

  private async track(key: string, value: Value | typeof REMOVED, write: () => Promise<void>) {
    const entry: Pending = { value };
    this.pending.set(key, entry);
    try {
      await write();
    } finally {
      if (this.pending.get(key) === entry) this.pending.delete(key);
    }
  }
}

/** A backend in memory; stores opened over the same `rows` see each other after `reload()`. */
export class MemoryBackend implements PrefBackend {
  constructor(readonly rows: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.rows };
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

  write(key: string, raw: string): Promise<void> {
    return (this.routes[key] ?? this.main).write(key, raw);
  }

  remove(key: string): Promise<void> {
    return (this.routes[key] ?? this.main).remove(key);
  }
}

/** Type-tagged encoding, exported for the platform backends and tests. */
export const prefCodec = { encode, decode };

/**
 * The phone's secure storage (expo-secure-store) and documents folder (expo-file-system) in
 * memory, for suites that run the native preference store. Use as jest.mock factories:
 *   jest.mock('expo-secure-store', () => jest.requireActual('@test/nativeStores').secureStoreDouble());
 * Each double's `_fail` makes its reads throw (a Keystore that cannot decrypt, a broken file);
 * `_hold` makes them wait until the returned release is called.
 */

type Gate = { hold: Promise<void> | null; fail: Error | null };

function gate(): {
  _hold: () => () => void;
  _fail: (error: Error | null) => void;
  pass: () => Promise<void>;
} {
  const own: Gate = { hold: null, fail: null };
  return {
    _hold() {
      let release: () => void = () => undefined;
      own.hold = new Promise<void>((resolve) => {
        release = () => {
          own.hold = null;
          resolve();
        };
      });
      return release;
    },
    _fail(error) {
      own.fail = error;
    },
    async pass() {
      if (own.hold) await own.hold;
      if (own.fail) throw own.fail;
    },
  };
}

export function secureStoreDouble() {
  const rows = new Map<string, string>();
  const reads = gate();
  return {
    _rows: rows,
    _hold: reads._hold,
    _fail: reads._fail,
    getItemAsync: jest.fn(async (key: string) => {
      await reads.pass();
      return rows.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      rows.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      rows.delete(key);
    }),
  };
}

export function fileSystemDouble() {
  const files = new Map<string, string>();
  /** When each file was last written (the clock of the test). */
  const times = new Map<string, number>();
  const dirs = new Set<string>(['docs', 'cache']);
  const reads = gate();
  const textReads = jest.fn();
  /** Makes every write (or every move) throw, as a full disk does; null ends it. */
  const faults: { write: Error | null; move: Error | null } = { write: null, move: null };
  const pathOf = (parts: unknown[]) =>
    parts.map((part) => (part as { path?: string }).path ?? String(part)).join('/');
  class File {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = pathOf(parts);
    }
    get name() {
      return this.path.slice(this.path.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.path);
    }
    get size() {
      return Buffer.byteLength(files.get(this.path) ?? '', 'utf8');
    }
    get modificationTime() {
      return times.get(this.path) ?? null;
    }
    create() {
      files.set(this.path, '');
      times.set(this.path, Date.now());
    }
    write(text: string) {
      if (faults.write) throw faults.write;
      files.set(this.path, text);
      times.set(this.path, Date.now());
    }
    async move(to: File) {
      if (faults.move) throw faults.move;
      files.set(to.path, files.get(this.path) ?? '');
      times.set(to.path, times.get(this.path) ?? Date.now());
      files.delete(this.path);
    }
    async text() {
      textReads(this.path);
      await reads.pass();
      return files.get(this.path) ?? '';
    }
    delete() {
      files.delete(this.path);
    }
  }
  class Directory {
    readonly path: string;
    constructor(...parts: unknown[]) {
      this.path = pathOf(parts);
    }
    get exists() {
      return dirs.has(this.path);
    }
    create() {
      dirs.add(this.path);
    }
    list() {
      return [...files.keys()]
        .filter(
          (path) =>
            path.startsWith(`${this.path}/`) && !path.slice(this.path.length + 1).includes('/'),
        )
        .map((path) => new File(path));
    }
  }
  return {
    File,
    Directory,
    Paths: { document: 'docs', cache: 'cache' },
    _files: files,
    _times: times,
    _faults: faults,
    _textReads: textReads,
    ...reads,
  };
}

export interface SecureStoreDouble {
  _rows: Map<string, string>;
  _hold: () => () => void;
  _fail: (error: Error | null) => void;
  getItemAsync: jest.Mock;
}

export interface FileSystemDouble {
  _files: Map<string, string>;
  _times: Map<string, number>;
  _faults: { write: Error | null; move: Error | null };
  _textReads: jest.Mock;
  _hold: () => () => void;
  _fail: (error: Error | null) => void;
}

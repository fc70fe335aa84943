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
  const reads = gate();
  const textReads = jest.fn();
  class File {
    readonly path: string;
    constructor(dir: string, name: string) {
      this.path = `${dir}/${name}`;
    }
    get exists() {
      return files.has(this.path);
    }
    create() {
      files.set(this.path, '');
    }
    write(text: string) {
      files.set(this.path, text);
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
  return { File, Paths: { document: 'docs' }, _files: files, _textReads: textReads, ...reads };
}

export interface SecureStoreDouble {
  _rows: Map<string, string>;
  _hold: () => () => void;
  _fail: (error: Error | null) => void;
  getItemAsync: jest.Mock;
}

export interface FileSystemDouble {
  _files: Map<string, string>;
  _textReads: jest.Mock;
  _hold: () => () => void;
  _fail: (error: Error | null) => void;
}

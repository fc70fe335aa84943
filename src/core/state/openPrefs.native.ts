import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from './asyncStorageBackend';
import { PrefStore, RoutedBackend, type PrefBackend } from './prefs';

/**
 * The session token is a secret: on the phone it lives in the system's secure storage. A token
 * that cannot be read (the Keystore key behind it is gone after a backup restore or a change of
 * the screen lock) counts as signed out: it is removed, and the user signs in again.
 */
export function secureBackend(key: string): PrefBackend {
  return {
    async loadAll() {
      try {
        const raw = await SecureStore.getItemAsync(key);
        return raw === null ? {} : { [key]: raw };
      } catch {
        await SecureStore.deleteItemAsync(key).catch(() => undefined);
        return {};
      }
    },
    load(keys) {
      return keys.includes(key) ? this.loadAll() : Promise.resolve({});
    },
    write: (_key, raw) => SecureStore.setItemAsync(key, raw),
    remove: () => SecureStore.deleteItemAsync(key),
  };
}

/**
 * A large value (the logo's Base64 text) in a file of the app's documents: a row of ~2 MB in
 * AsyncStorage's SQLite table would no longer be readable and break loading every key at start.
 */
export function fileBackend(key: string): PrefBackend {
  const file = () => new File(Paths.document, `pref-${key}.txt`);
  return {
    async loadAll() {
      try {
        const own = file();
        return own.exists ? { [key]: await own.text() } : {};
      } catch {
        // An unreadable file is no value: the next school refresh keeps the logo again.
        return {};
      }
    },
    load(keys) {
      return keys.includes(key) ? this.loadAll() : Promise.resolve({});
    },
    async write(_key, raw) {
      const own = file();
      if (!own.exists) own.create();
      own.write(raw);
    },
    async remove() {
      const own = file();
      if (own.exists) own.delete();
    },
  };
}

export function openPrefs(): Promise<PrefStore> {
  return PrefStore.open(
    new RoutedBackend(asyncStorageBackend, {
      token: secureBackend('token'),
      logo_b64: fileBackend('logo_b64'),
    }),
  );
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefBackend } from './prefs';

const PREFIX = 'pref:';

/**
 * The rows of these keys. One unreadable row (on Android a row past SQLite's ~2 MB cursor
 * window, or a damaged one) fails a read of many rows at once: then each row is read alone, and
 * a row that cannot be read counts as absent. It is left in place (a failed read may also be a
 * passing one); the next write of its key replaces it.
 */
async function rowsOf(keys: readonly string[]): Promise<Record<string, string>> {
  let rows: readonly (readonly [string, string | null])[];
  try {
    rows = await AsyncStorage.multiGet(keys);
  } catch {
    rows = await Promise.all(keys.map(readAlone));
  }
  const all: Record<string, string> = {};
  for (const [key, raw] of rows) if (typeof raw === 'string') all[key.slice(PREFIX.length)] = raw;
  return all;
}

async function readAlone(key: string): Promise<[string, string | null]> {
  try {
    return [key, await AsyncStorage.getItem(key)];
  } catch {
    return [key, null];
  }
}

/** The app's keys in AsyncStorage, each under a prefix of its own. */
export const asyncStorageBackend: PrefBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    return rowsOf(keys);
  },
  load: (keys) => rowsOf(keys.map((key) => PREFIX + key)),
  write: (key, raw) => AsyncStorage.setItem(PREFIX + key, raw),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

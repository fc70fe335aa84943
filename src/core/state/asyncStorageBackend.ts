import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefBackend } from './prefs';

const PREFIX = 'pref:';

async function rowsOf(keys: readonly string[]): Promise<Record<string, string>> {
  const rows = await AsyncStorage.multiGet(keys);
  const all: Record<string, string> = {};
  for (const [key, raw] of rows) if (raw !== null) all[key.slice(PREFIX.length)] = raw;
  return all;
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

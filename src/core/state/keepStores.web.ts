import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryShelfStore, utf8Length, type ShelfName, type ShelfStore } from './keep';

/** When an entry was written, from its first line; 0 when it has none. */
function writtenAt(text: string): number {
  try {
    const head: unknown = JSON.parse(text.slice(0, text.indexOf('\n')));
    const at = (head as { at?: unknown } | null)?.at;
    return typeof at === 'number' ? at : 0;
  } catch {
    return 0;
  }
}

/** A shelf in rows of the browser storage the preference rows use, each under `prefix`. */
export function rowShelfStore(prefix: string): ShelfStore {
  return {
    async list() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      const rows = await AsyncStorage.multiGet(keys);
      return rows.map(([key, text]) => ({
        name: key.slice(prefix.length),
        size: utf8Length(text ?? ''),
        at: writtenAt(text ?? ''),
      }));
    },
    read: (name) => AsyncStorage.getItem(prefix + name),
    write: (name, text) => AsyncStorage.setItem(prefix + name, text),
    remove: (name) => AsyncStorage.removeItem(prefix + name),
  };
}

/**
 * The web build: drafts in the browser storage beside the session's rows (a page reload finds
 * them; a sign-out removes them with the session), kept replies in memory only, so that a shared
 * computer keeps nothing of a family's data once the tab is closed.
 */
export function openShelfStores(): Record<ShelfName, ShelfStore> {
  return { drafts: rowShelfStore('draft:'), replies: memoryShelfStore() };
}

import { asyncStorageBackend } from './asyncStorageBackend';
import { PrefStore } from './prefs';

/** Web build: every key, the session token included, lives in the browser's storage. */
export function openPrefs(): Promise<PrefStore> {
  return PrefStore.open(asyncStorageBackend);
}

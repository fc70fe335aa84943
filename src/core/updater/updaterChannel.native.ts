import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { UpdaterChannel } from './updaterChannel.types';

const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the URI. */
const GRANT_READ_URI = 0x1;

export function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/**
 * Android: the cache directory of expo-file-system, and the system's package installer opened
 * with a view intent on the file's content URI. When the app may not install packages yet, the
 * installer itself takes the user to that setting and goes on afterwards, so "started" covers it.
 */
export const updaterChannel: UpdaterChannel = {
  async cacheDir() {
    return pathOf(Paths.cache.uri);
  },

  async install({ path }) {
    try {
      const file = new File(`file://${path}`);
      if (!file.exists) return 'missing';
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: PACKAGE_ARCHIVE,
        flags: GRANT_READ_URI,
      });
      return 'started';
    } catch {
      return 'unavailable';
    }
  },
};

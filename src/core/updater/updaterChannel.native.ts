import { requireOptionalNativeModule } from 'expo';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { UpdaterChannel } from './updaterChannel.types';

const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the URI. */
const GRANT_READ_URI = 0x1;
/**
 * How long a launch may take to fail. The launcher's promise settles only when the started
 * activity closes (for the installer: when the install is over); a launch that cannot happen
 * (no installer, another activity still pending) is refused within a few milliseconds.
 */
export const LAUNCH_SETTLE_MS = 600;
/** Settings › Apps › this app › "Install unknown apps" (Android 8 and later). */
const UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

/** The app's own native module (modules/install-permission); absent from a build without it. */
interface InstallPermission {
  canRequestPackageInstalls(): boolean;
  packageName(): string;
}
const permission = () => requireOptionalNativeModule<InstallPermission>('InstallPermission');

export function pathOf(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** Starts an activity; resolves once it is on screen (true) or refused (false), not at its end. */
async function launched(
  action: string,
  params: IntentLauncher.IntentLauncherParams,
): Promise<boolean> {
  const running = IntentLauncher.startActivityAsync(action, params).then(
    () => true,
    () => false,
  );
  const settled = new Promise<boolean>((resolve) =>
    setTimeout(() => resolve(true), LAUNCH_SETTLE_MS),
  );
  return Promise.race([running, settled]);
}

function openInstaller(file: File): Promise<boolean> {
  return launched('android.intent.action.VIEW', {
    data: file.contentUri,
    type: PACKAGE_ARCHIVE,
    flags: GRANT_READ_URI,
  });
}

/**
 * Takes the user to this app's "Install unknown apps" page, waits for them to come back, and
 * opens the installer by itself when they allowed it.
 */
async function askThenInstall(file: File, packageName: string): Promise<void> {
  try {
    await IntentLauncher.startActivityAsync(UNKNOWN_APP_SOURCES, {
      data: `package:${packageName}`,
    });
  } catch {
    return;
  }
  if (permission()?.canRequestPackageInstalls() && file.exists) await openInstaller(file);
}

/**
 * Android: the cache directory of expo-file-system, and the system's package installer opened
 * with a view intent on the file's content URI. Without the user's leave to install packages,
 * the answer is "permission": the settings page for it opens, and the install goes on when the
 * user comes back having allowed it.
 */
export const updaterChannel: UpdaterChannel = {
  async cacheDir() {
    return pathOf(Paths.cache.uri);
  },

  async install({ path }) {
    try {
      const file = new File(`file://${path}`);
      if (!file.exists) return 'missing';
      const own = permission();
      const packageName = own?.packageName() ?? '';
      if (own && packageName !== '' && !own.canRequestPackageInstalls()) {
        void askThenInstall(file, packageName);
        return 'permission';
      }
      return (await openInstaller(file)) ? 'started' : 'unavailable';
    } catch {
      return 'unavailable';
    }
  },
};

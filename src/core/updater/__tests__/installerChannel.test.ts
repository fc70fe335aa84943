/*
 * Tests the Android side of handing a package over: which activities the channel launches, in
 * which order, and what it answers. The launcher is a mock whose promise stands for an open
 * activity, so a test decides when, or whether, the user comes back. `allowed` plays the system's
 * permission and may change while an activity is open.
 */
import { LAUNCH_SETTLE_MS, updaterChannel } from '../updaterChannel.native';

// The phone's cache, in memory: the downloaded package exists.
jest.mock('expo-file-system', () => {
  // The only file that exists; a path to anything else must be answered with `missing`.
  const present = new Set<string>(['file:///data/cache/updates/tarvo.apk']);
  class File {
    readonly uri: string;
    constructor(where: string) {
      this.uri = where;
    }
    get exists() {
      return present.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///data/cache', 'content://org.schoolapp.client.files/cache');
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

declare const expo: { modules: Record<string, unknown> };
/** Android's activity launcher (the test double of test/setup.ts). */
const launcher = expo.modules.ExpoIntentLauncher as { startActivity: jest.Mock };
const PATH = '/data/cache/updates/tarvo.apk';
const VIEW = [
  'android.intent.action.VIEW',
  {
    data: 'content://org.schoolapp.client.files/cache/updates/tarvo.apk',
    type: 'application/vnd.android.package-archive',
    flags: 1,
  },
];
const SETTINGS = [
  'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
  { data: 'package:org.schoolapp.client' },
];

/** The app's native module: whether this app may install packages. */
let allowed = true;
beforeEach(() => {
  allowed = true;
  // A full reset, which also drops one-time launches a test queued but did not use.
  launcher.startActivity.mockReset();
  expo.modules.InstallPermission = {
    canRequestPackageInstalls: () => allowed,
    packageName: () => 'org.schoolapp.client',
  };
});
afterAll(() => {
  delete expo.modules.InstallPermission;
});

/** An activity that stays open until `close` is called, as the installer does during an install. */
function staysOpen() {
  let close: () => void = () => undefined;
  launcher.startActivity.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        close = () => resolve({ resultCode: 0 });
      }),
  );
  // Reads `close` only when called, since the real resolver is put there by the launch, which
  // comes later.
  return () => close();
}

/**
 * A zero timer runs after the pending promise callbacks, so whatever the channel does on the
 * user's return has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the installer channel on Android', () => {
  it('answers "started" once the installer is up, not when the install ends', async () => {
    staysOpen();
    const before = Date.now();
    await expect(updaterChannel.install({ path: PATH })).resolves.toBe('started');
    // The activity is never closed here, so the answer can only come from the settling time; the
    // extra second is slack for a slow machine.
    expect(Date.now() - before).toBeLessThan(LAUNCH_SETTLE_MS + 1000);
    expect(launcher.startActivity.mock.calls).toEqual([VIEW]);
  });

  it('answers at once that installing is not possible when the launch is refused', async () => {
    launcher.startActivity.mockRejectedValueOnce(new Error('No Activity found to handle'));
    await expect(updaterChannel.install({ path: PATH })).resolves.toBe('unavailable');
  });

  it.each([
    ['allows it, the installer opens by itself', true, [SETTINGS, VIEW]],
    ['does not, nothing more opens', false, [SETTINGS]],
  ])(
    'without leave to install, opens the setting for the app; when the user %s',
    async (_name, allows, launched) => {
      allowed = false;
      const comeBack = staysOpen();
      await expect(updaterChannel.install({ path: PATH })).resolves.toBe('permission');
      expect(launcher.startActivity.mock.calls).toEqual([SETTINGS]);

      // Changed while the settings are still open, so the channel must ask for the permission
      // again on return and not rely on its first answer.
      allowed = allows;
      // Queued before the return, because the installer launch follows from it without a further
      // call to `install`.
      launcher.startActivity.mockResolvedValueOnce({ resultCode: 0 });
      comeBack();
      await settle();
      expect(launcher.startActivity.mock.calls).toEqual(launched);
    },
  );

  it('leaves the explaining to the installer in a build without the permission module', async () => {
    // With no module to ask, the channel goes straight to the installer and not to the settings.
    delete expo.modules.InstallPermission;
    launcher.startActivity.mockResolvedValueOnce({ resultCode: 0 });
    await expect(updaterChannel.install({ path: PATH })).resolves.toBe('started');
    expect(launcher.startActivity.mock.calls).toEqual([VIEW]);
  });

  it('answers "missing" for a file that is not there', async () => {
    await expect(updaterChannel.install({ path: '/data/cache/other.apk' })).resolves.toBe(
      'missing',
    );
    expect(launcher.startActivity).not.toHaveBeenCalled();
  });
});

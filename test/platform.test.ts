import { Platform } from 'react-native';

import { updaterChannel } from '@/core/updater/updaterChannel';

// The suites run as the phone does: a test that passes here passes against the Android bundle's
// choice of modules, not the web build's or another platform's.
describe('the test platform', () => {
  it('is Android, with the native variants of platform modules', async () => {
    expect(Platform.OS).toBe('android');
    // The web variant of the updater's channel has no directory to download into.
    expect(await updaterChannel.cacheDir()).not.toBe('');
  });
});

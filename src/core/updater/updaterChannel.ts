import type { UpdaterChannel } from './updaterChannel.types';

/** The web build downloads nothing to install: the browser fetches the package itself. */
export const updaterChannel: UpdaterChannel = {
  async cacheDir() {
    return '';
  },
  async install() {
    return 'unsupported';
  },
};

/**
 * Downloads a newer build of the app and hands it to the installer. The download and the
 * platform layer plug in through `setInstaller`; until then `install` does nothing.
 */
type Installer = (url: string) => Promise<void>;

let installer: Installer = async () => undefined;

export const Updater = {
  /** Starts the update from a download address ("" when none is known). */
  install(url: string): Promise<void> {
    return installer(url);
  },
  setInstaller(next: Installer): void {
    installer = next;
  },
};

/** The name of the app's own platform layer for installing an update. */
export const UPDATER_CHANNEL = 'tarvo/updater';

/** Answers of "install" that the app acts on; any other text means installing is not possible. */
export type InstallAnswer = 'started' | 'permission' | (string & {});

export interface UpdaterChannel {
  /** "cacheDir": the absolute path of a directory the app may write to, no trailing "/". */
  cacheDir(): Promise<string>;
  /** "install": hands the downloaded package to the platform's installer. */
  install(args: { path: string }): Promise<InstallAnswer>;
}

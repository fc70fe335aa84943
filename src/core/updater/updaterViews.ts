/**
 * How the updater speaks to the user: the app's toast and notice, and the hand-over of an
 * address to the browser. The views own them; start-up hands them over with `connectUpdater`.
 */
export interface UpdaterViews {
  /** A short message at the foot of the screen. */
  toast(text: string, options: { error?: boolean }): void;
  /** A dialog with a title, a message and "OK". */
  notice(title: string, message: string): Promise<void>;
  /** Opens an address in the browser. */
  openUrl(url: string): Promise<void>;
  /** Asks a question with the action as its "yes"; without it the answer is no. */
  confirm?(title: string, message: string, action: string): Promise<boolean>;
}

// Until start-up connects the views, an update shows nothing beyond its progress dialog.
let given: UpdaterViews = {
  toast: () => undefined,
  notice: async () => undefined,
  openUrl: async () => undefined,
};

/** The views the updater speaks through. */
export function updaterViews(): UpdaterViews {
  return given;
}

/** Gives the updater the app's views; start-up calls it once, tests with their own. */
export function connectUpdater(views: UpdaterViews): void {
  given = views;
}

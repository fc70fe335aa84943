/** One local notification as the app shows it. */
export interface Shown {
  /** Notification number; a second one with the same number replaces the first. */
  id: number;
  title: string;
  body: string;
  /** Target word handed back when the notification is tapped. */
  payload: string;
}

/** What the notification check needs from the platform (Android or the browser). */
export interface Notifier {
  /** Prepares showing and installs the tap handler; returns the payload that launched the app. */
  setUp(onTap: (payload: string) => void): Promise<string | null>;
  /**
   * The name and description the platform shows for the app's notification channel (Android's
   * settings): creates the channel with them, or renames it when they changed.
   */
  nameChannel(name: string, description: string): Promise<void>;
  present(notification: Shown): Promise<void>;
  dismissAll(): Promise<void>;
  askPermission(): Promise<boolean>;
  /** Defines the background task's body (once per process, before anything is registered). */
  defineTask(name: string, run: () => Promise<void>): void;
  /** Registers the periodic task, replacing a registration with another period. */
  registerTask(name: string, minutes: number): Promise<void>;
  cancelTask(name: string): Promise<void>;
}

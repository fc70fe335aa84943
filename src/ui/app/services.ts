import { Notify } from '@/core/notify';
import type { PrefStore } from '@/core/state/prefs';

/**
 * The notification service as start-up, the session-expiry hook and sign-in call it. Each entry
 * is a replaceable function, so tests swap it in one place.
 */
export const Services = {
  /** Sets up local notifications and picks up the one that launched the app. */
  notifyInit: (prefs?: PrefStore): Promise<void> => Notify.init(prefs),
  /** Cancels the periodic background check. */
  notifyStop: (): Promise<void> => Notify.stop(),
  /** Schedules the periodic background check every `minutes` minutes. */
  notifySchedule: (minutes: number): Promise<void> => Notify.schedule(minutes),
  /** Names the notification channel in the interface language (Android's settings show it). */
  notifyChannelName: (): Promise<void> => Notify.nameChannel(),
  /** Asks the user for the permission to post notifications. */
  askPermission: (): Promise<boolean> => Notify.askPermission(),
};

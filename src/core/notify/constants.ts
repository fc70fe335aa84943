import { tk } from '@/core/i18n/I18n';

/** Names the platform keeps between runs: changing one orphans what older builds registered. */
export const CHANNEL_ID = 'school_updates';
/** What Android's settings show for the channel, in the user's language (see `Notify.nameChannel`). */
export const CHANNEL_NAME = tk('School updates');
export const CHANNEL_DESCRIPTION = tk(
  'Announcements, homework, results, attendance and payments from the school',
);
export const TASK_NAME = 'school-notifications-check';
export const MIN_INTERVAL_MINUTES = 15;

/** The period the background check runs at for the school's interval: at least 15 minutes. */
export function backgroundMinutes(minutes: number): number {
  const period = Number.isFinite(minutes) ? Math.trunc(minutes) : MIN_INTERVAL_MINUTES;
  return Math.max(period, MIN_INTERVAL_MINUTES);
}
/** The target word of a notification without its own. */
export const DEFAULT_SCREEN = 'notifications';

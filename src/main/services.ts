/**
 * The notification service as start-up, the session-expiry hook and sign-in call it. Each entry
 * is a replaceable function, so the service is plugged in here in one place (and tests swap it).
 */
export const Services = {
  /** Sets up local notifications and picks up the one that launched the app. */
  notifyInit: async (): Promise<void> => undefined,
  /** Cancels the periodic background check. */
  notifyStop: async (): Promise<void> => undefined,
  /** Schedules the periodic background check every `minutes` minutes. */
  notifySchedule: async (_minutes: number): Promise<void> => undefined,
  /** Asks the user for the permission to post notifications. */
  askPermission: async (): Promise<boolean> => false,
};

import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { Services } from '@/main/services';

import { lastRole } from './roles';

export const DEFAULT_NOTIFY_MINUTES = 15;

/**
 * Ends a successful sign-in or verification: stores the session (the root view then shows the
 * signed-in screens) and sets up the background news check. A failing notification set-up leaves
 * the user signed in.
 */
export async function _done(state: AppState, reply: JsonMap): Promise<void> {
  await state.signedInWith(lastRole(state), reply);
  try {
    await Services.askPermission();
    const minutes = state.prefs.getInt('notify_interval') ?? DEFAULT_NOTIFY_MINUTES;
    await Services.notifySchedule(minutes);
  } catch {
    // Notifications are an extra; the session stands.
  }
}

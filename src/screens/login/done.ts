import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import { s } from '@/core/api/readers';
import type { AppState } from '@/core/state/AppState';
import { Services } from '@/ui/app/services';

import { lastRole } from './roles';

const DEFAULT_NOTIFY_MINUTES = 15;

/**
 * Ends a successful sign-in or verification: stores the session (the root view then shows the
 * signed-in screens) and sets up the background news check. A failing notification set-up leaves
 * the user signed in. A reply without a token is no session: it fails as a reply the app could
 * not read, and nothing is stored or set up.
 */
export async function finishSignIn(state: AppState, reply: JsonMap): Promise<void> {
  if (s(reply, 'token').trim() === '') {
    throw new ApiError(
      200,
      'bad_reply',
      'The school system gave an answer the app could not read (200).',
    );
  }
  await state.signedInWith(lastRole(state), reply);
  try {
    await Services.askPermission();
    const minutes = state.prefs.getInt('notify_interval') ?? DEFAULT_NOTIFY_MINUTES;
    await Services.notifySchedule(minutes);
  } catch {
    // Notifications are an extra; the session stands.
  }
}

import { ApiError } from '@/core/api/ApiError';
import type { JsonMap } from '@/core/api/json';
import { s } from '@/core/api/readers';
import type { AppState } from '@/core/state/AppState';
import { Services } from '@/ui/app/services';

import { lastRole } from './roles';

const DEFAULT_NOTIFY_MINUTES = 15;

/**
 * The longest token the app keeps. A session token is a few hundred characters at most; this
 * leaves room for a signed one and keeps the header every request carries far inside what
 * servers take (a line of 8 KB).
 */
export const TOKEN_LIMIT = 4096;

/**
 * Whether a token can go into the Authorization header as it is: printable ASCII (the phone's
 * HTTP client refuses any other character in a header, and CR or LF would end the header), with
 * no space at either end (the browser strips those, so the school would see another token), and
 * no longer than `TOKEN_LIMIT`.
 */
export function usableToken(token: string): boolean {
  return token.length <= TOKEN_LIMIT && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token);
}

/**
 * Ends a successful sign-in or verification: stores the session (the root view then shows the
 * signed-in screens) and sets up the background news check. A failing notification set-up leaves
 * the user signed in. A reply without a usable token is no session: it fails as a reply the app
 * could not read, and nothing is stored or set up.
 */
export async function finishSignIn(state: AppState, reply: JsonMap): Promise<void> {
  if (!usableToken(s(reply, 'token'))) {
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

import { tk, tr } from '@/core/i18n/I18n';

import { DEFAULT_MESSAGE } from './Api';
import { ApiError, SentAway } from './ApiError';
import { capText, LINE_MAX } from './readers';

const BAD_REPLY = tk('The school system gave an answer the app could not read ({status}).');
const SENT_AWAY = tk('The school system sent the app to another address: {host}.');

/**
 * The message of a failure in the interface language, cut like any other message of the school
 * (`LINE_MAX`), so that a box or a notice showing it keeps its buttons on the screen. Server
 * messages go through the table too, so a text the table knows is shown translated; the app's own
 * bad-reply message keeps its status and its redirect message the host.
 * Any other failure (the platform's storage, a fault of the app) shows the generic message: its
 * own text is for developers, in English, and may say more than the user should see.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.code === 'bad_reply') return tr(BAD_REPLY, { status: error.status });
    if (error instanceof SentAway) return tr(SENT_AWAY, { host: error.host });
    return capText(tr(error.message), LINE_MAX);
  }
  return tr(DEFAULT_MESSAGE);
}

import { tk, tr } from '@/core/i18n/I18n';

import { ApiError } from './ApiError';

const BAD_REPLY = tk('The school system gave an answer the app could not read ({status}).');

/**
 * The message of a failure in the interface language. Server messages go through the table too,
 * so a text the table knows is shown translated; the app's own bad-reply message keeps its status.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.code === 'bad_reply') return tr(BAD_REPLY, { status: error.status });
    return tr(error.message);
  }
  if (error instanceof Error) return tr(error.message);
  return tr(String(error));
}

import * as J from '@/core/api/readers';

import type { AppState } from './AppState';

/** Who is signed in, as one string: another user or another role builds the signed-in screens afresh. */
export function sessionKey(state: AppState): string {
  return `${state.role}:${J.s(state.identity, 'id')}`;
}

import * as J from '@/core/api/readers';
import type { AppState } from '@/core/state/AppState';

export type FirstScreen = 'splash' | 'address' | 'login' | 'signedIn';

/** The page at the root of the stack: splash, school address, sign-in or the signed-in screens. */
export function firstScreen(ready: boolean, state: AppState): FirstScreen {
  if (!ready) return 'splash';
  if (state.schoolUrl === '') return 'address';
  if (!state.signedIn) return 'login';
  return 'signedIn';
}

/** Another user or another role builds the signed-in screens afresh. */
export function sessionKey(state: AppState): string {
  return `${state.role}:${J.s(state.identity, 'id')}`;
}

/** The key of a page's early load (see earlyLoad.ts): the session's, then the page's own. */
export function earlyKey(state: AppState, pageKey: string): string {
  return `${sessionKey(state)}/${pageKey}`;
}

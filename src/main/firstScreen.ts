import type { AppState } from '@/core/state/AppState';

export type FirstScreen = 'splash' | 'address' | 'login' | 'signedIn';

/** The page at the root of the stack: splash, school address, sign-in or the signed-in screens. */
export function firstScreen(ready: boolean, state: AppState): FirstScreen {
  if (!ready) return 'splash';
  if (state.schoolUrl === '') return 'address';
  if (!state.signedIn) return 'login';
  return 'signedIn';
}

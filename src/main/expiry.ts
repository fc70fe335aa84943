import type { AppState } from '@/core/state/AppState';

import { popToFirst } from '@/ui/app/navKey';
import { Services } from '@/ui/app/services';

/**
 * The session-expiry hook the request layer calls on HTTP 401 while a token is held: stops the
 * background check, forgets the session without telling the server and closes every pushed page.
 * Several requests in flight can meet the 401 together; they share one sign-out.
 */
export function expiryHook(state: AppState): () => Promise<void> {
  let running: Promise<void> | null = null;
  const run = async () => {
    try {
      await Services.notifyStop();
    } catch {
      // The session ends even when the background check cannot be cancelled.
    }
    await state.signOut({ tellServer: false, expired: true });
    popToFirst();
  };
  return () => {
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  };
}

import type { AppState } from '@/core/state/AppState';

import { popToFirst } from './navKey';
import { Services } from './services';

/**
 * "Change school" for a school whose requests go elsewhere: ends any session without telling the
 * school (its requests are sent away), stops the background check, forgets the address and
 * closes every pushed page, so the address page shows.
 */
export async function changeSchool(state: AppState): Promise<void> {
  if (state.signedIn) {
    await Services.notifyStop().catch(() => undefined);
    await state.signOut({ tellServer: false });
  }
  await state.setSchoolUrl('');
  popToFirst();
}

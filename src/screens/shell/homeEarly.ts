import type { AppState } from '@/core/state/AppState';
import { homeQuery } from '@/screens/family/api';
import { dashboardQuery } from '@/screens/teacher/api';
import { prefetch } from '@/ui/data/loads';

/**
 * Prefetches the Home tab's first load while the start-up splash is still up, so that the shell
 * shows the home's data as soon as the splash ends. The home's loader takes it when it mounts:
 * the same requests, sent once, only sooner.
 */
export function loadHomeEarly(state: AppState): void {
  if (!state.signedIn) return;
  if (state.role === 'teacher') {
    // Without a known place of work the shell checks it before the home loads.
    if (state.scopeLabel === '') return;
    prefetch(dashboardQuery(state));
    return;
  }
  prefetch(homeQuery(state));
}

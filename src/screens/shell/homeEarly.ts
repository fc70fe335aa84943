import type { AppState } from '@/core/state/AppState';
import { earlyKey } from '@/main/firstScreen';
import { homeKey, loadHome } from '@/screens/family/FamilyHome';
import { loadDashboard, teacherHomeKey } from '@/screens/teacher/TeacherHome';
import { startEarly } from '@/ui/widgets/earlyLoad';

/**
 * Starts the Home tab's first load while the start-up splash is still up, so that the shell
 * shows the home's data as soon as the splash ends. The home's loader takes it when it mounts:
 * the same requests, sent once, only sooner.
 */
export function loadHomeEarly(state: AppState): void {
  if (!state.signedIn) return;
  if (state.role === 'teacher') {
    // Without a known place of work the shell checks it before the home loads.
    if (state.scopeLabel === '') return;
    startEarly(earlyKey(state, teacherHomeKey(state)), loadDashboard);
    return;
  }
  startEarly(earlyKey(state, homeKey(state)), () => loadHome(state));
}

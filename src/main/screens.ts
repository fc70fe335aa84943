import { registerTabScreens } from '@/screens/shell/tabScreens';

import { BARE_TABLES, SCREEN_TABLES } from './deferred';
import { screenList, type ScreenEntry } from './screenList';

export { ChildSheetHost, Shell, UpdateDialogHost, loadHomeEarly } from './deferred';

/** Every page of the root stack by name, with whether it draws its own bar. */
export function allScreens(): ScreenEntry[] {
  return screenList(SCREEN_TABLES, BARE_TABLES);
}

/** The screens are linked in: nothing to fetch ahead. */
export function preloadScreens(): Promise<void> {
  return Promise.resolve();
}

registerTabScreens(Object.fromEntries(allScreens().map(([name, screen]) => [name, screen])));

/** Nothing to fetch when the app is idle either. */
export function preloadScreensWhenIdle(): void {}

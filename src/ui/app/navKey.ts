import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation stack, for code that runs outside any view. */
export const navKey = createNavigationContainerRef<Record<string, object | undefined>>();

/** Closes every page above the first one. */
export function popToFirst(): void {
  if (navKey.isReady() && navKey.canGoBack()) {
    const state = navKey.getRootState();
    if (state && state.index > 0) navKey.dispatch({ type: 'POP_TO_TOP' });
  }
}

import type React from 'react';

import { loginScreens } from '@/screens/login/routes';

/**
 * The route tables of the screen areas, registered by name on the root stack. A new area adds
 * its table here.
 */
export const SCREEN_TABLES: readonly Record<string, React.ComponentType>[] = [loginScreens];

/** Every page of the root stack by name. */
export function allScreens(): [string, React.ComponentType][] {
  const byName: Record<string, React.ComponentType> = {};
  for (const table of SCREEN_TABLES) Object.assign(byName, table);
  return Object.entries(byName);
}

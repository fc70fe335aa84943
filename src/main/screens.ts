import type React from 'react';

import { competitionScreens } from '@/screens/competitions/routes';
import { familyScreens } from '@/screens/family/routes';
import { loginScreens } from '@/screens/login/routes';
import { shellScreens } from '@/screens/shell/routes';
import { teacherScreens } from '@/screens/teacher/routes';
import { registerTabScreens } from '@/screens/shell/tabScreens';
import { familyViewsScreens } from '@/screens/views/familyViewsRoutes';
import { viewsScreens } from '@/screens/views/routes';

/** Pages that draw their own bar (sign-in, teacher pages); every other page gets the app bar. */
export const BARE_TABLES: readonly Record<string, React.ComponentType>[] = [
  loginScreens,
  teacherScreens,
];

/**
 * The route tables of the screen areas, registered by name on the root stack. A new area adds
 * its table here.
 */
export const SCREEN_TABLES: readonly Record<string, React.ComponentType>[] = [
  familyScreens,
  viewsScreens,
  familyViewsScreens,
  competitionScreens,
  shellScreens,
];

/** Every page of the root stack by name, with whether it draws its own bar. */
export function allScreens(): [name: string, component: React.ComponentType, bare: boolean][] {
  const byName: Record<string, [React.ComponentType, boolean]> = {};
  for (const table of SCREEN_TABLES) {
    for (const [name, screen] of Object.entries(table)) byName[name] = [screen, false];
  }
  for (const table of BARE_TABLES) {
    for (const [name, screen] of Object.entries(table)) byName[name] = [screen, true];
  }
  return Object.entries(byName).map(([name, [screen, bare]]) => [name, screen, bare]);
}

registerTabScreens(Object.fromEntries(allScreens().map(([name, screen]) => [name, screen])));

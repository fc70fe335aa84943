import type React from 'react';

import { competitionScreens } from '@/screens/competitions/routes';
import { familyScreens } from '@/screens/family/routes';
import { loginScreens } from '@/screens/login/routes';
import { shellScreens } from '@/screens/shell/routes';
import { teacherScreens } from '@/screens/teacher/routes';
import { familyViewsScreens } from '@/screens/views/familyViewsRoutes';
import { viewsScreens } from '@/screens/views/routes';

export { UpdateDialogHost } from '@/ui/update/UpdateDialogHost';
export { ChildSheetHost } from '@/screens/family/ChildSheetHost';
export { Shell } from '@/screens/shell/Shell';
export { loadHomeEarly } from '@/screens/shell/homeEarly';

/**
 * Every page beyond the first ones (school address, sign-in) with the route tables. The native
 * build links it in; the web build fetches it on demand (see screens.web.ts).
 */

/** Pages that draw their own bar (sign-in, teacher pages); every other page gets the app bar. */
export const BARE_TABLES: readonly Record<string, React.ComponentType>[] = [
  loginScreens,
  teacherScreens,
];

/**
 * The route tables of the screen areas, registered by name on the root stack. A new area adds
 * its table here, then runs `npm run pages:gen` for the web build's list of page names.
 */
export const SCREEN_TABLES: readonly Record<string, React.ComponentType>[] = [
  familyScreens,
  viewsScreens,
  familyViewsScreens,
  competitionScreens,
  shellScreens,
];

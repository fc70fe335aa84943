// Every API route of the demo school.
import type { RouteDef } from '../http/routeTable';
import { authRoutes } from './auth';
import { competitionRoutes } from './competitions';
import { familyRoutes } from './family';
import { newsRoutes } from './news';
import { schoolRoutes } from './school';
import { teacherRoutes } from './teacher';
import { teacherMarksRoutes } from './teacherMarks';
import { teacherRegisterRoutes } from './teacherRegisters';

export const ALL_ROUTES: RouteDef[] = [
  ...schoolRoutes,
  ...authRoutes,
  ...newsRoutes,
  ...familyRoutes,
  ...teacherRoutes,
  ...teacherRegisterRoutes,
  ...teacherMarksRoutes,
  ...competitionRoutes,
];

/** Routes that a request with an out-of-date app may still use. */
export const UPDATE_EXEMPT = new Set(['school', 'app/version', 'app/translations']);

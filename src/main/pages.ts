import type { CompetitionPages } from '@/screens/competitions/routes';
import type { FamilyPages } from '@/screens/family/routes';
import type { LoginPages } from '@/screens/login/routes';
import type { ShellPages } from '@/screens/shell/routes';
import type { TeacherPages } from '@/screens/teacher/routes';
import type { FamilyViewsPages } from '@/screens/views/familyViewsRoutes';
import type { ViewsPages } from '@/screens/views/routes';

/**
 * Every page of the root stack with its params: the screen areas' page lists, joined once.
 * React Navigation reads it as the app's root param list, so a push or a route's params are
 * checked by the compiler everywhere.
 */
export type RootParamList = LoginPages &
  FamilyPages &
  ViewsPages &
  FamilyViewsPages &
  CompetitionPages &
  ShellPages &
  TeacherPages & {
    /** The first pages: the school address and sign-in (see Tarvo.tsx). */
    SchoolAddress: undefined;
    Login: undefined;
    Shell: undefined;
  };

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}

type RootParamListOfApp = RootParamList;

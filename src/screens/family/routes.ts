import type React from 'react';

import { FamilyHome } from './FamilyHome';
import { FamilyProfilePage } from './FamilyProfilePage';
import { LeaveFormPage } from './LeaveFormPage';
import { LeavePage } from './LeavePage';
import { PasswordPage } from './PasswordPage';

/** The family's own pages and their params. */
export type FamilyPages = {
  FamilyHome: undefined;
  FamilyProfilePage: undefined;
  PasswordPage: undefined;
  LeavePage: undefined;
  LeaveFormPage: undefined;
};

/** The family's own screens; FamilyHome is also the first family tab. */
export const familyScreens: { [K in keyof FamilyPages]: React.ComponentType } = {
  FamilyHome,
  FamilyProfilePage,
  PasswordPage,
  LeavePage,
  LeaveFormPage,
};

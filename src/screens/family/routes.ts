import { FamilyHome } from './FamilyHome';
import { FamilyProfilePage } from './FamilyProfilePage';
import { LeaveFormPage } from './LeaveFormPage';
import { LeavePage } from './LeavePage';
import { PasswordPage } from './PasswordPage';

/** The family's own screens; FamilyHome is also the first family tab. */
export const familyScreens = {
  FamilyHome,
  FamilyProfilePage,
  PasswordPage,
  LeavePage,
  LeaveFormPage,
};

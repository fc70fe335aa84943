import { FamilyHome } from './FamilyHome';

/** The family's own screens; FamilyHome is also the first family tab. */
export const familyScreens = { FamilyHome };

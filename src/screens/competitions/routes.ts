import type React from 'react';

import { CompetitionPage } from './CompetitionPage';
import { QuestionFormPage } from './QuestionFormPage';
import { TeacherCompetitions } from './TeacherCompetitions';

import type { CompetitionParams } from './params';

/** The competition pages and their params. */
export type CompetitionPages = CompetitionParams;

/** The competition pages, registered on the root stack by name. */
export const competitionScreens: { [K in keyof CompetitionPages]: React.ComponentType } = {
  TeacherCompetitions,
  CompetitionPage,
  QuestionFormPage,
};

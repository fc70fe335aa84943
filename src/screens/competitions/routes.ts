import type React from 'react';

import type { JsonMap } from '@/core/api/json';

import { CompetitionPage } from './CompetitionPage';
import { QuestionFormPage } from './QuestionFormPage';
import { TeacherCompetitions } from './TeacherCompetitions';

/** The competition pages and their params. */
export type CompetitionPages = {
  TeacherCompetitions: undefined;
  CompetitionPage: { competitionId: number };
  QuestionFormPage: {
    /** The competition (`comp` of the competition page). */
    competition: JsonMap;
    types: JsonMap;
    hints: JsonMap;
    /** Whether questions may carry pictures. */
    images: boolean;
    /** The question being edited; none for a new question. */
    question?: JsonMap | null;
  };
};

/** The competition pages, registered on the root stack by name. */
export const competitionScreens: { [K in keyof CompetitionPages]: React.ComponentType } = {
  TeacherCompetitions,
  CompetitionPage,
  QuestionFormPage,
};

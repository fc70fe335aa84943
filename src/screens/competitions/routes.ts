import { CompetitionPage } from './CompetitionPage';
import { QuestionFormPage } from './QuestionFormPage';
import { TeacherCompetitions } from './TeacherCompetitions';

export type { CompetitionParams } from './params';

/** The competition pages, registered on the root stack by name. */
export const competitionScreens = { TeacherCompetitions, CompetitionPage, QuestionFormPage };

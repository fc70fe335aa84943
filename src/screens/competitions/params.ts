import type { JsonMap } from '@/core/api/json';

/** The parameters of the competition pages. */
export type CompetitionParams = {
  TeacherCompetitions: undefined;
  CompetitionPage: {
    competitionId: number;
    /** Set by the question form when it saved something: the page loads again. */
    saved?: number;
  };
  QuestionFormPage: {
    /** The competition (`comp` of the competition page). */
    competition: JsonMap;
    types: JsonMap;
    hints: JsonMap;
    /** Whether questions may carry pictures. */
    images: boolean;
    /** The question being edited; none for a new question. */
    question?: JsonMap | null;
    /** The route that is told when the form saved something. */
    returnTo?: string;
  };
};

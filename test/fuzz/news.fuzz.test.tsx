/*
 * Fuzzes the teacher's competition list, a single competition and the notifications page, each
 * from its replies in REPLIES.
 */
import { CompetitionPage } from '@/screens/competitions/CompetitionPage';
import { TeacherCompetitions } from '@/screens/competitions/TeacherCompetitions';
import { NotificationsPage } from '@/screens/shell/NotificationsPage';

import { fuzzScreens } from './fuzzScreens';

const teacher = { role: 'teacher' } as const;

// CompetitionPage lists both routes because a request to an unlisted one gets a not_found error
// instead of data.
fuzzScreens([
  {
    name: 'TeacherCompetitions',
    Screen: TeacherCompetitions,
    routes: ['teacher/competitions'],
    options: teacher,
  },
  {
    name: 'CompetitionPage',
    Screen: CompetitionPage,
    params: { competitionId: 4 },
    routes: ['teacher/competitions', 'teacher/submissions'],
    options: teacher,
  },
  {
    name: 'NotificationsPage',
    Screen: NotificationsPage,
    routes: ['notifications'],
    options: { role: 'parent' },
  },
]);

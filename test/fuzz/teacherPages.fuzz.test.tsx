import { MarksSheetPage } from '@/screens/teacher/MarksSheetPage';
import { RosterPage } from '@/screens/teacher/RosterPage';
import { ScopePage } from '@/screens/teacher/ScopePage';
import { TeacherClasses } from '@/screens/teacher/TeacherClasses';
import { TeacherProfilePage } from '@/screens/teacher/TeacherProfilePage';

import { fuzzScreens } from './fuzzScreens';

const teacher = { role: 'teacher', scopeLabel: 'Main · Morning' } as const;

fuzzScreens([
  {
    name: 'MarksSheetPage',
    Screen: MarksSheetPage,
    params: { scheduleId: 31 },
    routes: ['teacher/marks/sheet'],
    options: teacher,
  },
  { name: 'TeacherClasses', Screen: TeacherClasses, routes: ['teacher/classes'], options: teacher },
  {
    name: 'RosterPage',
    Screen: RosterPage,
    params: { classId: 4, title: 'Form 2A' },
    routes: ['teacher/roster'],
    options: teacher,
  },
  {
    name: 'TeacherProfilePage',
    Screen: TeacherProfilePage,
    routes: ['teacher/profile'],
    options: teacher,
  },
  {
    name: 'ScopePage',
    Screen: ScopePage,
    params: { required: false },
    routes: ['teacher/scope'],
    options: teacher,
  },
]);

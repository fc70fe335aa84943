import { PapersPage } from '@/screens/teacher/PapersPage';
import { RegisterPage } from '@/screens/teacher/RegisterPage';
import { TeacherAttendance } from '@/screens/teacher/TeacherAttendance';
import { TeacherHome } from '@/screens/teacher/TeacherHome';
import { TeacherHomework } from '@/screens/teacher/TeacherHomework';
import { TeacherMarks } from '@/screens/teacher/TeacherMarks';

import { fuzzScreens } from './fuzzScreens';

const teacher = { role: 'teacher', scopeLabel: 'Main · Morning' } as const;
const values = { class_id: 4, subject_id: 9, period_id: 3, date: '2026-12-21' };

function Home() {
  return <TeacherHome onTab={() => undefined} />;
}

fuzzScreens([
  { name: 'TeacherHome', Screen: Home, routes: ['teacher/dashboard'], options: teacher },
  {
    name: 'TeacherAttendance',
    Screen: TeacherAttendance,
    routes: ['teacher/attendance/modes', 'teacher/attendance', 'teacher/daily'],
    options: teacher,
  },
  {
    name: 'RegisterPage (lesson)',
    Screen: RegisterPage,
    params: {
      title: 'Mathematics',
      subtitle: 'Form 2A · Period 3',
      load: { route: 'teacher/attendance/sheet', values },
      save: { route: 'teacher/attendance', values },
    },
    routes: ['teacher/attendance/sheet'],
    options: teacher,
  },
  {
    name: 'RegisterPage (daily)',
    Screen: RegisterPage,
    params: {
      title: 'Daily register',
      subtitle: 'Form 2A',
      load: { route: 'teacher/daily/sheet', values: { class_id: 4, date: '2026-12-21' } },
      save: { route: 'teacher/daily', values: { class_id: 4, date: '2026-12-21' } },
    },
    routes: ['teacher/daily/sheet'],
    options: teacher,
  },
  { name: 'TeacherMarks', Screen: TeacherMarks, routes: ['teacher/marks'], options: teacher },
  {
    name: 'PapersPage',
    Screen: PapersPage,
    params: { classId: 4, subjectId: 9, title: 'Biology · Form 2A' },
    routes: ['teacher/marks/papers'],
    options: teacher,
  },
  {
    name: 'TeacherHomework',
    Screen: TeacherHomework,
    routes: ['teacher/homework'],
    options: teacher,
  },
]);

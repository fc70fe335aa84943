/*
 * Fuzzes the results, attendance, month, day, timetable and calendar screens, all opened as a
 * parent with child 5 except for one timetable entry. That entry signs in as a teacher and passes
 * the teacher param, so the same component is also tested on the teacher route's reply.
 */
import { AttendancePage } from '@/screens/views/AttendancePage';
import { CalendarPage } from '@/screens/views/CalendarPage';
import { DailyMonthPage } from '@/screens/views/DailyMonthPage';
import { DayPage } from '@/screens/views/DayPage';
import { ResultsPage } from '@/screens/views/ResultsPage';
import { TimetablePage } from '@/screens/views/TimetablePage';

import { fuzzScreens } from './fuzzScreens';

const parent = { role: 'parent', prefs: { child_id: 5 } } as const;

// Names must differ even when the component is the same, because the cases run are counted by
// name.
fuzzScreens([
  { name: 'ResultsPage', Screen: ResultsPage, routes: ['parent/results'], options: parent },
  {
    name: 'AttendancePage',
    Screen: AttendancePage,
    routes: ['parent/attendance'],
    options: parent,
  },
  { name: 'DailyMonthPage', Screen: DailyMonthPage, routes: ['parent/daily'], options: parent },
  { name: 'DayPage', Screen: DayPage, routes: ['parent/day'], options: parent },
  { name: 'TimetablePage', Screen: TimetablePage, routes: ['parent/timetable'], options: parent },
  {
    name: 'TimetablePage (teacher)',
    Screen: TimetablePage,
    params: { teacher: true },
    routes: ['teacher/timetable'],
    options: { role: 'teacher' },
  },
  { name: 'CalendarPage', Screen: CalendarPage, routes: ['parent/calendar'], options: parent },
]);

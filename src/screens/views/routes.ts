import type React from 'react';

import { AttendancePage } from './AttendancePage';
import { CalendarPage } from './CalendarPage';
import { DailyMonthPage } from './DailyMonthPage';
import { DayPage } from './DayPage';
import { ResultsPage } from './ResultsPage';
import { TimetablePage, type TimetableParams } from './TimetablePage';

/**
 * The family views. ResultsPage and AttendancePage are tab screens; the others are pushed pages
 * (the teacher's own timetable is TimetablePage with `{ teacher: true }`).
 */
export const viewsScreens: { [K in keyof ViewsPages]: React.ComponentType } = {
  ResultsPage,
  AttendancePage,
  DailyMonthPage,
  DayPage,
  TimetablePage,
  CalendarPage,
};

/** The family views and their params. */
export type ViewsPages = {
  ResultsPage: undefined;
  AttendancePage: undefined;
  DailyMonthPage: undefined;
  DayPage: undefined;
  TimetablePage: TimetableParams | undefined;
  CalendarPage: undefined;
};

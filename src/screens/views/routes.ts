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
export const viewsScreens = {
  ResultsPage,
  AttendancePage,
  DailyMonthPage,
  DayPage,
  TimetablePage,
  CalendarPage,
};

/** The params of the pushed pages. */
export type ViewsParams = {
  DailyMonthPage: undefined;
  DayPage: undefined;
  TimetablePage: TimetableParams | undefined;
  CalendarPage: undefined;
};

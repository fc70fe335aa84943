import { MarksSheetPage, type MarksSheetParams } from './MarksSheetPage';
import { PapersPage, type PapersParams } from './PapersPage';
import { RegisterPage, type RegisterParams } from './RegisterPage';
import { ScopePage, type ScopeParams } from './ScopePage';
import { TeacherAttendance } from './TeacherAttendance';
import { TeacherMarks } from './TeacherMarks';

/** The teacher's screens by name: tab screens and pages pushed on the root stack. */
export const teacherScreens = {
  TeacherAttendance,
  TeacherMarks,
  RegisterPage,
  PapersPage,
  MarksSheetPage,
  ScopePage,
};

/** The params of each teacher page. */
export interface TeacherParams {
  RegisterPage: RegisterParams;
  PapersPage: PapersParams;
  MarksSheetPage: MarksSheetParams;
  ScopePage: ScopeParams;
}

import type React from 'react';

import { HomeworkForm, type HomeworkFormParams } from './HomeworkForm';
import { MarksSheetPage, type MarksSheetParams } from './MarksSheetPage';
import { PapersPage, type PapersParams } from './PapersPage';
import { RegisterPage, type RegisterParams } from './RegisterPage';
import { RosterPage, type RosterParams } from './RosterPage';
import { ScopePage, type ScopeParams } from './ScopePage';
import { TeacherAttendance } from './TeacherAttendance';
import { TeacherClasses } from './TeacherClasses';
import { TeacherHome } from './TeacherHome';
import { TeacherHomework } from './TeacherHomework';
import { TeacherMarks } from './TeacherMarks';
import { TeacherProfilePage } from './TeacherProfilePage';
import { TwoFactorSettings, type TwoFactorParams } from './TwoFactorSettings';

/**
 * The teacher's screens by name. TeacherHome, TeacherAttendance, TeacherMarks and TeacherClasses
 * are tab screens (TeacherHome takes the shell's tab switcher as `onTab`); the others are
 * pages pushed on the root stack.
 */
export const teacherScreens: { [K in keyof TeacherPages]: React.ComponentType } = {
  TeacherHome,
  TeacherAttendance,
  TeacherMarks,
  TeacherClasses,
  RegisterPage,
  PapersPage,
  MarksSheetPage,
  ScopePage,
  TeacherHomework,
  HomeworkForm,
  RosterPage,
  TeacherProfilePage,
  TwoFactorSettings,
};

/**
 * The teacher's pages and their params. The place-of-work page opened from its address has
 * none (it is then the page of the More tab, not the shell's required choice).
 */
export type TeacherPages = {
  TeacherHome: undefined;
  TeacherAttendance: undefined;
  TeacherMarks: undefined;
  TeacherClasses: undefined;
  TeacherHomework: undefined;
  TeacherProfilePage: undefined;
  RegisterPage: RegisterParams;
  PapersPage: PapersParams;
  MarksSheetPage: MarksSheetParams;
  ScopePage: ScopeParams | undefined;
  HomeworkForm: HomeworkFormParams;
  RosterPage: RosterParams;
  TwoFactorSettings: TwoFactorParams;
};

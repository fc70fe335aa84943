import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { commaList } from '@/core/i18n/I18n';

import { subjectNames } from './attendanceRules';

/** The tabs of the teacher's shell, by index. */
export const TEACHER_TABS = [
  'TeacherHome',
  'TeacherAttendance',
  'TeacherMarks',
  'TeacherClasses',
  'More',
] as const;

/** The tab a to-do item leads to: Marks for marks, Attendance for anything else. */
export function todoTab(item: JsonMap): 2 | 1 {
  return J.s(item, 'type') === 'marks' ? 2 : 1;
}

/** A home class's title: "label" whenever the key is there (even empty), else "name". */
export function homeClassTitle(cls: JsonMap): string {
  return Object.prototype.hasOwnProperty.call(cls, 'label') && cls.label !== null
    ? J.s(cls, 'label')
    : J.s(cls, 'name');
}

/** The names of a class's subjects, entries that are not maps skipped. */
export function homeSubjects(cls: JsonMap): string {
  return commaList(subjectNames(cls));
}

/** The head count of a class: an integer, or a text holding one; anything else is 0. */
export function headCount(cls: JsonMap): number {
  return J.i(cls, 'students');
}

/** The third head line: the year's name and the place of work, empty ones left out. */
export function yearAndPlace(yearName: string, scopeLabel: string): string {
  return [yearName, scopeLabel].filter((part) => part !== '').join(' · ');
}

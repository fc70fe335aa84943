// The in-memory school: every record the demo serves. Routes read and change one `World`;
// restarting the server (or the admin reset) builds a fresh one from the seed.
import type { PasswordHash } from '../auth/passwords';
import type { WeekdayKey } from '../lib/dates';

export type Role = 'parent' | 'student' | 'teacher';

export interface Branch {
  id: number;
  name: string;
}

export interface Shift {
  id: number;
  name: string;
  time: string;
  branchIds: number[];
}

export interface Period {
  id: number;
  shiftId: number;
  start: string;
  end: string;
  name: string;
  /** Periods of a shift held every day of the week, Thursday and Friday too. */
  everyDay?: boolean;
}

export interface Subject {
  id: number;
  name: string;
}

export interface SchoolClass {
  id: number;
  name: string;
  /** Display name; some classes have none, and then `name` is shown. */
  label?: string;
  branchId: number;
  shiftId: number;
  room: string;
  classTeacherId: number;
  subjectIds: number[];
  /** Classes that compete in groups in the competitions. */
  groups: { id: number; label: string }[];
}

export interface Student {
  id: number;
  name: string;
  gender: 'male' | 'female';
  classId: number;
  admissionNo: string;
  parentName: string;
  parentPhone: string;
  photo: 'own' | 'default' | 'none';
  admitted: string;
  /** 0..1, drives the generated marks. */
  ability: number;
  /** Why exam marks cannot be entered for this pupil (unpaid fees), when set. */
  examBlock?: string;
}

export interface Staff {
  id: number;
  name: string;
  designation: string;
  department: string;
  phone: string;
  email: string;
  ref: string;
}

export interface Assignment {
  classId: number;
  subjectId: number;
  staffId: number;
}

export interface Slot {
  subjectId: number;
  staffId: number;
}

export interface ExamType {
  id: number;
  name: string;
  date: string;
  full: number;
}

export interface Paper {
  id: number;
  classId: number;
  subjectId: number;
  examTypeId: number;
  full: number;
  /** How "full_marks" is sent: as a number, as a text, or left out. */
  fullForm: 'number' | 'text' | 'missing';
  closed: boolean;
  closedMessage?: string;
  requiresAttendance: boolean;
  attendanceTaken: boolean;
  /** Saved marks become final. */
  locked: boolean;
  /** Pupils who may not be marked, with the reason. */
  blocked: Map<number, string>;
  /** Pupils who missed the exam. */
  absent: Set<number>;
  marks: Map<number, number>;
}

export interface RegisterMark {
  status: string;
  remark: string;
}

export interface Register {
  kind: 'lesson' | 'daily';
  date: string;
  classId: number;
  periodId: number;
  subjectId: number;
  /** A locked register keeps saved marks final. */
  locked: boolean;
  marks: Map<number, RegisterMark>;
}

export interface Homework {
  id: number;
  classId: number;
  subjectId: number;
  staffId: number;
  title: string;
  description: string;
  due?: string;
  createdAt: number;
}

export type Audience = 'all' | 'families' | 'teachers' | { classId: number };

export interface Announcement {
  id: number;
  title: string;
  body: string;
  pinned: boolean;
  postedAt: number;
  audience: Audience;
  /** Sent with "posted" as a plain text instead of an object. */
  plainPosted?: boolean;
}

export interface LeaveRequest {
  id: number;
  studentId: number;
  type: string;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  from: string;
  to: string;
  reason: string;
  decision: string;
  createdAt: number;
}

export interface Payment {
  id: number;
  studentId: number;
  amount: number;
  date: string;
  method: string;
  receiptNo: string;
  forText: string;
  void: boolean;
}

export interface Message {
  id: number;
  accountId: number;
  text: string;
  sentAt: number;
}

export interface CalendarEvent {
  date: string;
  endDate?: string;
  title: string;
  time?: string;
  location?: string;
  description?: string;
  holiday: boolean;
  type: string;
}

export interface NewsItem {
  id: string;
  /** Account ids that see the item. */
  accountIds: number[];
  kind: string;
  title: string;
  body: string;
  /** Target word; left out of the reply when undefined. */
  screen?: string;
  createdAt: number;
  /** Sent with "when" as a plain text. */
  plainWhen?: boolean;
}

export interface Competition {
  id: number;
  name?: string;
  label?: string;
  /** Sent as it is: true, 1, "1" or false. */
  accepting: boolean | number | string;
  subjectIds: number[] | 'all';
  heldOn: string;
  deadline: string;
  instructions: string;
}

export interface Picture {
  type: string;
  bytes: Buffer;
}

export interface Question {
  id: number;
  competitionId: number;
  staffId: number;
  status: 'draft' | 'pending' | 'approved' | 'rejected';
  statusLabel?: string;
  classId: number;
  subjectId: number;
  groupId: number;
  qtype: string;
  question: string;
  answer: string;
  options: string[];
  /** Keys of `World.pictures`. */
  questionImage?: string;
  answerImage?: string;
  rejectReason: string;
  teacherNote: string;
  /** Rejected questions the reviewers closed cannot be fixed. */
  fixClosed?: boolean;
  createdAt: number;
}

export interface Place {
  branchId: number;
  shiftId: number;
}

export interface Account {
  id: number;
  role: Role;
  /** Lower-case identifiers accepted at sign-in: phone, e-mail or admission number. */
  logins: string[];
  name: string;
  ref: string;
  email: string;
  phone: string;
  password: PasswordHash;
  twoFactor: boolean;
  sections: string[];
  photo?: string;
  /** Parents */
  childIds: number[];
  occupation: string;
  address: string;
  /** Students */
  studentId: number;
  /** Teachers */
  staffId: number;
  places: Place[];
  chosen?: Place;
}

export interface Settings {
  updateAvailable: boolean;
  latestVersion: string;
  notificationsEnabled: boolean;
  /** While notifications are off, still list the items (as some school systems do). */
  keepItemsWhenOff: boolean;
  notifyInterval: number;
  dateProblem: string;
  yearEnded: boolean;
  overrides: Record<string, Record<string, string>>;
}

export interface World {
  seed: number;
  today: string;
  yearName: string;
  termStart: string;
  branches: Branch[];
  shifts: Shift[];
  periods: Period[];
  subjects: Subject[];
  classes: SchoolClass[];
  students: Student[];
  staff: Staff[];
  assignments: Assignment[];
  /** Key: class id, weekday and period id joined by "|". */
  timetable: Map<string, Slot>;
  weekdays: WeekdayKey[];
  examTypes: ExamType[];
  papers: Paper[];
  /** Key: student id and exam type id joined by "|". */
  penalties: Map<string, { amount: number; reason: string }>;
  /** Key: kind, date, class id and period id (0 for daily) joined by "|". */
  registers: Map<string, Register>;
  homework: Homework[];
  announcements: Announcement[];
  leave: LeaveRequest[];
  payments: Payment[];
  messages: Message[];
  events: CalendarEvent[];
  news: NewsItem[];
  competitions: Competition[];
  questions: Question[];
  pictures: Map<string, Picture>;
  accounts: Account[];
  settings: Settings;
  nextId: Record<string, number>;
}

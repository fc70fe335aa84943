// Builds the whole demo school from a seed and the day the server takes as "today".
import { addDays, localToday, schoolYearName, weekdayOf } from '../lib/dates';
import { makeRng } from '../lib/random';
import { buildEvents, isSchoolDay, nearestSchoolDay } from './calendar';
import {
  assignmentCatalog,
  branches,
  classCatalog,
  competitionCatalog,
  examTypeCatalog,
  periods,
  shifts,
  staffCatalog,
  subjects,
} from './catalog';
import { buildPapers, buildPenalties } from './exams';
import { buildNews } from './news';
import { buildAccounts, buildStudents } from './people';
import {
  buildAnnouncements,
  buildHomework,
  buildLeave,
  buildMessages,
  buildPayments,
  buildQuestions,
  diagramPicture,
} from './records';
import { seedTodaysRegisters } from './registers';
import { enlargeWorld, type SchoolSize } from './large';
import { SCHOOL_DAYS, buildTimetable } from './timetable';
import type { World } from './types';

export interface WorldOptions {
  seed?: number;
  /** "YYYY-MM-DD"; the school day nearest the server's local date when not given. */
  today?: string;
  /** Unix seconds; the real clock when not given. */
  now?: number;
  /** 'large' adds Form 5 A, a class of 1,000 pupils, and its accounts. */
  size?: SchoolSize;
}

export const DEFAULT_SEED = 20260;

export function buildWorld(options: WorldOptions = {}): World {
  const seed = options.seed ?? DEFAULT_SEED;
  const today = options.today ?? nearestSchoolDay(localToday());
  const now = options.now ?? Math.floor(Date.now() / 1000);
  const rng = makeRng(seed);

  // The term started about ten weeks ago, on a Saturday.
  let termStart = addDays(today, -70);
  while (weekdayOf(termStart) !== 'saturday') termStart = addDays(termStart, 1);

  const classes = classCatalog();
  const assignments = assignmentCatalog();
  const students = buildStudents(rng, classes, today);
  const examTypes = examTypeCatalog(today, addDays);
  const events = buildEvents(today);

  const w: World = {
    seed,
    today,
    yearName: schoolYearName(today),
    termStart,
    branches: branches.map((b) => ({ ...b })),
    shifts: shifts.map((s) => ({ ...s, branchIds: [...s.branchIds] })),
    periods: periods.map((p) => ({ ...p })),
    subjects: subjects.map((s) => ({ ...s })),
    classes,
    students,
    staff: staffCatalog.map((s) => ({ ...s })),
    assignments,
    timetable: buildTimetable(rng, classes, periods, assignments),
    weekdays: [...SCHOOL_DAYS],
    examTypes,
    papers: buildPapers(rng, seed, classes, students, examTypes),
    penalties: buildPenalties(seed, students),
    registers: new Map(),
    homework: buildHomework(today, now),
    announcements: buildAnnouncements(today, now),
    leave: buildLeave(today, now),
    payments: [],
    messages: buildMessages(today, now),
    events,
    news: buildNews(now),
    competitions: competitionCatalog(today, addDays),
    questions: buildQuestions(now),
    pictures: new Map([
      ['q-9003-question.png', diagramPicture('#0b7a75')],
      ['q-9004-answer.png', diagramPicture('#b45309')],
    ]),
    accounts: buildAccounts(),
    settings: {
      updateAvailable: false,
      latestVersion: '3.1.0',
      notificationsEnabled: true,
      keepItemsWhenOff: false,
      notifyInterval: 15,
      dateProblem: '',
      yearEnded: false,
      overrides: {},
    },
    nextId: {},
  };
  if (options.size === 'large') enlargeWorld(w, now);
  w.payments = buildPayments(w);
  seedTodaysRegisters(w, isSchoolDay(events, today));
  return w;
}

// The large school (`--size large`): the seeded school plus one very large class, for measuring
// the app with long lists. Form 5 A has 1,000 pupils, 25 subjects and 12 exams, all marked, on a
// full-day shift of 10 periods every day of the week. Its teacher, one of its pupils and a
// parent of 30 of its pupils have accounts, each with 300 notifications.
import { seedPassword } from '../auth/passwords';
import { addDays } from '../lib/dates';
import { hash01, pick, makeRng } from '../lib/random';
import { BRANCH } from './catalog';
import { generatedMark } from './exams';
import { BOYS, FATHERS, GIRLS } from './names';
import { slotKey } from './timetable';
import type { DemoAccount } from './accounts';
import type {
  Account,
  Assignment,
  ExamType,
  NewsItem,
  Paper,
  Period,
  Student,
  World,
} from './types';
import type { WeekdayKey } from '../lib/dates';

export type SchoolSize = 'default' | 'large';

export const LARGE = {
  classId: 107,
  shiftId: 3,
  staffId: 50,
  pupils: 1000,
  subjects: 25,
  exams: 12,
  periods: 10,
  children: 30,
  news: 300,
  firstPupilId: 10001,
  firstPaperId: 80001,
  account: { teacher: 50, student: 51, parent: 52 },
} as const;

export const LARGE_ACCOUNTS: readonly DemoAccount[] = [
  {
    key: 'largeTeacher',
    role: 'teacher',
    login: 'halima.aden@iftiin.example',
    password: 'teacher123',
    note: 'Mathematics in Form 5 A (1,000 pupils), one place of work',
  },
  {
    key: 'largeStudent',
    role: 'student',
    login: 'S9001',
    password: 'student123',
    note: 'first pupil of Form 5 A: 25 subjects, 12 exams, 10 periods a day',
  },
  {
    key: 'largeParent',
    role: 'parent',
    login: 'large.family@example.com',
    password: 'parent123',
    note: 'parent of 30 pupils of Form 5 A',
  },
];

const EXTRA_SUBJECTS = [
  'Physics',
  'Chemistry',
  'Biology',
  'Geography',
  'History',
  'Computer Studies',
  'Business Studies',
  'Agriculture',
  'Art and Design',
  'Music',
  'Physical Education',
  'French',
  'Civics',
  'Economics',
  'Accounting',
  'Technical Drawing',
  'Home Science',
  'Quran',
];

const WEEK: WeekdayKey[] = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
];

function largeAccount(demo: DemoAccount, id: number): Account {
  return {
    id,
    role: demo.role,
    logins: [demo.login.toLowerCase()],
    name: '',
    ref: '',
    email: '',
    phone: '',
    password: seedPassword(demo.login, demo.password),
    twoFactor: false,
    sections: [],
    childIds: [],
    occupation: '',
    address: '',
    studentId: 0,
    staffId: 0,
    places: [],
  };
}

function pupils(seed: number, today: string, classId: number): Student[] {
  const rng = makeRng(seed + 107);
  const out: Student[] = [];
  for (let i = 0; i < LARGE.pupils; i += 1) {
    const gender = rng() < 0.5 ? 'female' : 'male';
    const given = gender === 'female' ? pick(rng, GIRLS) : pick(rng, BOYS);
    const father = pick(rng, FATHERS);
    const grandfather = pick(rng, FATHERS);
    const photoRoll = rng();
    out.push({
      id: 0,
      name: `${given} ${father} ${grandfather}`,
      gender,
      classId,
      admissionNo: `S${9001 + i}`,
      parentName: `${father} ${grandfather} ${pick(rng, FATHERS)}`,
      parentPhone: `0617${String(100000 + i).padStart(6, '0')}`,
      photo: photoRoll < 0.25 ? 'own' : photoRoll < 0.45 ? 'default' : 'none',
      admitted: addDays(today, -Math.floor(200 + rng() * 1200)),
      ability: 0.35 + rng() * 0.6,
    });
  }
  // The account's pupil (S9001) stays first; the rest are in name order.
  const [first, ...rest] = out;
  rest.sort((a, b) => a.name.localeCompare(b.name));
  const ordered = [first, ...rest];
  ordered.forEach((p, i) => {
    p.id = LARGE.firstPupilId + i;
  });
  return ordered;
}

function newsFor(now: number, accountIds: number[]): NewsItem[] {
  const kinds = [
    ['announcement', 'announcements'],
    ['homework', 'homework'],
    ['results', 'results'],
    ['event', 'calendar'],
    ['custom', undefined],
  ] as const;
  const out: NewsItem[] = [];
  for (let i = 0; i < LARGE.news; i += 1) {
    const [kind, screen] = kinds[i % kinds.length];
    out.push({
      id: `news-large-${i + 1}`,
      accountIds: [...accountIds],
      kind,
      title: `Notice ${i + 1}: ${kind === 'homework' ? 'new homework' : 'school news'}`,
      body: `Item ${i + 1} of ${LARGE.news} for Form 5 A.`,
      screen,
      createdAt: now - (i + 1) * 1800,
    });
  }
  return out;
}

/** Adds Form 5 A and its accounts to a freshly built school. */
export function enlargeWorld(w: World, now: number): void {
  const classId = LARGE.classId;
  const staffId = LARGE.staffId;

  const firstSubject = Math.max(...w.subjects.map((s) => s.id)) + 1;
  const extra = EXTRA_SUBJECTS.slice(0, LARGE.subjects - w.subjects.length).map((name, i) => ({
    id: firstSubject + i,
    name,
  }));
  w.subjects.push(...extra);
  const subjectIds = w.subjects.slice(0, LARGE.subjects).map((s) => s.id);

  const firstExam = Math.max(...w.examTypes.map((e) => e.id)) + 1;
  const extraExams: ExamType[] = [];
  for (let i = 0; w.examTypes.length + extraExams.length < LARGE.exams; i += 1) {
    extraExams.push({
      id: firstExam + i,
      name: `Weekly Quiz ${i + 1}`,
      date: addDays(w.today, -60 + i * 7),
      full: 20,
    });
  }
  w.examTypes.push(...extraExams);

  w.shifts.push({
    id: LARGE.shiftId,
    name: 'Full-day shift',
    time: '07:00 – 16:00',
    branchIds: [BRANCH.hodan],
  });
  const firstPeriod = Math.max(...w.periods.map((p) => p.id)) + 1;
  const longDay: Period[] = [];
  for (let i = 0; i < LARGE.periods; i += 1) {
    const start = 7 * 60 + i * 50 + (i >= 5 ? 40 : 0);
    const hhmm = (m: number) =>
      `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    longDay.push({
      id: firstPeriod + i,
      shiftId: LARGE.shiftId,
      start: hhmm(start),
      end: hhmm(start + 45),
      name: `Period ${i + 1}`,
      everyDay: true,
    });
  }
  w.periods.push(...longDay);
  for (const day of WEEK) if (!w.weekdays.includes(day)) w.weekdays.push(day);

  w.staff.push({
    id: staffId,
    name: 'Halima Aden Ali',
    designation: 'Teacher',
    department: 'Sciences',
    phone: '0615550606',
    email: 'halima.aden@iftiin.example',
    ref: 'TCH-050',
  });
  w.classes.push({
    id: classId,
    name: '5A',
    label: 'Form 5 A',
    branchId: BRANCH.hodan,
    shiftId: LARGE.shiftId,
    room: 'Hall 1',
    classTeacherId: staffId,
    subjectIds,
    groups: [],
  });
  const assignments: Assignment[] = subjectIds.map((subjectId, i) => ({
    classId,
    subjectId,
    // The account's teacher takes Mathematics and Physics; the rest of the staff the others.
    staffId: i === 0 || subjectId === firstSubject ? staffId : 31 + (i % 15),
  }));
  w.assignments.push(...assignments);
  for (const day of WEEK) {
    longDay.forEach((period, i) => {
      const a = assignments[(WEEK.indexOf(day) * LARGE.periods + i) % assignments.length];
      w.timetable.set(slotKey(classId, day, period.id), {
        subjectId: a.subjectId,
        staffId: a.staffId,
      });
    });
  }
  // The account's teacher has the first lesson of every day.
  for (const day of WEEK) {
    w.timetable.set(slotKey(classId, day, longDay[0].id), {
      subjectId: subjectIds[0],
      staffId,
    });
  }

  const students = pupils(w.seed, w.today, classId);
  w.students.push(...students);

  let paperId = LARGE.firstPaperId;
  for (const subjectId of subjectIds) {
    for (const exam of w.examTypes) {
      const paper: Paper = {
        id: paperId++,
        classId,
        subjectId,
        examTypeId: exam.id,
        full: exam.full,
        fullForm: 'number',
        closed: false,
        requiresAttendance: false,
        attendanceTaken: false,
        locked: false,
        blocked: new Map(),
        absent: new Set(),
        marks: new Map(),
      };
      for (const p of students) {
        if (hash01(w.seed, 'large-absent', paper.id, p.id) < 0.01) paper.absent.add(p.id);
        else paper.marks.set(p.id, generatedMark(w.seed, p, `${subjectId}|${exam.id}`, exam.full));
      }
      w.papers.push(paper);
    }
  }

  const [teacherDemo, studentDemo, parentDemo] = LARGE_ACCOUNTS;
  const place = { branchId: BRANCH.hodan, shiftId: LARGE.shiftId };
  w.accounts.push(
    {
      ...largeAccount(teacherDemo, LARGE.account.teacher),
      name: 'Halima Aden Ali',
      ref: 'TCH-050',
      email: teacherDemo.login,
      phone: '0615550606',
      sections: ['attendance', 'marks', 'homework', 'competitions', 'announcements'],
      staffId,
      places: [place],
      chosen: place,
    },
    {
      ...largeAccount(studentDemo, LARGE.account.student),
      name: students[0].name,
      ref: students[0].admissionNo,
      sections: [
        'results',
        'attendance',
        'homework',
        'announcements',
        'calendar',
        'timetable',
        'leave',
      ],
      studentId: students[0].id,
    },
    {
      ...largeAccount(parentDemo, LARGE.account.parent),
      name: 'Maryan Osman Duale',
      ref: 'PAR-0900',
      email: parentDemo.login,
      phone: '0615550909',
      sections: [
        'results',
        'attendance',
        'fees',
        'homework',
        'announcements',
        'calendar',
        'timetable',
      ],
      childIds: students.slice(0, LARGE.children).map((s) => s.id),
      occupation: 'Trader',
      address: 'Maka al-Mukarama Road, Hodan District, Mogadishu',
    },
  );
  w.news.push(
    ...newsFor(now, [LARGE.account.teacher, LARGE.account.student, LARGE.account.parent]),
  );
}

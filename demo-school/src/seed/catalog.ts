// The fixed shape of the demo school: branches, shifts, periods, subjects, classes, staff and
// who teaches what. Ids are fixed so that tests can name them.
import type {
  Assignment,
  Branch,
  Competition,
  ExamType,
  Period,
  SchoolClass,
  Shift,
  Staff,
  Subject,
} from './types';

export const BRANCH = { hodan: 1, wadajir: 2 } as const;
export const SHIFT = { morning: 1, afternoon: 2 } as const;

export const CLASS = {
  form1A: 101,
  form1B: 102,
  form2A: 103,
  form3A: 104,
  form2B: 105,
  form4A: 106,
} as const;

export const SUBJECT = {
  maths: 201,
  somali: 202,
  english: 203,
  arabic: 204,
  science: 205,
  islamic: 206,
  social: 207,
} as const;

export const STAFF = { mahad: 11, fadumo: 12, ahmed: 13 } as const;

export const EXAM = { monthly1: 1, midterm: 2, monthly2: 3, endOfTerm: 4 } as const;

export const COMPETITION = { olympiad: 701, generalKnowledge: 702, science: 703 } as const;

export const branches: Branch[] = [
  { id: BRANCH.hodan, name: 'Hodan Branch' },
  { id: BRANCH.wadajir, name: 'Wadajir Branch' },
];

export const shifts: Shift[] = [
  {
    id: SHIFT.morning,
    name: 'Morning shift',
    time: '07:30 – 11:50',
    branchIds: [BRANCH.hodan, BRANCH.wadajir],
  },
  {
    id: SHIFT.afternoon,
    name: 'Afternoon shift',
    time: '13:00 – 17:20',
    branchIds: [BRANCH.hodan],
  },
];

const MORNING = [
  ['07:30', '08:10'],
  ['08:10', '08:50'],
  ['08:50', '09:30'],
  ['09:50', '10:30'],
  ['10:30', '11:10'],
  ['11:10', '11:50'],
];
const AFTERNOON = [
  ['13:00', '13:40'],
  ['13:40', '14:20'],
  ['14:20', '15:00'],
  ['15:20', '16:00'],
  ['16:00', '16:40'],
  ['16:40', '17:20'],
];

export const periods: Period[] = [
  ...MORNING.map(([start, end], i) => ({
    id: i + 1,
    shiftId: SHIFT.morning,
    start,
    end,
    name: `Period ${i + 1}`,
  })),
  ...AFTERNOON.map(([start, end], i) => ({
    id: i + 7,
    shiftId: SHIFT.afternoon,
    start,
    end,
    name: `Period ${i + 1}`,
  })),
];

export const subjects: Subject[] = [
  { id: SUBJECT.maths, name: 'Mathematics' },
  { id: SUBJECT.somali, name: 'Somali' },
  { id: SUBJECT.english, name: 'English' },
  { id: SUBJECT.arabic, name: 'Arabic' },
  { id: SUBJECT.science, name: 'Science' },
  { id: SUBJECT.islamic, name: 'Islamic Studies' },
  { id: SUBJECT.social, name: 'Social Studies' },
];

const ALL_SUBJECTS = subjects.map((s) => s.id);

export function classCatalog(): SchoolClass[] {
  return [
    {
      id: CLASS.form1A,
      name: '1A',
      label: 'Form 1 A',
      branchId: BRANCH.hodan,
      shiftId: SHIFT.morning,
      room: 'Room 4',
      classTeacherId: STAFF.fadumo,
      subjectIds: [...ALL_SUBJECTS],
      groups: [
        { id: 81, label: 'Group A (girls)' },
        { id: 82, label: 'Group B (boys)' },
      ],
    },
    {
      id: CLASS.form1B,
      name: '1B',
      label: 'Form 1 B',
      branchId: BRANCH.hodan,
      shiftId: SHIFT.morning,
      room: 'Room 5',
      classTeacherId: STAFF.ahmed,
      subjectIds: [...ALL_SUBJECTS],
      groups: [],
    },
    {
      id: CLASS.form2A,
      name: '2A',
      label: 'Form 2 A',
      branchId: BRANCH.hodan,
      shiftId: SHIFT.morning,
      room: 'Room 7',
      classTeacherId: 31,
      subjectIds: [...ALL_SUBJECTS],
      groups: [],
    },
    {
      id: CLASS.form3A,
      name: '3A',
      label: 'Form 3 A',
      branchId: BRANCH.hodan,
      shiftId: SHIFT.afternoon,
      room: 'Room 7',
      classTeacherId: 35,
      subjectIds: [...ALL_SUBJECTS],
      groups: [],
    },
    {
      id: CLASS.form2B,
      name: '2B',
      label: 'Form 2 B',
      branchId: BRANCH.wadajir,
      shiftId: SHIFT.morning,
      room: 'Room 2',
      classTeacherId: STAFF.mahad,
      subjectIds: [...ALL_SUBJECTS],
      groups: [],
    },
    {
      // This class has no separate display label: screens show its name.
      id: CLASS.form4A,
      name: 'Form 4 A',
      branchId: BRANCH.wadajir,
      shiftId: SHIFT.morning,
      room: 'Lab 1',
      classTeacherId: 41,
      subjectIds: [...ALL_SUBJECTS],
      groups: [],
    },
  ];
}

/** Teachers with an account first, then the rest of the staff. */
export const staffCatalog: Staff[] = [
  {
    id: STAFF.mahad,
    name: 'Mahad Yusuf Farah',
    designation: 'Senior teacher',
    department: 'Languages',
    phone: '0615550303',
    email: 'mahad.farah@iftiin.example',
    ref: 'TCH-011',
  },
  {
    id: STAFF.fadumo,
    name: 'Fadumo Ali Hirsi',
    designation: 'Teacher',
    department: 'Mathematics',
    phone: '0615550404',
    email: 'fadumo.hirsi@iftiin.example',
    ref: 'TCH-012',
  },
  {
    id: STAFF.ahmed,
    name: 'Ahmed Ismail Jama',
    designation: 'Teacher',
    department: 'Languages and Science',
    phone: '0615550505',
    email: 'ahmed.jama@iftiin.example',
    ref: 'TCH-013',
  },
  // Hodan Branch, morning
  staffMember(31, 'Abdiqani Omar Sheikh', 'Arabic'),
  staffMember(32, 'Halima Dahir Aden', 'Science'),
  staffMember(33, 'Osman Abdi Roble', 'Islamic Studies'),
  staffMember(34, 'Nasra Ahmed Elmi', 'Social Studies'),
  staffMember(38, 'Khadra Mohamud Shire', 'Somali'),
  // Hodan Branch, afternoon
  staffMember(35, 'Bashir Hassan Gedi', 'Mathematics'),
  staffMember(36, 'Sagal Ibrahim Muse', 'English'),
  staffMember(37, 'Yasin Ali Warsame', 'Science'),
  staffMember(39, 'Ubah Farah Samatar', 'Arabic'),
  staffMember(40, 'Idris Nur Kadar', 'Islamic and Social Studies'),
  // Wadajir Branch, morning
  staffMember(41, 'Liban Said Hirsi', 'Mathematics'),
  staffMember(42, 'Hibo Abdullahi Jama', 'English'),
  staffMember(43, 'Guled Ismail Aden', 'Science'),
  staffMember(44, 'Deeqa Omar Ayanle', 'Arabic'),
  staffMember(45, 'Mukhtar Yusuf Dahir', 'Islamic and Social Studies'),
];

function staffMember(id: number, name: string, department: string): Staff {
  const [given, father] = name.toLowerCase().split(' ');
  return {
    id,
    name,
    designation: 'Teacher',
    department,
    phone: `06155507${String(id).padStart(2, '0')}`,
    email: `${given}.${father}@iftiin.example`,
    ref: `TCH-0${id}`,
  };
}

/** Who teaches each subject in each class. */
export function assignmentCatalog(): Assignment[] {
  const table: Record<number, Record<number, number>> = {
    [CLASS.form1A]: {
      [SUBJECT.maths]: STAFF.fadumo,
      [SUBJECT.somali]: 38,
      [SUBJECT.english]: STAFF.ahmed,
      [SUBJECT.arabic]: 31,
      [SUBJECT.science]: 32,
      [SUBJECT.islamic]: 33,
      [SUBJECT.social]: 34,
    },
    [CLASS.form1B]: {
      [SUBJECT.maths]: STAFF.fadumo,
      [SUBJECT.somali]: 38,
      [SUBJECT.english]: STAFF.ahmed,
      [SUBJECT.arabic]: 31,
      [SUBJECT.science]: 32,
      [SUBJECT.islamic]: 33,
      [SUBJECT.social]: 34,
    },
    [CLASS.form2A]: {
      [SUBJECT.maths]: STAFF.fadumo,
      [SUBJECT.somali]: STAFF.mahad,
      [SUBJECT.english]: STAFF.ahmed,
      [SUBJECT.arabic]: 31,
      [SUBJECT.science]: STAFF.ahmed,
      [SUBJECT.islamic]: 33,
      [SUBJECT.social]: 34,
    },
    [CLASS.form3A]: {
      [SUBJECT.maths]: 35,
      [SUBJECT.somali]: STAFF.mahad,
      [SUBJECT.english]: 36,
      [SUBJECT.arabic]: 39,
      [SUBJECT.science]: 37,
      [SUBJECT.islamic]: 40,
      [SUBJECT.social]: 40,
    },
    [CLASS.form2B]: {
      [SUBJECT.maths]: 41,
      [SUBJECT.somali]: STAFF.mahad,
      [SUBJECT.english]: 42,
      [SUBJECT.arabic]: 44,
      [SUBJECT.science]: 43,
      [SUBJECT.islamic]: 45,
      [SUBJECT.social]: 45,
    },
    [CLASS.form4A]: {
      [SUBJECT.maths]: 41,
      [SUBJECT.somali]: STAFF.mahad,
      [SUBJECT.english]: 42,
      [SUBJECT.arabic]: 44,
      [SUBJECT.science]: 43,
      [SUBJECT.islamic]: 45,
      [SUBJECT.social]: 45,
    },
  };
  const out: Assignment[] = [];
  for (const [classId, row] of Object.entries(table)) {
    for (const [subjectId, staffId] of Object.entries(row)) {
      out.push({ classId: Number(classId), subjectId: Number(subjectId), staffId });
    }
  }
  return out;
}

export function examTypeCatalog(today: string, addDays: (d: string, n: number) => string) {
  const types: ExamType[] = [
    { id: EXAM.monthly1, name: 'Monthly Test 1', date: addDays(today, -45), full: 30 },
    { id: EXAM.midterm, name: 'Mid-term Exam', date: addDays(today, -21), full: 50 },
    { id: EXAM.monthly2, name: 'Monthly Test 2', date: addDays(today, -4), full: 30 },
    { id: EXAM.endOfTerm, name: 'End of Term Test', date: addDays(today, -1), full: 100 },
  ];
  return types;
}

export function competitionCatalog(today: string, addDays: (d: string, n: number) => string) {
  const list: Competition[] = [
    {
      id: COMPETITION.olympiad,
      name: 'Mathematics Olympiad 2026',
      accepting: true,
      subjectIds: [SUBJECT.maths],
      heldOn: addDays(today, 25),
      deadline: addDays(today, 10),
      instructions:
        'Write questions for your own classes. Every question needs one clear answer.\nPictures must be your own drawings or photos.',
    },
    {
      // Sent with a label only, and "accepting" as the text "1".
      id: COMPETITION.generalKnowledge,
      label: 'General Knowledge Quiz',
      accepting: '1',
      subjectIds: 'all',
      heldOn: '',
      deadline: addDays(today, 14),
      instructions: '',
    },
    {
      id: COMPETITION.science,
      name: 'Science and Nature Challenge',
      accepting: false,
      subjectIds: [SUBJECT.science, SUBJECT.maths],
      heldOn: addDays(today, -2),
      deadline: addDays(today, -5),
      instructions: 'Questions about plants, animals, water and simple machines.',
    },
  ];
  return list;
}

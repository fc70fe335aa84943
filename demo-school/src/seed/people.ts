// Pupils and accounts.
import { addDays } from '../lib/dates';
import { pick, type Rng } from '../lib/random';
import { seedPassword } from '../auth/passwords';
import { demoAccount } from './accounts';
import { BRANCH, CLASS, SHIFT, STAFF } from './catalog';
import { BOYS, FATHERS, GIRLS } from './names';
import type { Account, SchoolClass, Student } from './types';

/**
 * Fixed ids from 2001 up, above the ones buildStudents hands out from 1001. That function treats
 * an id below 2000 as a generated pupil, so these must stay at 2000 or more.
 */
export const CHILD = { ayaan: 2001, abdirahman: 2002, ifrah: 2003, sahra: 2004 } as const;

/**
 * Account ids shared by buildAccounts, the news templates and the text messages, which all refer
 * to accounts through these names.
 */
export const ACCOUNT = {
  parent: 1,
  parentOne: 2,
  student: 3,
  studentNoLeave: 4,
  teacher: 5,
  teacherTwoPlaces: 6,
  teacherTwoStep: 7,
} as const;

/**
 * Full class sizes, with the hand-written children counted in: form2A gets 40 generated pupils
 * beside Ayaan to reach 41. A class id with no entry gets no generated pupils, because a
 * comparison with undefined is false and the fill loop never starts.
 */
const CLASS_SIZES: Record<number, number> = {
  [CLASS.form1A]: 38,
  [CLASS.form1B]: 34,
  [CLASS.form2A]: 41,
  [CLASS.form3A]: 36,
  [CLASS.form2B]: 31,
  [CLASS.form4A]: 44,
};

/**
 * Builds a ten-digit number from a three-digit prefix and seven digits. 061 is listed twice so
 * that it is twice as likely as each other prefix. Small draws are padded: 0.00001235 gives 123,
 * written as 0000123.
 */
function phone(rng: Rng): string {
  const prefix = pick(rng, ['061', '061', '062', '068', '090']);
  return `${prefix}${String(Math.floor(rng() * 10000000)).padStart(7, '0')}`;
}

/**
 * The children whom the accounts, leave requests and payments refer to by id. Their admission
 * numbers and parent phones are repeated by hand in buildAccounts, so change both places together.
 */
function familyChildren(today: string): Student[] {
  // Counts a year as 365 days and goes 40 days further back, so yearsAgo(2) is 770 days before
  // today.
  const yearsAgo = (n: number) => addDays(today, -365 * n - 40);
  return [
    {
      id: CHILD.ayaan,
      name: 'Ayaan Mohamed Nur',
      gender: 'female',
      classId: CLASS.form2A,
      admissionNo: 'S2407',
      parentName: 'Hodan Abdi Warsame',
      parentPhone: '0615550101',
      photo: 'own',
      admitted: yearsAgo(2),
      ability: 0.82,
    },
    {
      id: CHILD.abdirahman,
      name: 'Abdirahman Mohamed Nur',
      gender: 'male',
      classId: CLASS.form1A,
      admissionNo: 'S2519',
      parentName: 'Hodan Abdi Warsame',
      parentPhone: '0615550101',
      photo: 'none',
      admitted: yearsAgo(1),
      ability: 0.61,
    },
    {
      id: CHILD.ifrah,
      name: 'Ifrah Mohamed Nur',
      gender: 'female',
      classId: CLASS.form4A,
      admissionNo: 'S2211',
      parentName: 'Hodan Abdi Warsame',
      parentPhone: '0615550101',
      photo: 'default',
      admitted: yearsAgo(4),
      ability: 0.9,
    },
    {
      id: CHILD.sahra,
      name: 'Sahra Abdullahi Hassan',
      gender: 'female',
      classId: CLASS.form1B,
      admissionNo: 'S2533',
      parentName: 'Abdullahi Hassan Farah',
      parentPhone: '0615550202',
      photo: 'own',
      admitted: yearsAgo(1),
      ability: 0.72,
    },
  ];
}

/**
 * Fills the classes in the order given, drawing everything random from rng. The same rng sequence,
 * class order and date give the same pupils; one draw more or less changes everyone generated
 * after it.
 */
export function buildStudents(rng: Rng, classes: SchoolClass[], today: string): Student[] {
  const special = familyChildren(today);
  // Starts with the hand-written numbers because they lie inside the generated range S2000 to
  // S2799 and could otherwise be given out twice. The set lives outside the class loop, which
  // keeps numbers unique across the school.
  const usedAdmission = new Set(special.map((s) => s.admissionNo));
  const out: Student[] = [];
  // Runs on from class to class, so generated ids never repeat within one call. The six sizes add
  // up to 224, and less the four fixed children that uses 1001 to 1220.
  let nextId = 1001;
  for (const cls of classes) {
    const own = special.filter((s) => s.classId === cls.id);
    // Names are kept unique within a class only; two classes may each have a pupil of the same
    // name.
    const names = new Set(own.map((s) => s.name));
    const pupils: Student[] = [...own];
    while (pupils.length < CLASS_SIZES[cls.id]) {
      const gender = rng() < 0.5 ? 'female' : 'male';
      const given = gender === 'female' ? pick(rng, GIRLS) : pick(rng, BOYS);
      const father = pick(rng, FATHERS);
      let grandfather = pick(rng, FATHERS);
      // Draws once more, which makes a father and grandfather of the same name rarer but does not
      // rule it out.
      if (grandfather === father) grandfather = pick(rng, FATHERS);
      const name = `${given} ${father} ${grandfather}`;
      // A refused name adds nobody and the loop draws again, so the name lists must offer enough
      // combinations to fill the largest class or the loop would not end.
      if (names.has(name) || given === father) continue;
      names.add(name);
      let admissionNo = '';
      do {
        // There are 800 possible numbers, from S2000 to S2799. The retry loop needs a free one, so
        // the total number of pupils must stay below that.
        admissionNo = `S${2000 + Math.floor(rng() * 800)}`;
      } while (usedAdmission.has(admissionNo));
      usedAdmission.add(admissionNo);
      // One roll serves both limits below: under 0.25 is own, from there to 0.45 is default, and
      // the remaining 55 percent is none.
      const photoRoll = rng();
      // The id of 0 marks a pupil still to be numbered after sorting. About one parent in ten has
      // an empty phone, admission lies 200 to 1399 days back, and ability runs from 0.35 to just
      // under 0.95.
      pupils.push({
        id: 0,
        name,
        gender,
        classId: cls.id,
        admissionNo,
        parentName: `${father} ${grandfather} ${pick(rng, FATHERS)}`,
        parentPhone: rng() < 0.1 ? '' : phone(rng),
        photo: photoRoll < 0.25 ? 'own' : photoRoll < 0.45 ? 'default' : 'none',
        admitted: addDays(today, -Math.floor(200 + rng() * 1200)),
        ability: 0.35 + rng() * 0.6,
      });
    }
    // Sorting has to come before numbering so that new ids follow the alphabet within the class.
    // The hand-written children are sorted in among the others but keep their own ids.
    pupils.sort((a, b) => a.name.localeCompare(b.name));
    for (const p of pupils) if (p.id === 0) p.id = nextId++;
    // Two pupils in some classes have unpaid fees, which blocks their exam marks.
    if (cls.id === CLASS.form1A || cls.id === CLASS.form2B) {
      // Leaves out the hand-written children, so the block never falls on a pupil with a demo
      // account. form1A has 37 ordinary pupils, which picks indexes 3 and 32; form2B has 31, which
      // picks 3 and 26.
      const ordinary = pupils.filter((p) => p.id < 2000);
      for (const p of [ordinary[3], ordinary[ordinary.length - 5]]) {
        // The check covers a class too small to have a pupil at that index.
        if (p) p.examBlock = 'Fees for this term are not cleared.';
      }
    }
    out.push(...pupils);
  }
  return out;
}

/**
 * Shared by parents and students. Each account spreads it into a new array, then parents add
 * messages and receipts, and one student adds leave.
 */
const FAMILY_SECTIONS = [
  'results',
  'attendance',
  'fees',
  'homework',
  'announcements',
  'calendar',
  'timetable',
];

/**
 * Defaults for an account, meant to be spread first so that the fields after it win. The return
 * type leaves out role, name, ref, email and phone, so the compiler demands them from each
 * account. The password is always seeded from the demo login as written, even where the account
 * replaces its logins.
 */
function base(id: number, key: string): Omit<Account, 'role' | 'name' | 'ref' | 'email' | 'phone'> {
  const demo = demoAccount(key);
  return {
    id,
    logins: [demo.login.toLowerCase()],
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

/**
 * Students keep the single lower-cased login from base, while parents and teachers replace it with
 * an email and a phone. A student's ref repeats the admission number in familyChildren. The
 * teacher with three places has no chosen one, whereas the two with a single place have it set
 * already.
 */
export function buildAccounts(): Account[] {
  return [
    {
      ...base(ACCOUNT.parent, 'parent'),
      logins: ['hodan.warsame@example.com', '0615550101'],
      role: 'parent',
      name: 'Hodan Abdi Warsame',
      ref: 'PAR-0101',
      email: 'hodan.warsame@example.com',
      phone: '0615550101',
      sections: [...FAMILY_SECTIONS, 'messages', 'receipts'],
      childIds: [CHILD.ayaan, CHILD.abdirahman, CHILD.ifrah],
      occupation: 'Nurse',
      address: 'Taleex Street, Hodan District, Mogadishu',
      photo: 'parent-1',
    },
    {
      ...base(ACCOUNT.parentOne, 'parentOne'),
      logins: ['abdullahi.farah@example.com', '0615550202'],
      role: 'parent',
      name: 'Abdullahi Hassan Farah',
      ref: 'PAR-0102',
      email: 'abdullahi.farah@example.com',
      phone: '0615550202',
      sections: [...FAMILY_SECTIONS, 'messages', 'receipts'],
      childIds: [CHILD.sahra],
      occupation: 'Shopkeeper',
      address: 'Bakaara Market Road, Howlwadaag District, Mogadishu',
    },
    {
      ...base(ACCOUNT.student, 'student'),
      role: 'student',
      name: 'Ayaan Mohamed Nur',
      ref: 'S2407',
      email: '',
      phone: '',
      sections: [...FAMILY_SECTIONS, 'leave'],
      studentId: CHILD.ayaan,
      photo: `student-${CHILD.ayaan}`,
    },
    {
      ...base(ACCOUNT.studentNoLeave, 'studentNoLeave'),
      role: 'student',
      name: 'Sahra Abdullahi Hassan',
      ref: 'S2533',
      email: '',
      phone: '',
      sections: [...FAMILY_SECTIONS],
      studentId: CHILD.sahra,
      photo: `student-${CHILD.sahra}`,
    },
    {
      ...base(ACCOUNT.teacher, 'teacher'),
      logins: ['fadumo.hirsi@iftiin.example', '0615550404'],
      role: 'teacher',
      name: 'Fadumo Ali Hirsi',
      ref: 'TCH-012',
      email: 'fadumo.hirsi@iftiin.example',
      phone: '0615550404',
      sections: ['attendance', 'marks', 'homework', 'competitions', 'announcements'],
      staffId: STAFF.fadumo,
      places: [{ branchId: BRANCH.hodan, shiftId: SHIFT.morning }],
      chosen: { branchId: BRANCH.hodan, shiftId: SHIFT.morning },
      photo: 'staff-12',
    },
    {
      ...base(ACCOUNT.teacherTwoPlaces, 'teacherTwoPlaces'),
      logins: ['mahad.farah@iftiin.example', '0615550303'],
      role: 'teacher',
      name: 'Mahad Yusuf Farah',
      ref: 'TCH-011',
      email: 'mahad.farah@iftiin.example',
      phone: '0615550303',
      sections: ['attendance', 'marks', 'homework', 'competitions', 'announcements'],
      staffId: STAFF.mahad,
      places: [
        { branchId: BRANCH.hodan, shiftId: SHIFT.morning },
        { branchId: BRANCH.hodan, shiftId: SHIFT.afternoon },
        { branchId: BRANCH.wadajir, shiftId: SHIFT.morning },
      ],
    },
    {
      ...base(ACCOUNT.teacherTwoStep, 'teacherTwoStep'),
      logins: ['ahmed.jama@iftiin.example', '0615550505'],
      role: 'teacher',
      name: 'Ahmed Ismail Jama',
      ref: 'TCH-013',
      email: 'ahmed.jama@iftiin.example',
      phone: '0615550505',
      twoFactor: true,
      sections: ['attendance', 'marks', 'homework', 'competitions', 'announcements'],
      staffId: STAFF.ahmed,
      places: [{ branchId: BRANCH.hodan, shiftId: SHIFT.morning }],
      chosen: { branchId: BRANCH.hodan, shiftId: SHIFT.morning },
    },
  ];
}

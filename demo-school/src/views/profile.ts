// The school profile, a user's identity and sections as the app receives them.
import type { Account, Student } from '../seed/types';

export const SCHOOL = {
  name: 'Iftiin School',
  appName: 'Iftiin School',
  schoolName: 'Iftiin Primary and Secondary School',
  colour: '#0B7A75',
  address: 'Taleex Street, Hodan District, Mogadishu, Somalia',
  email: 'office@iftiin.example',
  phone: '+252 61 555 0100',
};

/** The school profile; `changed` replaces some of its fields (the `profile` test control). */
export function schoolProfile(
  origin: string,
  changed: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    name: SCHOOL.name,
    app_name: SCHOOL.appName,
    school_name: SCHOOL.schoolName,
    logo: `${origin}/media/logo.png`,
    primary_color: SCHOOL.colour,
    default_language: 'en',
    languages: ['en', 'so', 'ar'],
    address: SCHOOL.address,
    email: SCHOOL.email,
    phone: SCHOOL.phone,
    footer: { left: `© ${new Date().getFullYear()} ${SCHOOL.schoolName}`, right: 'Mogadishu' },
    portals: { student: true, parent: true, teacher: true },
    ...changed,
  };
}

/** The picture address of a photo key ("" when the person has none). */
export function photoUrl(origin: string, key: string | undefined): string {
  return key ? `${origin}/media/photo/${key}.png` : '';
}

export function studentPhoto(origin: string, s: Student): string {
  if (s.photo === 'own') return photoUrl(origin, `student-${s.id}`);
  if (s.photo === 'default') return `${origin}/media/photo/default.png`;
  return '';
}

export function identity(origin: string, account: Account): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    photo: photoUrl(origin, account.photo),
    ref: account.ref,
    role: account.role,
  };
}

const SECTION_LABELS: Record<string, string> = {
  results: 'Results',
  attendance: 'Attendance',
  fees: 'Fees',
  homework: 'Homework',
  announcements: 'Announcements',
  calendar: 'School calendar',
  timetable: 'Timetable',
  messages: 'Messages',
  receipts: 'Receipts',
  leave: 'Leave requests',
  marks: 'Marks',
  competitions: 'Competitions',
};

export function sections(account: Account): Record<string, unknown>[] {
  return account.sections.map((key) => ({ key, label: SECTION_LABELS[key] ?? key }));
}

export function sessionReply(
  origin: string,
  account: Account,
  token: string,
  changed?: Record<string, unknown>,
) {
  return {
    token,
    role: account.role,
    identity: identity(origin, account),
    sections: sections(account),
    school: schoolProfile(origin, changed),
  };
}

// The demo accounts. Their passwords are printed at start and listed in the README; they exist
// only in this demo school.

export interface DemoAccount {
  key: string;
  role: 'parent' | 'student' | 'teacher';
  login: string;
  password: string;
  note: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    key: 'parent',
    role: 'parent',
    login: 'hodan.warsame@example.com',
    password: 'parent123',
    note: 'parent of three children (Ayaan, Abdirahman, Ifrah); also phone 0615550101',
  },
  {
    key: 'parentOne',
    role: 'parent',
    login: 'abdullahi.farah@example.com',
    password: 'parent123',
    note: 'parent of one child (Sahra); also phone 0615550202',
  },
  {
    key: 'student',
    role: 'student',
    login: 'S2407',
    password: 'student123',
    note: 'Ayaan, Form 2 A, with leave requests',
  },
  {
    key: 'studentNoLeave',
    role: 'student',
    login: 'S2533',
    password: 'student123',
    note: 'Sahra, Form 1 B, school gives her no leave section',
  },
  {
    key: 'teacher',
    role: 'teacher',
    login: 'fadumo.hirsi@iftiin.example',
    password: 'teacher123',
    note: 'Mathematics, one place of work (Hodan Branch, morning); also phone 0615550404',
  },
  {
    key: 'teacherTwoPlaces',
    role: 'teacher',
    login: 'mahad.farah@iftiin.example',
    password: 'teacher123',
    note: 'Somali, three places of work (Hodan Branch morning and afternoon, Wadajir Branch morning): must choose one',
  },
  {
    key: 'teacherTwoStep',
    role: 'teacher',
    login: 'ahmed.jama@iftiin.example',
    password: 'teacher123',
    note: 'English and Science, two-step verification on (code printed here)',
  },
];

export function demoAccount(key: string): DemoAccount {
  const found = DEMO_ACCOUNTS.find((a) => a.key === key);
  if (!found) throw new Error(`no demo account ${key}`);
  return found;
}

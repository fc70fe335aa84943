import type { JsonMap } from '@/core/api/json';

import {
  readDashboard,
  readLeave,
  readProfile,
  type Dashboard,
  type LeaveItem,
  type Profile,
} from '../api';

const empty: LeaveItem = {
  id: 0,
  type: '',
  status: '',
  from: '',
  to: '',
  days: 0,
  reason: '',
  decision: '',
  canCancel: false,
};

describe('readLeave', () => {
  it.each<[string, JsonMap, LeaveItem[]]>([
    ['no requests', {}, []],
    ['requests that are not a list', { requests: 'none' }, []],
    ['a request with nothing in it', { requests: [{}] }, [empty]],
    [
      'a full request, its type named by the school',
      {
        types: { sick: 'Sick leave' },
        requests: [
          {
            id: 4003,
            type: 'sick',
            status: 'pending',
            from: '2027-03-01',
            to: { text: '2027-03-02' },
            days: '2',
            reason: 'Flu',
            decision: 'Get well',
            can_cancel: true,
          },
        ],
      },
      [
        {
          id: 4003,
          type: 'Sick leave',
          status: 'pending',
          from: '2027-03-01',
          to: '2027-03-02',
          days: 2,
          reason: 'Flu',
          decision: 'Get well',
          canCancel: true,
        },
      ],
    ],
    [
      'a type the school does not name, ill-typed fields, a cancel flag that is not true',
      {
        types: { sick: 'Sick leave' },
        requests: [{ type: 'family', status: ['x'], days: 'two', reason: { a: 1 }, can_cancel: 1 }],
      },
      [{ ...empty, type: 'family' }],
    ],
  ])('reads %s', (_name, reply, items) => {
    expect(readLeave(reply)).toEqual(items);
  });
});

const noParent: Profile = {
  kind: 'parent',
  name: '',
  phone: '',
  email: '',
  occupation: '',
  address: '',
  children: [],
};

const noStudent: Profile = {
  kind: 'student',
  name: '',
  admissionNo: '',
  photo: '',
  class: '',
  branch: '',
  academicYear: '',
  gender: '',
  admitted: '',
  parentName: '',
  parentPhone: '',
};

describe('readProfile', () => {
  it.each<[string, JsonMap, boolean, Profile]>([
    ['a parent of an empty reply', {}, true, noParent],
    ['a pupil of an empty reply', {}, false, noStudent],
    [
      'a parent with a child, odd fields read as empty',
      {
        parent: { name: 'Amina Noor', phone: 617000001, email: ['x'], address: null },
        children: [{ name: 'Hodan', class: 'Form 2', admission_no: 'A-17' }, 'not a child'],
      },
      true,
      {
        ...noParent,
        name: 'Amina Noor',
        phone: '617000001',
        children: [{ name: 'Hodan', class: 'Form 2', admissionNo: 'A-17', photo: '' }],
      },
    ],
    [
      'a pupil, the admission date given as a label',
      {
        student: { name: 'Hodan', admission_no: 'A-17', class: 'Form 2', academic_year: 2027 },
        details: { gender: 'female', admitted: { text: '1 Sep 2025' }, parent_name: 'Amina' },
      },
      false,
      {
        ...noStudent,
        name: 'Hodan',
        admissionNo: 'A-17',
        class: 'Form 2',
        academicYear: '2027',
        gender: 'female',
        admitted: '1 Sep 2025',
        parentName: 'Amina',
      },
    ],
    [
      'a parent reply asked for as a pupil: nothing of the parent shows',
      { parent: { name: 'Amina Noor' } },
      false,
      noStudent,
    ],
  ])('reads %s', (_name, reply, parent, profile) => {
    expect(readProfile(reply, parent)).toEqual(profile);
  });
});

describe('readDashboard', () => {
  const blank: Dashboard = {
    child: { name: '', photo: '', class: '', admissionNo: '' },
    present: 0,
    total: 0,
    percent: null,
    balance: '—',
    attendance: {},
    average: {},
    position: {},
    fees: {},
    announcements: [],
  };
  it.each<[string, JsonMap, boolean, Dashboard]>([
    ['an empty reply', {}, true, blank],
    [
      'blocks of the wrong kind',
      { child: 'Amina', attendance: [1], average: 7, fees: 'none', announcements: {} },
      true,
      blank,
    ],
    [
      "a parent's dashboard, figures as texts",
      {
        child: { name: 'Amina Yusuf', photo: 'a.png', class: 'Grade 5', admission_no: 'S-1' },
        student: { name: 'Not read for a parent' },
        attendance: { present: '18', total: 20 },
        average: { percent: '81.5', grade: 'B' },
        position: { rank: 3, of: 30 },
        fees: { balance: { text: '$40', value: 40 } },
        announcements: [{ title: 'Trip' }, 'odd'],
      },
      true,
      {
        child: { name: 'Amina Yusuf', photo: 'a.png', class: 'Grade 5', admissionNo: 'S-1' },
        present: 18,
        total: 20,
        percent: 81.5,
        balance: '$40',
        attendance: { present: '18', total: 20 },
        average: { percent: '81.5', grade: 'B' },
        position: { rank: 3, of: 30 },
        fees: { balance: { text: '$40', value: 40 } },
        announcements: [{ title: 'Trip' }],
      },
    ],
    [
      "a pupil's own dashboard, ill-typed figures",
      {
        child: { name: 'Not read for a pupil' },
        student: { name: 'Omar', class: 7, admission_no: null },
        attendance: { present: 'many', total: true },
        average: { percent: 'high' },
      },
      false,
      {
        ...blank,
        child: { name: 'Omar', photo: '', class: '7', admissionNo: '' },
        attendance: { present: 'many', total: true },
        average: { percent: 'high' },
      },
    ],
  ])('%s', (_name, reply, parent, dashboard) => {
    expect(readDashboard(reply, parent)).toEqual(dashboard);
  });
});

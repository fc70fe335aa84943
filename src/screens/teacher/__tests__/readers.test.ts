import type { JsonMap } from '@/core/api/json';

import {
  readClasses,
  readDaily,
  readDashboard,
  readHomework,
  readLessons,
  readMarksClasses,
  readMarksSheet,
  readPapers,
  readRoster,
  readScope,
} from '../api';

/*
 * The teacher's list replies read into typed values: a missing or ill-typed field reads as its
 * empty value, never as a throw or a raw JSON value on the page.
 */

const reply = (value: unknown) => value as JsonMap;

describe('the dashboard reply', () => {
  const empty = {
    name: '',
    photo: '',
    year: '',
    totals: { classes: 0, students: 0, subjects: 0 },
    todo: [],
    classes: [],
    announcements: [],
  };

  it.each([
    ['an empty reply', {}, empty],
    [
      'maps and lists of the wrong kind',
      { teacher: [], totals: 'x', pending: { items: {} }, classes: 'x', announcements: 3 },
      empty,
    ],
    ['a year given as a text', { year: '2026' }, empty],
    [
      'counts as texts and as junk',
      { totals: { classes: '4', students: 'many', subjects: null } },
      { ...empty, totals: { classes: 4, students: 0, subjects: 0 } },
    ],
    [
      'to-do items leading to their tabs, entries that are not maps skipped',
      {
        pending: {
          items: [{ type: 'marks', title: 'Marks', detail: 3 }, 'x', { type: 'attendance' }, {}],
        },
      },
      {
        ...empty,
        todo: [
          { title: 'Marks', detail: '3', tab: 2 },
          { title: '', detail: '', tab: 1 },
          { title: '', detail: '', tab: 1 },
        ],
      },
    ],
    [
      'classes by label or name, with subject names and a head count',
      {
        teacher: { name: 'Hodan', photo: 'p.jpg' },
        year: { name: '2026/27' },
        classes: [
          {
            id: '7',
            label: '',
            name: 'Form 1',
            subjects: [{ name: 'Maths' }, 'x'],
            students: '30',
          },
          { id: 8, name: 'Form 2', subjects: 'Maths', students: [] },
        ],
      },
      {
        ...empty,
        name: 'Hodan',
        photo: 'p.jpg',
        year: '2026/27',
        classes: [
          { id: 7, title: '', subjects: ['Maths'], students: 30 },
          { id: 8, title: 'Form 2', subjects: [], students: 0 },
        ],
      },
    ],
  ])('reads %s', (_name, data, dashboard) => {
    expect(readDashboard(reply(data))).toEqual(dashboard);
  });

  it('passes the news on as map entries only', () => {
    const news = [{ id: 1, title: 'Exams' }, 'x', null];
    expect(readDashboard(reply({ announcements: news })).announcements).toEqual([news[0]]);
  });
});

describe('the classes and roster replies', () => {
  const head = { id: 0, title: '', classTeacher: false, subjects: [], students: 0 };

  it.each([
    ['an empty reply', {}, []],
    ['classes that are not a list', { classes: { id: 1 } }, []],
    ['an empty class', { classes: [{}, 'x'] }, [{ ...head, boys: 0, girls: 0 }]],
    [
      'a full class, counts given as texts',
      {
        classes: [
          {
            id: 4,
            name: 'Form 3',
            is_class_teacher: true,
            subjects: [{ name: 'Biology' }, { name: 5 }],
            students: '31',
            boys: 16,
            girls: '15',
          },
        ],
      },
      [
        {
          id: 4,
          title: 'Form 3',
          classTeacher: true,
          subjects: ['Biology', '5'],
          students: 31,
          boys: 16,
          girls: 15,
        },
      ],
    ],
    [
      'a class teacher flag that is not true',
      { classes: [{ is_class_teacher: 'true' }, { is_class_teacher: 1 }] },
      [
        { ...head, boys: 0, girls: 0 },
        { ...head, boys: 0, girls: 0 },
      ],
    ],
  ])('reads %s', (_name, data, classes) => {
    expect(readClasses(reply(data))).toEqual(classes);
  });

  const nobody = { name: '', admissionNo: '', photo: '', parent: '', parentPhone: '' };

  it.each([
    ['an empty reply', {}, []],
    ['students that are not a list', { students: 'x' }, []],
    ['an empty student', { students: [{}, 7] }, [nobody]],
    [
      'a full student',
      {
        students: [
          {
            name: 'Ayaan',
            admission_no: 1042,
            photo: 'a.jpg',
            parent: 'Faadumo',
            parent_phone: '+252 61 555 0101',
          },
        ],
      },
      [
        {
          name: 'Ayaan',
          admissionNo: '1042',
          photo: 'a.jpg',
          parent: 'Faadumo',
          parentPhone: '+252 61 555 0101',
        },
      ],
    ],
    [
      'fields given as lists and maps',
      { students: [{ name: ['Ayaan'], parent: {}, parent_phone: [] }] },
      [nobody],
    ],
  ])('reads the roster of %s', (_name, data, students) => {
    expect(readRoster(reply(data))).toEqual(students);
  });
});

describe('the registers of the day', () => {
  const lesson = {
    subject: '',
    class: '',
    period: '',
    start: '',
    end: '',
    classId: 0,
    subjectId: 0,
    periodId: 0,
    taken: false,
  };

  it.each([
    ['an empty reply', {}, { date: '', iso: '', lessons: [] }],
    [
      'a date as a label and lessons as "classes"',
      { date: { text: 'Mon 21 Dec', iso: '2026-12-21' }, lessons: [], classes: [{}] },
      { date: 'Mon 21 Dec', iso: '2026-12-21', lessons: [lesson] },
    ],
    ['a date as a plain text', { date: 'Monday' }, { date: 'Monday', iso: '', lessons: [] }],
    [
      'a full lesson, ids given as texts',
      {
        lessons: [
          {
            subject: 'Maths',
            class: 'Form 1',
            period: 'P1',
            start_time: '08:00',
            end_time: '08:40',
            class_id: '4',
            subject_id: 9,
            period_id: 1,
            taken: 1,
          },
        ],
      },
      {
        date: '',
        iso: '',
        lessons: [
          {
            subject: 'Maths',
            class: 'Form 1',
            period: 'P1',
            start: '08:00',
            end: '08:40',
            classId: 4,
            subjectId: 9,
            periodId: 1,
            taken: true,
          },
        ],
      },
    ],
    [
      'a "taken" that is no count',
      { lessons: [{ taken: true }, { taken: 'yes' }] },
      { date: '', iso: '', lessons: [lesson, lesson] },
    ],
  ])('reads the lessons of %s', (_name, data, day) => {
    expect(readLessons(reply(data))).toEqual(day);
  });

  const cls = {
    id: 0,
    title: '',
    classTeacher: false,
    subjects: [],
    students: 0,
    taken: false,
    locked: false,
    present: null,
    absent: 0,
    late: 0,
    marked: 0,
  };
  const day = { date: '', iso: '', problem: false, problemText: '', classes: [] };

  it.each([
    ['an empty reply', {}, day],
    ['classes that are not a list', { classes: 'x' }, day],
    ['an empty class', { classes: [{}] }, { ...day, classes: [cls] }],
    [
      'a date problem',
      { date_problem: 'Holiday', classes: [] },
      { ...day, problem: true, problemText: 'Holiday' },
    ],
    ['an ended year', { year_ended: true }, { ...day, problem: true }],
    ['an ended year given as a text', { year_ended: 'true' }, day],
    [
      'a taken, locked class with counts',
      {
        classes: [
          {
            id: 3,
            label: '1A',
            taken: true,
            status: 'locked',
            present: '20',
            absent: 2,
            late: 1,
            marked: 23,
            students: 23,
          },
        ],
      },
      {
        ...day,
        classes: [
          {
            ...cls,
            id: 3,
            title: '1A',
            taken: true,
            locked: true,
            present: 20,
            absent: 2,
            late: 1,
            marked: 23,
            students: 23,
          },
        ],
      },
    ],
    [
      'a class taken by its marked students, a "present" of junk',
      { classes: [{ marked: 5, present: 'x' }] },
      { ...day, classes: [{ ...cls, taken: true, marked: 5, present: 0 }] },
    ],
    [
      'a "taken" flag that overrules the marked students',
      { classes: [{ taken: 'yes', marked: 5 }] },
      { ...day, classes: [{ ...cls, marked: 5 }] },
    ],
  ])('reads the daily registers of %s', (_name, data, read) => {
    expect(readDaily(reply(data))).toEqual(read);
  });
});

describe('the marks replies', () => {
  it.each([
    ['an empty reply', {}, []],
    ['classes that are not a list', { classes: {} }, []],
    [
      'an empty class and subject',
      { classes: [{ subjects: [{}, 'x'] }] },
      [{ id: 0, title: '', subjects: [{ id: 0, name: '', papers: 0 }] }],
    ],
    [
      'a full class, counts as texts',
      { classes: [{ id: '2', name: 'Form 2', subjects: [{ id: 9, name: 'Maths', papers: '3' }] }] },
      [{ id: 2, title: 'Form 2', subjects: [{ id: 9, name: 'Maths', papers: 3 }] }],
    ],
    [
      'subjects that are not a list',
      { classes: [{ id: 1, subjects: 'Maths' }] },
      [{ id: 1, title: '', subjects: [] }],
    ],
  ])('reads the Marks tab of %s', (_name, data, classes) => {
    expect(readMarksClasses(reply(data))).toEqual(classes);
  });

  const paper = {
    id: 0,
    exam: '',
    date: '',
    outOf: 0,
    closed: false,
    blocked: false,
    state: { state: '', graded: 0, gradable: 0 },
  };

  it.each([
    ['an empty reply', {}, []],
    ['papers that are not a list', { papers: 'x' }, []],
    ['an empty paper', { papers: [{}, 1] }, [paper]],
    [
      'a full paper, numbers as texts',
      {
        papers: [
          {
            id: '12',
            exam: 'Midterm',
            date: { text: '3 Dec' },
            full_marks: '50.5',
            closed: true,
            blocked: true,
            state: 'open',
            graded: '4',
            gradable: 30,
          },
        ],
      },
      [
        {
          id: 12,
          exam: 'Midterm',
          date: '3 Dec',
          outOf: 50,
          closed: true,
          blocked: true,
          state: { state: 'open', graded: 4, gradable: 30 },
        },
      ],
    ],
    [
      'flags that are not true and full marks of junk',
      { papers: [{ closed: 'true', blocked: 1, full_marks: 'x' }] },
      [paper],
    ],
  ])('reads the papers of %s', (_name, data, papers) => {
    expect(readPapers(reply(data))).toEqual(papers);
  });
});

describe('the homework and place-of-work replies', () => {
  const entry = {
    id: 0,
    subject: '',
    class: '',
    title: '',
    description: '',
    due: null,
    canDelete: false,
  };

  it.each([
    ['an empty reply', {}, []],
    ['homework that is not a list', { homework: { id: 1 } }, []],
    ['an empty entry', { homework: [{}, 'x'] }, [entry]],
    [
      'a full entry, its due day as a label',
      {
        homework: [
          {
            id: '5',
            subject: 'Maths',
            class: 'Form 1',
            title: 'Fractions',
            description: 'Page 12',
            due: { text: 'Fri 8 Jan', iso: '2027-01-08' },
            can_delete: true,
          },
        ],
      },
      [
        {
          id: 5,
          subject: 'Maths',
          class: 'Form 1',
          title: 'Fractions',
          description: 'Page 12',
          due: 'Fri 8 Jan',
          canDelete: true,
        },
      ],
    ],
    [
      'no due day in an empty map or a text, deleting not offered by a 1',
      { homework: [{ due: {} }, { due: 'Friday', can_delete: 1 }] },
      [entry, entry],
    ],
  ])('reads the homework of %s', (_name, data, entries) => {
    expect(readHomework(reply(data)).entries).toEqual(entries);
  });

  it('keeps the reply itself for the form', () => {
    const data = { homework: [], classes: [{ id: 1, name: 'Form 1' }] };
    expect(readHomework(reply(data)).reply).toEqual(data);
  });

  const none = { branchId: 0, shiftId: 0, branches: [], shifts: [] };

  it.each([
    ['an empty reply', {}, none],
    ['lists given as maps and ids as junk', { branches: {}, shifts: 'x', branch_id: 'a' }, none],
    [
      'a full reply, ids as texts',
      {
        branch_id: '2',
        shift_id: 3,
        branches: [{ id: 1, name: 'Main' }, 'x', { id: '2', name: 'North' }],
        shifts: [
          { id: 3, name: 'Morning', time: '07:00–12:00', branches: [1, '2', 'x'] },
          { id: 4, name: 'Evening', branches: '1' },
        ],
      },
      {
        branchId: 2,
        shiftId: 3,
        branches: [
          { id: 1, name: 'Main' },
          { id: 2, name: 'North' },
        ],
        shifts: [
          { id: 3, name: 'Morning', time: '07:00–12:00', branches: [1, 2, 0] },
          { id: 4, name: 'Evening', time: '', branches: [] },
        ],
      },
    ],
  ])('reads the places of work of %s', (_name, data, scope) => {
    expect(readScope(reply(data))).toEqual(scope);
  });
});

describe('the marks sheet reply', () => {
  const empty = {
    subject: '',
    exam: '',
    fullMarks: null,
    full: 100,
    students: [],
    closed: false,
    closedMessage: '',
    attendanceMissing: false,
    locked: false,
  };

  it.each([
    ['an empty reply', {}, empty],
    ['a paper given as a list', { paper: [], students: {} }, empty],
    [
      'a full paper, its full marks as a text',
      { paper: { subject: 'Maths', exam: 'Midterm', full_marks: '40' } },
      { ...empty, subject: 'Maths', exam: 'Midterm', fullMarks: 40, full: 40 },
    ],
    ['full marks of junk', { paper: { full_marks: 'x' } }, empty],
    [
      'a closed paper',
      { closed: true, closed_message: 'Done' },
      {
        ...empty,
        closed: true,
        closedMessage: 'Done',
      },
    ],
    ['an ended year', { year_ended: true }, { ...empty, closed: true }],
    ['flags given as texts', { closed: 'true', locked: 1, requires_exam_attendance: 'yes' }, empty],
    [
      'exam attendance needed and not taken',
      { requires_exam_attendance: true, attendance_taken: '0', locked: true },
      { ...empty, attendanceMissing: true, locked: true },
    ],
    [
      'exam attendance needed and taken',
      { requires_exam_attendance: true, attendance_taken: 1 },
      empty,
    ],
  ])('reads %s', (_name, data, sheet) => {
    expect(readMarksSheet(reply(data)).sheet).toEqual(sheet);
  });

  it('keys a student listed twice apart, and starts each field from the saved mark', () => {
    const { sheet, fields } = readMarksSheet(
      reply({
        students: [
          { id: 4, mark: 12.5 },
          { id: '5', mark: 'x' },
          { id: 4, mark: 12.5 },
        ],
      }),
    );
    expect(new Set(sheet.students.map((student) => student.key)).size).toBe(3);
    expect(fields).toEqual({ 4: '12.5', 5: '' });
    expect(sheet.students.map((student) => student.saved)).toEqual(['12.5', '', '12.5']);
  });
});

import type { JsonMap } from '@/core/api/json';
import { decodeJson } from '@/core/api/json';
import { I18n } from '@/core/i18n/I18n';

import { headCount, homeClassTitle, homeSubjects, todoTab, yearAndPlace } from '../homeRules';
import {
  dailyButton,
  dailyLocked,
  dailyTaken,
  dateProblem,
  filterDaily,
  lessonList,
  readModes,
} from '../attendanceRules';
import {
  fmt,
  aboveFull,
  checkMarks,
  keepsSavedMark,
  keptCount,
  fullMarksOf,
  paperOutOf,
  readMarksStudents,
  stateText,
} from '../marksRules';
import {
  barCounts,
  codeLabel,
  initialChoices,
  markLetter,
  markRestPresent,
  readRegister,
  saveMessage,
  savePlan,
} from '../registerRules';
import { effectiveShift, scopeMissing, visibleShifts } from '../scopeRules';
import { matchesKey, matchesSearch, searchKey } from '../search';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('register sheet', () => {
  const sheet = readRegister(
    json(`{
      "students": [
        {"id": "17", "name": "Amina Yusuf", "admission_no": "A-100", "status": "present", "remark": "ok"},
        {"id": 18, "name": "Bashir Ali", "admission_no": "A-101", "status": null},
        {"id": 19, "name": "Cali Omar", "admission_no": "A-102", "status": "excused"},
        {"id": 20, "name": "Dalmar", "admission_no": "A-103", "status": "absent", "editable": false},
        {"id": 21, "name": "Eebla", "admission_no": "A-104"}
      ],
      "statuses": {"present": "Present", "absent": "Absent", "excused": "Excused"},
      "locked": true
    }`),
  );

  it('reads text ids as integers and keeps saved statuses and remarks by id', () => {
    expect(sheet.students.map((s) => s.id)).toEqual([17, 18, 19, 20, 21]);
    const { chosen, remarks } = initialChoices(sheet);
    expect(chosen).toEqual({ 17: 'present', 19: 'excused', 20: 'absent' });
    expect(remarks).toEqual({ 17: 'ok' });
  });

  it('offers only the known codes the statuses list, in order', () => {
    expect(sheet.codes).toEqual(['present', 'absent']);
  });

  it.each([
    ['{"read_only": true}', true],
    ['{"year_ended": true}', true],
    ['{"read_only": 1}', false],
    ['{}', false],
  ])('read-only for %s is %s', (text, readOnly) => {
    expect(readRegister(json(text)).readOnly).toBe(readOnly);
  });

  it.each([
    ['{}', null],
    ['{"reason": null}', null],
    ['{"reason": ""}', null],
    ['{"reason": "  "}', null],
    ['{"reason": "Closed at noon"}', 'Closed at noon'],
  ])('reason of %s is %p', (text, reason) => {
    expect(readRegister(json(text)).reason).toBe(reason);
  });

  it('counts the bar over every student, an excused mark counting as marked', () => {
    const { chosen } = initialChoices(sheet);
    expect(barCounts(sheet.students, chosen)).toEqual({ present: 1, absent: 1, unmarked: 2 });
  });

  it('saves only editable students with a status, and counts the rest', () => {
    const { chosen, remarks } = initialChoices(sheet);
    const plan = savePlan(sheet.students, { ...chosen, 18: 'late' }, remarks);
    expect(plan.rows).toEqual([
      { student_id: 17, status: 'present', remark: 'ok' },
      { student_id: 18, status: 'late', remark: '' },
      { student_id: 19, status: 'excused', remark: '' },
    ]);
    expect(plan).toMatchObject({ present: 1, absent: 0, late: 1, unmarked: 1 });
  });

  it.each([
    [0, '1 present · 2 absent · 3 late'],
    [2, '1 present · 2 absent · 3 late\n\n2 student(s) have no mark and will not be saved.'],
  ])('the message with %i unmarked', (unmarked, message) => {
    expect(saveMessage({ rows: [], present: 1, absent: 2, late: 3, unmarked })).toBe(message);
  });

  it('marks the rest present, leaving marked and fixed students alone', () => {
    const { chosen } = initialChoices(sheet);
    expect(markRestPresent(sheet, chosen)).toEqual({
      17: 'present',
      18: 'present',
      19: 'excused',
      20: 'absent',
      21: 'present',
    });
    expect(markRestPresent({ ...sheet, readOnly: true }, chosen)).toBe(chosen);
  });

  it.each([
    ['en', { present: 'On time' }, 'present', 'On time'],
    ['en', {}, 'present', 'Present'],
    ['so', {}, 'present', 'Jooga'],
    ['so', { late: 'Late' }, 'late', 'Daahay'],
    ['ar', {}, 'absent', 'غائب'],
  ])('in %s, with the labels %j, the code %p is labelled %p', async (lang, labels, code, shown) => {
    await I18n.load(lang);
    expect(codeLabel(labels, code)).toBe(shown);
    await I18n.load('en');
  });

  it.each([
    ['Present', 'P'],
    ['  late', 'L'],
    ['حاضر', 'ح'],
    ['', '?'],
  ])('the letter of %p is %p', (label, letter) => {
    expect(markLetter(label)).toBe(letter);
  });

  it.each([
    ['', true],
    ['amina', true],
    ['yusuf a-1', true],
    ['A-100', true],
    ['bashir', false],
  ])('search %p matches Amina: %p', (search, hit) => {
    expect(matchesSearch('Amina Yusuf', 'A-100', search)).toBe(hit);
    expect(matchesKey(searchKey('Amina Yusuf', 'A-100'), search)).toBe(hit);
  });
});

describe('marks', () => {
  it.each([
    [null, ''],
    [40, '40'],
    [12.0, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, ''],
  ])('fmt(%p) is %p', (value, text) => {
    expect(fmt(value)).toBe(text);
  });

  it.each([
    ['50', 50, false],
    ['50.5', 50, true],
    [' 51 ', 50, true],
    ['abc', 50, false],
    ['', 50, false],
    ['-3', 50, false],
    ['NaN', 50, false],
  ])('aboveFull(%p, %p) is %p', (text, full, over) => {
    expect(aboveFull(text, full)).toBe(over);
  });

  it.each([
    ['{"full_marks": 50}', 50, 50],
    ['{"full_marks": "40.5"}', 40.5, 40],
    ['{}', 100, 0],
    ['{"full_marks": "n/a"}', 100, 0],
  ])('full marks of %s: check %p, list %p', (text, full, outOf) => {
    expect(fullMarksOf(json(text))).toBe(full);
    expect(paperOutOf(json(text))).toBe(outOf);
  });

  it.each([
    ['{"state": "closed"}', 'Closed by the school'],
    ['{"state": "attendance_not_taken"}', 'Exam attendance not taken yet'],
    ['{"state": "done"}', 'All marks entered'],
    ['{"state": "open", "graded": 3, "gradable": "30"}', '3 of 30 marked'],
    ['{}', '0 of 0 marked'],
  ])('stateText of %s', (text, line) => {
    expect(stateText(json(text))).toBe(line);
  });

  it('loads saved marks in their display form, by id', () => {
    const { fields } = readMarksStudents(
      json('{"students": [{"id": "7", "mark": 12.0}, {"id": 8, "mark": "12.5"}, {"id": 9}]}'),
    );
    expect(fields).toEqual({ 7: '12', 8: '12.5', 9: '' });
  });

  it('counts the cleared fields that keep a saved mark, editable students only', () => {
    const { students: saved } = readMarksStudents(
      json(`{"students": [
        {"id": 1, "mark": 14}, {"id": 2, "mark": 9, "editable": false},
        {"id": 3}, {"id": 4, "mark": 0}, {"id": 5, "mark": 7}
      ]}`),
    );
    expect(saved.map((student) => keepsSavedMark(student, ''))).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    expect(keptCount(saved, { 1: ' ', 2: '', 3: '', 4: '', 5: '8' })).toBe(2);
  });

  const { students } = readMarksStudents(
    json(`{"students": [
      {"id": 1, "name": "Amina"},
      {"id": 2, "name": "Bashir", "editable": false},
      {"id": 3, "name": "Cali"}
    ]}`),
  );
  it.each([
    [
      { 1: ' 14 ', 3: '50' },
      {
        kind: 'ok',
        rows: [
          { student_id: 1, mark: '14' },
          { student_id: 3, mark: '50' },
        ],
      },
    ],
    [{ 1: '', 2: '99', 3: ' ' }, { kind: 'empty' }],
    [
      { 1: '50.5', 3: 'abc' },
      { kind: 'over', text: '50.5' },
    ],
    [{ 1: '-3', 3: '60' }, { kind: 'range' }],
    [{ 1: 'abc' }, { kind: 'range' }],
    [
      { 2: '60', 3: '1' },
      { kind: 'ok', rows: [{ student_id: 3, mark: '1' }] },
    ],
  ])('checks %p against 50', (fields, result) => {
    expect(checkMarks(students, fields, 50)).toMatchObject(result);
  });
});

describe('daily registers', () => {
  it.each([
    ['{"taken": false, "marked": 5}', false],
    ['{"taken": true, "marked": 0}', true],
    ['{"taken": 1}', false],
    ['{"marked": 1}', true],
    ['{"marked": "0"}', false],
  ])('%s is taken: %p', (text, taken) => {
    expect(dailyTaken(json(text))).toBe(taken);
  });

  it.each([
    ['{"status": "locked"}', true],
    ['{"status": "Locked"}', false],
    ['{}', false],
  ])('%s is locked: %p', (text, locked) => {
    expect(dailyLocked(json(text))).toBe(locked);
  });

  it.each([
    ['{"date_problem": "Holiday"}', true],
    ['{"year_ended": true}', true],
    ['{"date_problem": "", "year_ended": false}', false],
  ])('%s has a date problem: %p', (text, problem) => {
    expect(dateProblem(json(text))).toBe(problem);
  });

  it.each([
    [false, false, false, 'Take attendance', false],
    [false, false, true, 'View register', false],
    [true, false, false, 'Review / Edit', false],
    [true, true, false, 'View / Complete', true],
    [true, false, true, 'View register', true],
  ])(
    'taken %p locked %p problem %p: %p, outlined %p',
    (taken, locked, problem, label, outlined) => {
      expect(dailyButton(taken, locked, problem)).toEqual({ label, outlined });
    },
  );

  it('filters by taken state in reply order', () => {
    const classes = [
      json('{"id": 1, "taken": true}'),
      json('{"id": 2}'),
      json('{"id": 3, "marked": 2}'),
    ];
    const ids = (list: JsonMap[]) => list.map((c) => c.id);
    expect(ids(filterDaily(classes, 'all'))).toEqual([1, 2, 3]);
    expect(ids(filterDaily(classes, 'taken'))).toEqual([1, 3]);
    expect(ids(filterDaily(classes, 'not_taken'))).toEqual([2]);
  });

  it.each([
    ['{}', { lessons: true, daily: true }],
    ['{"lessons": false}', { lessons: false, daily: true }],
    ['{"lessons": 0, "daily": null}', { lessons: true, daily: true }],
    ['{"lessons": false, "daily": false}', { lessons: false, daily: false }],
  ])('modes of %s', (text, modes) => {
    expect(readModes(json(text))).toEqual(modes);
  });

  it('falls back to the classes when there are no lessons', () => {
    expect(lessonList(json('{"lessons": [], "classes": [{"id": 4}]}'))).toEqual([{ id: 4 }]);
    expect(lessonList(json('{"lessons": [{"id": 1}], "classes": [{"id": 4}]}'))).toEqual([
      { id: 1 },
    ]);
  });
});

describe('place of work', () => {
  const shifts = [
    json('{"id": 1, "branches": [1, 2]}'),
    json('{"id": 2}'),
    json('{"id": 3, "branches": []}'),
    json('{"id": 4, "branches": ["3"]}'),
    json('{"id": 5, "branches": "3"}'),
  ];
  it.each([
    [0, [1, 2, 3, 4, 5]],
    [1, [1, 2, 3, 5]],
    [3, [2, 3, 4, 5]],
  ])('branch %i shows shifts %p', (branch, ids) => {
    expect(visibleShifts(shifts, branch).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    [[json('{"id": 9}')], 0, 9],
    [[json('{"id": 9}'), json('{"id": 8}')], 8, 8],
    [[], 7, 7],
  ])('the shift in force for %p chosen %i is %i', (visible, chosen, shift) => {
    expect(effectiveShift(visible, chosen)).toBe(shift);
  });

  const two = [json('{"id": 1}'), json('{"id": 2}')];
  it.each([
    ['branch and shift', two, 0, two, 0, 'both'],
    ['the branch', two, 0, two, 2, 'branch'],
    ['the shift', two, 1, two, 5, 'shift'],
    ['nothing', two, 2, two, 1, null],
    ['nothing when the page offers no branch and one shift', [two[0]], 0, [two[1]], 0, null],
  ])('with %s still to choose', (_what, branches, branch, visible, shift, missing) => {
    expect(scopeMissing(branches, branch, visible, shift)).toBe(missing);
  });
});

describe('teacher home', () => {
  it.each([
    ['{"type": "marks"}', 2],
    ['{"type": "attendance"}', 1],
    ['{"type": "Marks"}', 1],
    ['{}', 1],
  ])('the task %s leads to tab %i', (text, tab) => {
    expect(todoTab(json(text))).toBe(tab);
  });

  it.each([
    ['{"name": "Form 1", "label": "Form 1 A"}', 'Form 1 A'],
    ['{"name": "Form 1", "label": ""}', ''],
    ['{"name": "Form 1"}', 'Form 1'],
    ['{"name": "Form 1", "label": null}', 'Form 1'],
  ])('the class %s is titled %p', (text, title) => {
    expect(homeClassTitle(json(text))).toBe(title);
  });

  it.each([
    ['{"students": 32}', 32],
    ['{"students": "32"}', 32],
    ['{"students": "many"}', 0],
    ['{}', 0],
  ])('the head count of %s is %i', (text, count) => {
    expect(headCount(json(text))).toBe(count);
  });

  it('joins the names of subject maps only', () => {
    expect(
      homeSubjects(json('{"subjects": [{"name": "Biology"}, "x", 3, {"name": "Chemistry"}]}')),
    ).toBe('Biology, Chemistry');
  });

  it.each([
    ['2026/27', 'Main', '2026/27 · Main'],
    ['', 'Main', 'Main'],
    ['2026/27', '', '2026/27'],
    ['', '', ''],
  ])('year %p and place %p give %p', (year, place, line) => {
    expect(yearAndPlace(year, place)).toBe(line);
  });
});

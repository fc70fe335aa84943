import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';
import { confirmAction, settle } from '@test/settle';

import { MarksSheetPage } from '../MarksSheetPage';
import { PapersPage } from '../PapersPage';
import { TeacherMarks } from '../TeacherMarks';
import {
  failure,
  startTeacherServer,
  type Routes,
  type TeacherServer,
} from '../__fixtures__/server';

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

function sheet(extra: object = {}, paper: object = { full_marks: 50 }) {
  return {
    paper: { subject: 'Biology', exam: 'Midterm', ...paper },
    students: [
      { id: '7', name: 'Amina Yusuf', admission_no: 'A-7', mark: 12.0 },
      { id: 8, name: 'Bashir Ali', admission_no: 'A-8', mark: '12.5', exam_attendance: 'absent' },
      {
        id: 9,
        name: 'Cali Omar',
        admission_no: 'A-9',
        editable: false,
        blocked_because: 'Fees unpaid',
      },
    ],
    ...extra,
  };
}

async function open(routes: Routes, lang = 'en') {
  server = await startTeacherServer(routes);
  await renderWithApp(<MarksSheetPage />, { role: 'teacher', params: { scheduleId: 31 }, lang });
  await screen.findByTestId('marks.list');
  await settle();
}

const field = (id: number) => screen.getByTestId(`marks.row.${id}.field`);

describe('MarksSheetPage', () => {
  it('loads saved marks in their display form and counts the marked fields live', async () => {
    await open({ 'teacher/marks/sheet': sheet() });
    expect(server.calls('teacher/marks/sheet')[0].query).toEqual({ schedule_id: '31' });
    expect(screen.getByText('Midterm · Out of 50')).toBeTruthy();
    expect(field(7).props.value).toBe('12');
    expect(field(8).props.value).toBe('12.5');
    expect(within(screen.getByTestId('marks.row.8')).getByText('A')).toBeTruthy();
    expect(screen.getByText('Fees unpaid')).toBeTruthy();
    expect(field(9).props.editable).toBe(false);
    expect(screen.getByTestId('marks.marked')).toHaveTextContent('2 of 2 marked');
    fireEvent.changeText(field(7), ' ');
    expect(screen.getByTestId('marks.marked')).toHaveTextContent('1 of 2 marked');
  });

  it('accepts the full marks and sends the trimmed texts', async () => {
    await open({ 'teacher/marks/sheet': sheet({ locked: true }), 'POST teacher/marks': {} });
    fireEvent.changeText(field(7), '50');
    fireEvent.changeText(field(8), ' 14 ');
    expect(screen.queryByTestId('marks.row.7.over')).toBeNull();
    fireEvent.press(screen.getByTestId('marks.save'));
    await screen.findByTestId('confirm');
    expect(
      screen.getByText(
        'Biology · Midterm\n2 marks will be saved.\n\nMarks cannot be changed after they are saved.',
      ),
    ).toBeTruthy();
    await confirmAction();
    await waitFor(() => expect(server.calls('teacher/marks')).toHaveLength(1));
    expect(server.calls('teacher/marks')[0].body).toEqual({
      schedule_id: 31,
      rows: [
        { student_id: 7, mark: '50' },
        { student_id: 8, mark: '14' },
      ],
    });
    expect(await screen.findByText('Saved.')).toBeTruthy();
  });

  it('says where a saved mark was cleared that it stays, and counts it in the confirmation', async () => {
    await open({ 'teacher/marks/sheet': sheet(), 'POST teacher/marks': {} });
    fireEvent.changeText(field(7), ' ');
    expect(screen.getByTestId('marks.row.7.kept')).toHaveTextContent(
      'The saved mark 12 stays: marks cannot be removed here.',
    );
    expect(screen.getByTestId('marks.marked')).toHaveTextContent('1 of 2 marked');
    fireEvent.press(screen.getByTestId('marks.save'));
    await screen.findByTestId('confirm');
    expect(
      screen.getByText(
        'Biology · Midterm\n1 mark will be saved.\n1 cleared mark stays as it was: saved marks cannot be removed here.',
      ),
    ).toBeTruthy();
    await confirmAction();
    await waitFor(() => expect(server.calls('teacher/marks')).toHaveLength(1));
    expect(server.calls('teacher/marks')[0].body).toEqual({
      schedule_id: 31,
      rows: [{ student_id: 8, mark: '12.5' }],
    });
    expect(await screen.findByText('Saved.')).toBeTruthy();
  });

  it('marks a mark above the full marks red and stops with the notice', async () => {
    await open({ 'teacher/marks/sheet': sheet() });
    fireEvent.changeText(field(7), '50.5');
    expect(screen.getByTestId('marks.row.7.over')).toBeTruthy();
    fireEvent.press(screen.getByTestId('marks.save'));
    await screen.findByTestId('notice');
    expect(
      screen.getByText(
        'Invalid Marks: The entered mark cannot exceed the Maximum Marks.\n\nAmina Yusuf: 50.5 · Maximum Marks: 50',
      ),
    ).toBeTruthy();
    expect(server.calls('teacher/marks')).toHaveLength(0);
  });

  it.each([
    ['below zero', -5, '-5'],
    ['above the full marks', 61, '61'],
  ])(
    'shows a saved mark %s as it is, marked, and saves the other marks without it',
    async (_name, saved, shown) => {
      const students = sheet().students.map((student) =>
        student.id === 8 ? { ...student, mark: saved } : student,
      );
      await open({ 'teacher/marks/sheet': sheet({ students }), 'POST teacher/marks': {} });
      expect(field(8).props.value).toBe(shown);
      expect(screen.getByTestId('marks.row.8.saved')).toHaveTextContent(
        `The saved mark ${shown} is outside 0 to 50: it stays as it is and is not sent again.`,
      );
      expect(screen.queryByTestId('marks.row.8.over')).toBeNull();
      fireEvent.changeText(field(7), '40');
      fireEvent.press(screen.getByTestId('marks.save'));
      await screen.findByTestId('confirm');
      await confirmAction();
      await waitFor(() => expect(server.calls('teacher/marks')).toHaveLength(1));
      expect(server.calls('teacher/marks')[0].body).toEqual({
        schedule_id: 31,
        rows: [{ student_id: 7, mark: '40' }],
      });
    },
  );

  it('checks a saved mark out of range once the teacher changes it', async () => {
    const students = sheet().students.map((student) =>
      student.id === 8 ? { ...student, mark: -5 } : student,
    );
    await open({ 'teacher/marks/sheet': sheet({ students }) });
    fireEvent.changeText(field(8), '-6');
    expect(screen.queryByTestId('marks.row.8.saved')).toBeNull();
    fireEvent.press(screen.getByTestId('marks.save'));
    expect(await screen.findByText('Bashir Ali: the mark must be between 0 and 50.')).toBeTruthy();
    expect(server.calls('teacher/marks')).toHaveLength(0);
  });

  it.each(['-3', 'abc'])('refuses %p with the range message', async (typed) => {
    await open({ 'teacher/marks/sheet': sheet() });
    fireEvent.changeText(field(8), typed);
    fireEvent.press(screen.getByTestId('marks.save'));
    expect(await screen.findByText('Bashir Ali: the mark must be between 0 and 50.')).toBeTruthy();
    expect(server.calls('teacher/marks')).toHaveLength(0);
    expect(field(8).props.value).toBe(typed);
  });

  it('asks for a mark when every field is empty', async () => {
    await open({ 'teacher/marks/sheet': sheet() });
    fireEvent.changeText(field(7), '');
    fireEvent.changeText(field(8), '  ');
    fireEvent.press(screen.getByTestId('marks.save'));
    expect(await screen.findByText('Enter at least one mark.')).toBeTruthy();
    expect(server.calls('teacher/marks')).toHaveLength(0);
  });

  it('checks a paper without full marks against 100', async () => {
    await open({ 'teacher/marks/sheet': sheet({}, {}) });
    expect(screen.getByText('Midterm · Out of ')).toBeTruthy();
    fireEvent.changeText(field(7), '100');
    expect(screen.queryByTestId('marks.row.7.over')).toBeNull();
    fireEvent.changeText(field(7), '101');
    expect(screen.getByTestId('marks.row.7.over')).toBeTruthy();
  });

  it.each([
    [{ closed: true }, 'Marks entry for this exam is closed by the school.'],
    [{ year_ended: true, closed_message: 'The year is over.' }, 'The year is over.'],
    [{ closed: true, closed_message: '' }, 'Marks entry for this exam is closed by the school.'],
    [{ closed: true, closed_message: ' ' }, 'Marks entry for this exam is closed by the school.'],
  ])('a closed sheet %p shows its panel, disabled fields and no save', async (flags, message) => {
    await open({ 'teacher/marks/sheet': sheet(flags) });
    expect(screen.getByText(message)).toBeTruthy();
    expect(field(7).props.editable).toBe(false);
    expect(screen.queryByTestId('marks.save')).toBeNull();
  });

  it('shows the school’s closing message through the table, as every server message', async () => {
    const closedMessage = 'Marks entry for this exam is closed by the school.';
    await open(
      { 'teacher/marks/sheet': sheet({ closed: true, closed_message: closedMessage }) },
      'ar',
    );
    expect(screen.getByText('أغلقت المدرسة إدخال الدرجات لهذا الامتحان.')).toBeTruthy();
  });

  it('informs about missing exam attendance and still saves', async () => {
    await open({
      'teacher/marks/sheet': sheet({ requires_exam_attendance: true, attendance_taken: 0 }),
      'POST teacher/marks': { message: 'Marks saved.' },
    });
    expect(screen.getByTestId('marks.attendance')).toBeTruthy();
    fireEvent.press(screen.getByTestId('marks.save'));
    await screen.findByTestId('confirm.action');
    await confirmAction();
    expect(await screen.findByText('Marks saved.')).toBeTruthy();
  });

  it('keeps the typed marks when the save is refused', async () => {
    await open({
      'teacher/marks/sheet': sheet(),
      'POST teacher/marks': failure(409, 'closed', 'The paper was closed a minute ago.'),
    });
    fireEvent.changeText(field(7), '33');
    fireEvent.press(screen.getByTestId('marks.save'));
    fireEvent.press(screen.getByTestId('marks.save'));
    await screen.findByTestId('confirm.action');
    await confirmAction();
    expect(await screen.findByText('The paper was closed a minute ago.')).toBeTruthy();
    expect(field(7).props.value).toBe('33');
    expect(server.calls('teacher/marks')).toHaveLength(1);
  });

  it('keeps typed marks by student while searching, over a virtualised sheet of 1,000', async () => {
    const students = Array.from({ length: 1000 }, (_, k) => ({
      id: k + 1,
      name: `Student ${k + 1}`,
      admission_no: `N${k + 1}`,
    }));
    await open({ 'teacher/marks/sheet': { paper: { full_marks: 20 }, students } });
    expect(screen.queryByTestId('marks.row.1000')).toBeNull();
    fireEvent.changeText(screen.getByTestId('marks.search'), 'N1000');
    fireEvent.changeText(field(1000), '18');
    fireEvent.changeText(screen.getByTestId('marks.search'), '');
    fireEvent.changeText(field(1), '7');
    expect(screen.getByTestId('marks.marked')).toHaveTextContent('2 of 1000 marked');
    fireEvent.changeText(screen.getByTestId('marks.search'), 'N1000');
    expect(field(1000).props.value).toBe('18');
    await settle();
  });
});

describe('papers and subjects', () => {
  it('lists the subjects and their papers with the state line', async () => {
    server = await startTeacherServer({
      'teacher/marks': {
        classes: [
          {
            id: 4,
            name: 'Form 2',
            label: 'Form 2A',
            subjects: [{ id: 9, name: 'Biology', papers: '3' }],
          },
        ],
      },
      'teacher/marks/papers': {
        papers: [
          {
            id: 31,
            exam: 'Midterm',
            date: { text: '3 Nov' },
            full_marks: '40.5',
            state: 'open',
            graded: 5,
            gradable: 30,
          },
          { id: 32, exam: 'Final', date: '1 Dec', state: 'closed', closed: true },
        ],
      },
    });
    await renderWithApp(<TeacherMarks />, { role: 'teacher', screens: { PapersPage } });
    expect(await screen.findByText('3 exam papers')).toBeTruthy();
    fireEvent.press(screen.getByTestId('marks.subject.4.9'));
    expect(await screen.findByText('Biology · Form 2A')).toBeTruthy();
    expect(await screen.findByText('3 Nov · Out of 40 · 5 of 30 marked')).toBeTruthy();
    expect(screen.getByText('1 Dec · Out of 0 · Closed by the school')).toBeTruthy();
    expect(server.calls('teacher/marks/papers')[0].query).toEqual({
      class_id: '4',
      subject_id: '9',
    });
  });
});

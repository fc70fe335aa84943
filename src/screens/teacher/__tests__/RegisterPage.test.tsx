import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';
import { confirmAction, settle } from '@test/settle';

import { RegisterPage, type RegisterParams } from '../RegisterPage';
import { failure, startTeacherServer, type TeacherServer } from '../__fixtures__/server';

const params: RegisterParams = {
  title: 'Mathematics',
  subtitle: 'Form 2A · Period 3',
  load: {
    route: 'teacher/attendance/sheet',
    values: { class_id: 4, subject_id: 9, period_id: 3, date: '2026-12-21' },
  },
  save: {
    route: 'teacher/attendance',
    values: { class_id: 4, subject_id: 9, period_id: 3, date: '2026-12-21' },
  },
};

const STATUSES = { present: 'Present', absent: 'Absent', late: 'Late' };

function student(id: number | string, name: string, extra: object = {}) {
  return { id, name, admission_no: `A-${id}`, status: null, remark: '', ...extra };
}

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

async function open(
  sheet: object,
  saveReply: unknown = { message: 'Attendance saved.' },
  lang = 'en',
) {
  server = await startTeacherServer({
    'teacher/attendance/sheet': sheet,
    'POST teacher/attendance': saveReply,
  });
  await renderWithApp(<RegisterPage />, { role: 'teacher', params, lang });
  await screen.findByTestId('register.list');
  await settle();
}

async function saveAndConfirm() {
  fireEvent.press(screen.getByTestId('register.save'));
  await screen.findByTestId('confirm');
  await confirmAction();
}

describe('RegisterPage', () => {
  it('loads with the opener values and saves the marked editable students only', async () => {
    await open({
      statuses: STATUSES,
      locked: true,
      students: [
        student('17', 'Amina Yusuf', { status: 'present', remark: 'came at 8' }),
        student(18, 'Bashir Ali'),
        student(19, 'Cali Omar', { status: 'absent', editable: false }),
        student(20, 'Dalmar Noor'),
      ],
    });
    expect(server.calls('teacher/attendance/sheet')[0].query).toEqual({
      class_id: '4',
      subject_id: '9',
      period_id: '3',
      date: '2026-12-21',
    });
    expect(
      screen.getByText('Students already marked cannot be changed after saving.'),
    ).toBeTruthy();
    // A fixed student counts in the bar but its marks are disabled.
    expect(screen.getByTestId('register.counts')).toHaveTextContent(
      '1 present · 1 absent · 2 not marked',
    );
    expect(screen.getByTestId('register.row.19.mark.present')).toBeDisabled();

    fireEvent.press(screen.getByTestId('register.row.18.mark.late'));
    fireEvent.press(screen.getByTestId('register.save'));
    await screen.findByTestId('confirm');
    expect(
      screen.getByText(
        '1 present · 0 absent · 1 late\n\n1 student has no mark and will not be saved.',
      ),
    ).toBeTruthy();
    await confirmAction();
    await waitFor(() => expect(server.calls('teacher/attendance')).toHaveLength(1));
    expect(server.calls('teacher/attendance')[0].body).toEqual({
      class_id: 4,
      subject_id: 9,
      period_id: 3,
      date: '2026-12-21',
      rows: [
        { student_id: 17, status: 'present', remark: 'came at 8' },
        { student_id: 18, status: 'late', remark: '' },
      ],
    });
    expect(await screen.findByText('Attendance saved.')).toBeTruthy();
  });

  it.each([
    ['read_only', { read_only: true }],
    ['year_ended', { year_ended: true }],
    ['read_only with an empty reason', { read_only: true, reason: '' }],
  ])('a %s register shows the reason and allows nothing', async (_name, flags) => {
    await open({
      statuses: STATUSES,
      students: [student(1, 'Amina', { status: 'present' })],
      ...flags,
    });
    expect(screen.getByText('This register can no longer be changed.')).toBeTruthy();
    expect(screen.queryByTestId('register.bar')).toBeNull();
    expect(screen.queryByTestId('register.rest')).toBeNull();
    expect(screen.getByTestId('register.row.1.mark.absent')).toBeDisabled();
    fireEvent.press(screen.getByTestId('register.row.1.info'));
    expect(screen.queryByTestId('register.remark.field')).toBeNull();
  });

  it('shows a reason on an editable register and stays editable', async () => {
    await open({ statuses: STATUSES, reason: 'Closes at noon', students: [student(1, 'Amina')] });
    expect(screen.getByText('Closes at noon')).toBeTruthy();
    expect(screen.getByTestId('register.row.1.mark.present')).not.toBeDisabled();
    expect(screen.getByTestId('register.bar')).toBeTruthy();
  });

  it('shows the school’s reason through the table, as every server message', async () => {
    const reason = 'This register can no longer be changed.';
    await open({ statuses: STATUSES, reason, students: [student(1, 'Amina')] }, undefined, 'so');
    expect(screen.getByText('Diiwaankan mar dambe lama beddeli karo.')).toBeTruthy();
  });

  it('counts an unknown saved status as marked and sends it again', async () => {
    await open({
      statuses: { present: 'Present', absent: 'Absent' },
      students: [student(5, 'Amina', { status: 'excused' })],
    });
    expect(screen.queryByTestId('register.row.5.mark.late')).toBeNull();
    expect(screen.getByTestId('register.row.5.mark.present')).not.toBeSelected();
    expect(screen.getByTestId('register.counts')).toHaveTextContent(
      '0 present · 0 absent · 0 not marked',
    );
    expect(within(screen.getByTestId('register.legend')).getByText('P = Present')).toBeTruthy();
    await saveAndConfirm();
    await waitFor(() => expect(server.calls('teacher/attendance')).toHaveLength(1));
    expect(server.calls('teacher/attendance')[0].body).toMatchObject({
      rows: [{ student_id: 5, status: 'excused', remark: '' }],
    });
    expect(await screen.findByText('Attendance saved.')).toBeTruthy();
  });

  it('marks the rest present, also students hidden by the search', async () => {
    await open({
      statuses: STATUSES,
      students: [
        student(1, 'Amina'),
        student(2, 'Bashir', { status: 'absent' }),
        student(3, 'Cali'),
      ],
    });
    fireEvent.changeText(screen.getByTestId('register.search'), 'amina');
    expect(screen.queryByTestId('register.row.3')).toBeNull();
    fireEvent.press(screen.getByTestId('register.rest'));
    expect(screen.getByTestId('register.counts')).toHaveTextContent(
      '2 present · 1 absent · 0 not marked',
    );
    fireEvent.changeText(screen.getByTestId('register.search'), 'zzz');
    expect(screen.getByText('No student matches your search')).toBeTruthy();
    await settle();
  });

  it('edits a remark, and a remark of spaces removes it', async () => {
    await open({ statuses: STATUSES, students: [student(1, 'Amina', { remark: 'sick' })] });
    expect(screen.getByTestId('register.row.1.remark')).toHaveTextContent('sick');
    fireEvent.press(screen.getByTestId('register.row.1.info'));
    fireEvent.changeText(await screen.findByTestId('register.remark.field'), '  left early ');
    fireEvent.press(screen.getByTestId('register.remark.ok'));
    await waitFor(() =>
      expect(screen.getByTestId('register.row.1.remark')).toHaveTextContent('left early'),
    );
    await waitFor(() => expect(screen.queryByTestId('register.remark.field')).toBeNull());
    fireEvent.press(screen.getByTestId('register.row.1.info'));
    fireEvent.changeText(await screen.findByTestId('register.remark.field'), '   ');
    fireEvent.press(screen.getByTestId('register.remark.ok'));
    await waitFor(() => expect(screen.queryByTestId('register.row.1.remark')).toBeNull());
  });

  it('keeps every choice after a refused save and sends once for a double tap', async () => {
    await open(
      { statuses: STATUSES, students: [student(1, 'Amina'), student(2, 'Bashir')] },
      failure(422, 'closed', 'The register closed at noon.'),
    );
    fireEvent.press(screen.getByTestId('register.row.1.mark.absent'));
    fireEvent.press(screen.getByTestId('register.save'));
    fireEvent.press(screen.getByTestId('register.save'));
    await screen.findByTestId('confirm');
    await confirmAction();
    expect(await screen.findByText('The register closed at noon.')).toBeTruthy();
    expect(server.calls('teacher/attendance')).toHaveLength(1);
    expect(screen.getByTestId('register.row.1.mark.absent')).toBeSelected();
    expect(screen.getByTestId('register.save')).not.toBeDisabled();
  });

  it('shows the load error with a retry that loads again', async () => {
    let calls = 0;
    server = await startTeacherServer({
      'teacher/attendance/sheet': () =>
        ++calls === 1
          ? failure(500, 'error', 'Server is down')
          : { statuses: STATUSES, students: [student(1, 'Amina')] },
    });
    await renderWithApp(<RegisterPage />, { role: 'teacher', params });
    expect(await screen.findByText('Server is down')).toBeTruthy();
    expect(screen.getByText('Mathematics')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error.retry'));
    expect(await screen.findByTestId('register.row.1')).toBeTruthy();
  });

  it('virtualises a register of 1,000 students', async () => {
    const students = Array.from({ length: 1000 }, (_, k) => student(k + 1, `Student ${k + 1}`));
    await open({ statuses: STATUSES, students });
    expect(screen.getByText('1000 students')).toBeTruthy();
    expect(screen.getByTestId('register.row.1')).toBeTruthy();
    expect(screen.queryByTestId('register.row.1000')).toBeNull();
    fireEvent.press(screen.getByTestId('register.rest'));
    expect(screen.getByTestId('register.counts')).toHaveTextContent(
      '1000 present · 0 absent · 0 not marked',
    );
    await settle();
  });
});

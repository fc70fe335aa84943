import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import {
  Keep,
  accountOf,
  memoryShelfStore,
  resetKeepForTests,
  type ShelfStore,
} from '@/core/state/keep';
import { DRAFT_DELAY_MS } from '@/ui/widgets';
import { makeAppState } from '@test/fakeState';
import { renderWithApp } from '@test/renderWithApp';
import { confirmAction, settle } from '@test/settle';

import { MarksSheetPage } from '../MarksSheetPage';
import { RegisterPage, type RegisterParams } from '../RegisterPage';
import { startTeacherServer, type TeacherServer } from '../__fixtures__/server';

const DAY = { class_id: 4, subject_id: 9, period_id: 3, date: '2026-12-21' };
const register = (values: Record<string, string | number> = DAY): RegisterParams => ({
  title: 'Mathematics',
  subtitle: 'Form 2A',
  load: { route: 'teacher/attendance/sheet', values },
  save: { route: 'teacher/attendance', values },
});
const STATUSES = { present: 'Present', absent: 'Absent', late: 'Late' };
const pupil = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  name: `Pupil ${id}`,
  admission_no: `A-${id}`,
  status: null,
  remark: '',
  ...extra,
});
const SHEET = { statuses: STATUSES, students: [pupil(1), pupil(2), pupil(3)] };

let server: TeacherServer;
let drafts: ShelfStore & { items: Map<string, unknown> };
afterEach(async () => {
  await server?.close();
});

/** A teacher signed in, with an empty drafts shelf on the device. */
async function teacher(id = 5): Promise<AppState> {
  const state = await makeAppState({ role: 'teacher', identity: { id } });
  drafts = memoryShelfStore();
  resetKeepForTests({ drafts }, accountOf(state));
  return state;
}

async function openRegister(state: AppState, params = register()) {
  const view = await renderWithApp(<RegisterPage />, { state, params });
  await screen.findByTestId('register.list');
  await settle();
  return view;
}

/** Leaves the page (its draft is written as it goes) and lets the write land. */
async function leave(view: { unmount: () => void }) {
  view.unmount();
  await act(async () => {
    await Keep.entries('drafts');
  });
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

describe('a register draft', () => {
  it('keeps typed marks past the page, restores them with the notice, and goes with the save', async () => {
    const state = await teacher();
    server = await startTeacherServer({
      'teacher/attendance/sheet': SHEET,
      'POST teacher/attendance': {},
    });
    const first = await openRegister(state);
    fireEvent.press(screen.getByTestId('register.row.2.mark.absent'));
    await leave(first);
    expect((await Keep.entries('drafts')).count).toBe(1);

    await openRegister(state);
    expect(await screen.findByTestId('draft')).toHaveTextContent(/Restored what you typed on/);
    await waitFor(() => expect(selected('register.row.2.mark.absent')).toBe(true));
    fireEvent.press(screen.getByTestId('register.save'));
    await screen.findByTestId('confirm');
    await confirmAction();
    await waitFor(() => expect(server.calls('teacher/attendance')).toHaveLength(1));
    expect(server.calls('teacher/attendance')[0].body).toMatchObject({
      rows: [{ student_id: 2, status: 'absent', remark: '' }],
    });
    await act(async () => {
      await Keep.entries('drafts');
    });
    expect((await Keep.entries('drafts')).count).toBe(0);
  });

  it('is written a moment after the last change, while the page is still open', async () => {
    const state = await teacher();
    server = await startTeacherServer({ 'teacher/attendance/sheet': SHEET });
    await openRegister(state);
    fireEvent.press(screen.getByTestId('register.row.1.mark.late'));
    expect((await Keep.entries('drafts')).count).toBe(0);
    await settle(DRAFT_DELAY_MS + 100);
    const kept = await Keep.get<JsonMap>('drafts', accountOf(state)!, [
      'RegisterPage',
      'teacher/attendance/sheet',
      ...Object.entries(DAY).sort().flat(),
    ]);
    expect(kept?.value).toEqual({ chosen: { 1: 'late' }, remarks: {} });
  });

  it.each([
    ['another teacher', 6, DAY],
    ['another date', 5, { ...DAY, date: '2026-12-22' }],
    ['another lesson', 5, { ...DAY, period_id: 4 }],
  ])('is not seen by %s', async (_name, otherId, values) => {
    const state = await teacher();
    server = await startTeacherServer({ 'teacher/attendance/sheet': SHEET });
    await leave(await typeAbsent(state));

    const other = await makeAppState({ role: 'teacher', identity: { id: otherId } });
    resetKeepForTests({ drafts }, accountOf(other));
    await openRegister(other, register(values));
    await settle(100);
    expect(screen.queryByTestId('draft')).toBeNull();
    expect(selected('register.row.2.mark.absent')).toBe(false);
  });

  it('gives way to a register locked since: the lock shows, the draft goes', async () => {
    const state = await teacher();
    let locked = false;
    server = await startTeacherServer({
      'teacher/attendance/sheet': () =>
        locked ? { ...SHEET, read_only: true, reason: 'Locked by the office.' } : SHEET,
    });
    await leave(await typeAbsent(state));
    locked = true;
    await openRegister(state);
    expect(screen.getByText('Locked by the office.')).toBeTruthy();
    await settle(100);
    expect(screen.queryByTestId('draft')).toBeNull();
    expect(selected('register.row.2.mark.absent')).toBe(false);
    expect((await Keep.entries('drafts')).count).toBe(0);
  });

  it('leaves out pupils gone from the class or closed to changes, and says so', async () => {
    const state = await teacher();
    let changed = false;
    server = await startTeacherServer({
      'teacher/attendance/sheet': () =>
        changed
          ? { statuses: STATUSES, students: [pupil(1), pupil(3, { editable: false })] }
          : SHEET,
    });
    const first = await openRegister(state);
    fireEvent.press(screen.getByTestId('register.row.1.mark.late'));
    fireEvent.press(screen.getByTestId('register.row.2.mark.absent'));
    fireEvent.press(screen.getByTestId('register.row.3.mark.absent'));
    await leave(first);
    changed = true;
    await openRegister(state);
    expect(await screen.findByTestId('draft')).toHaveTextContent(
      /Left out, for students no longer on this sheet or closed to changes: 2/,
    );
    expect(selected('register.row.1.mark.late')).toBe(true);
    expect(selected('register.row.3.mark.absent')).toBe(false);
  });

  it('is dropped by Discard, which shows the school data again', async () => {
    const state = await teacher();
    server = await startTeacherServer({ 'teacher/attendance/sheet': SHEET });
    await leave(await typeAbsent(state));
    await openRegister(state);
    fireEvent.press(await screen.findByTestId('draft.discard'));
    await waitFor(() => expect(screen.queryByTestId('draft')).toBeNull());
    await waitFor(() => expect(server.calls('teacher/attendance/sheet')).toHaveLength(3));
    await waitFor(() => expect(selected('register.row.2.mark.absent')).toBe(false));
    await settle(DRAFT_DELAY_MS + 100);
    expect((await Keep.entries('drafts')).count).toBe(0);
  });

  it.each([
    ['text that is not JSON', 'not json at all'],
    ['another shape', null],
  ])(
    'that cannot be read (%s) is dropped and the page opens as if there were none',
    async (_n, text) => {
      const state = await teacher();
      server = await startTeacherServer({ 'teacher/attendance/sheet': SHEET });
      await leave(await typeAbsent(state));
      const [name, entry] = [...drafts.items.entries()][0] as [string, { text: string }];
      entry.text = text ?? entry.text.replace(/\n.*$/s, '\n{"chosen":["absent"],"remarks":7}');
      drafts.items.set(name, entry);
      await openRegister(state);
      await settle(100);
      expect(screen.queryByTestId('draft')).toBeNull();
      expect(selected('register.row.2.mark.absent')).toBe(false);
    },
  );
});

describe('a draft and the session', () => {
  it.each<[string, number, (s: AppState) => Promise<void>]>([
    ['a sign-out the teacher chose', 0, (s) => s.signOut({ tellServer: false })],
    ['a session the school ended', 1, (s) => s.signOut({ tellServer: false, expired: true })],
    ['a change of school', 0, (s) => s.setSchoolUrl('https://other.example')],
    ['an address move', 0, (s) => s._moveTo('https://moved.example')],
    [
      'another teacher signing in after the school ended the session',
      0,
      async (s) => {
        await s.signOut({ tellServer: false, expired: true });
        await s.signedInWith('teacher', { token: 't2', identity: { id: 6 } });
      },
    ],
  ])('after %s: %p draft(s) left', async (_name, left, event) => {
    const state = await teacher();
    server = await startTeacherServer({ 'teacher/attendance/sheet': SHEET });
    await leave(await typeAbsent(state));
    await act(async () => {
      await event(state);
    });
    expect((await Keep.entries('drafts')).count).toBe(left);
  });

  it('comes back to the same teacher signing in again after the school ended the session', async () => {
    const state = await teacher();
    server = await startTeacherServer({ 'teacher/attendance/sheet': SHEET });
    await leave(await typeAbsent(state));
    await act(async () => {
      await state.signOut({ tellServer: false, expired: true });
      await state.signedInWith('teacher', { token: 't2', identity: { id: 5 } });
    });
    await openRegister(state);
    expect(await screen.findByTestId('draft')).toBeTruthy();
    expect(selected('register.row.2.mark.absent')).toBe(true);
  });
});

async function typeAbsent(state: AppState) {
  const view = await openRegister(state);
  fireEvent.press(screen.getByTestId('register.row.2.mark.absent'));
  return view;
}

describe('a marks sheet draft', () => {
  const MARKS = {
    paper: { subject: 'Biology', exam: 'Midterm', full_marks: 100 },
    students: [
      { id: 7, name: 'Amina', mark: 40 },
      { id: 8, name: 'Bashir' },
    ],
  };

  it('restores a typed mark over the school data', async () => {
    const state = await teacher();
    server = await startTeacherServer({ 'teacher/marks/sheet': MARKS });
    const first = await renderWithApp(<MarksSheetPage />, { state, params: { scheduleId: 31 } });
    fireEvent.changeText(await screen.findByTestId('marks.row.8.field'), '87');
    await leave(first);

    await renderWithApp(<MarksSheetPage />, { state, params: { scheduleId: 31 } });
    expect(await screen.findByTestId('draft')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('marks.row.8.field').props.value).toBe('87'));
    expect(screen.getByTestId('marks.row.7.field').props.value).toBe('40');
  });

  it('gives way to a paper closed since', async () => {
    const state = await teacher();
    let closed = false;
    server = await startTeacherServer({
      'teacher/marks/sheet': () => (closed ? { ...MARKS, closed: true } : MARKS),
    });
    const first = await renderWithApp(<MarksSheetPage />, { state, params: { scheduleId: 31 } });
    fireEvent.changeText(await screen.findByTestId('marks.row.8.field'), '87');
    await leave(first);
    closed = true;
    await renderWithApp(<MarksSheetPage />, { state, params: { scheduleId: 31 } });
    await screen.findByTestId('marks.closed');
    await settle(100);
    expect(screen.queryByTestId('draft')).toBeNull();
    expect(screen.getByTestId('marks.row.8.field').props.value).toBe('');
  });
});

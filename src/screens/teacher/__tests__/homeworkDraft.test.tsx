import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { Keep, accountOf, memoryShelfStore, resetKeepForTests } from '@/core/state/keep';
import { makeAppState } from '@test/fakeState';
import { renderWithApp } from '@test/renderWithApp';
import { confirmAction, pickOption, settle } from '@test/settle';

import { HomeworkForm } from '../HomeworkForm';
import { startTeacherServer, type TeacherServer } from '../__fixtures__/server';

const FORM3 = { id: 8, name: 'Form 3', subjects: [{ id: 11, name: 'Physics' }] };
const FORM4 = { id: 9, name: 'Form 4', subjects: [{ id: 12, name: 'Chemistry' }] };
const REPLY: JsonMap = { homework: [], classes: [FORM3, FORM4] };

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

async function teacher(): Promise<AppState> {
  const state = await makeAppState({ role: 'teacher', identity: { id: 5 } });
  resetKeepForTests({ drafts: memoryShelfStore() }, accountOf(state));
  return state;
}

async function openForm(state: AppState, reply: JsonMap = REPLY) {
  const view = await renderWithApp(<HomeworkForm />, { state, params: { reply } });
  await screen.findByTestId('homework.title');
  return view;
}

async function leave(view: { unmount: () => void }) {
  view.unmount();
  await act(async () => {
    await Keep.entries('drafts');
  });
}

describe('the homework form draft', () => {
  it('brings back the class, subject and texts, and goes once the homework is set', async () => {
    const state = await teacher();
    server = await startTeacherServer({ 'POST teacher/homework': {} });
    const first = await openForm(state);
    await pickOption('homework.class', 'Form 4');
    await pickOption('homework.subject', 'Chemistry');
    fireEvent.changeText(screen.getByTestId('homework.title'), 'Acids');
    fireEvent.changeText(screen.getByTestId('homework.instructions'), 'Read page 40.');
    await leave(first);

    await openForm(state);
    expect(await screen.findByTestId('draft')).toHaveTextContent(/Restored what you typed on/);
    expect(screen.getByTestId('homework.title').props.value).toBe('Acids');
    expect(screen.getByTestId('homework.instructions').props.value).toBe('Read page 40.');
    fireEvent.press(screen.getByTestId('homework.save'));
    await screen.findByTestId('confirm');
    await confirmAction();
    await waitFor(() => expect(server.calls('teacher/homework')).toHaveLength(1));
    expect(server.calls('teacher/homework')[0].body).toMatchObject({
      class_id: 9,
      subject_id: 12,
      title: 'Acids',
    });
    await act(async () => {
      await Keep.entries('drafts');
    });
    expect((await Keep.entries('drafts')).count).toBe(0);
  });

  it('leaves out a class no longer offered, and says so', async () => {
    const state = await teacher();
    const first = await openForm(state);
    await pickOption('homework.class', 'Form 4');
    fireEvent.changeText(screen.getByTestId('homework.title'), 'Acids');
    await leave(first);

    await openForm(state, { ...REPLY, classes: [FORM3] });
    expect(await screen.findByTestId('draft')).toHaveTextContent(
      /The class or subject chosen before is no longer offered\./,
    );
    expect(screen.getByTestId('homework.title').props.value).toBe('Acids');
    expect(screen.getByTestId('homework.class')).not.toHaveTextContent(/Form 4/);
  });

  it('starts over blank on Discard', async () => {
    const state = await teacher();
    const first = await openForm(state);
    fireEvent.changeText(screen.getByTestId('homework.title'), 'Acids');
    await leave(first);
    await openForm(state);
    fireEvent.press(await screen.findByTestId('draft.discard'));
    await waitFor(() => expect(screen.queryByTestId('draft')).toBeNull());
    expect(screen.getByTestId('homework.title').props.value).toBe('');
    await settle(100);
    expect((await Keep.entries('drafts')).count).toBe(0);
  });

  it('over its bound is kept for the session only', async () => {
    const state = await teacher();
    const long = 'x'.repeat(270 * 1024);
    const first = await openForm(state);
    fireEvent.changeText(screen.getByTestId('homework.instructions'), long);
    await leave(first);
    expect((await Keep.entries('drafts')).count).toBe(0);

    const again = await openForm(state);
    expect(await screen.findByTestId('draft')).toBeTruthy();
    expect(screen.getByTestId('homework.instructions').props.value).toBe(long);
    again.unmount();

    await act(async () => {
      await state.signOut({ tellServer: false });
      await state.signedInWith('teacher', { token: 't2', identity: { id: 5 } });
    });
    await openForm(state);
    await settle(100);
    expect(screen.queryByTestId('draft')).toBeNull();
    expect(screen.getByTestId('homework.instructions').props.value).toBe('');
  });

  it('typed until the teacher signs out is not held for the next sign-in', async () => {
    const state = await teacher();
    const view = await openForm(state);
    fireEvent.changeText(screen.getByTestId('homework.title'), 'Acids');
    await act(async () => {
      await state.signOut({ tellServer: false });
    });
    await leave(view);
    await act(async () => {
      await state.signedInWith('teacher', { token: 't2', identity: { id: 5 } });
    });
    await openForm(state);
    await settle(100);
    expect(screen.queryByTestId('draft')).toBeNull();
    expect(screen.getByTestId('homework.title').props.value).toBe('');
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { AppState } from '@/core/state/AppState';
import { Keep, accountOf, memoryShelfStore, resetKeepForTests } from '@/core/state/keep';
import { makeAppState } from '@test/fakeState';
import { renderWithApp } from '@test/renderWithApp';

import { ok, startSchool, type TestSchool } from '../__testing__/school';
import { LeaveFormPage } from '../LeaveFormPage';

let school: TestSchool;
afterEach(() => school?.close());

async function pupil(id = 21): Promise<AppState> {
  const state = await makeAppState({ role: 'student', identity: { id } });
  resetKeepForTests({ drafts: memoryShelfStore() }, accountOf(state));
  return state;
}

async function openForm(state: AppState) {
  const view = await renderWithApp(<LeaveFormPage />, { state });
  await screen.findByTestId('leave.send');
  return view;
}

async function leave(view: { unmount: () => void }) {
  view.unmount();
  await act(async () => {
    await Keep.entries('drafts');
  });
}

describe('the leave request draft', () => {
  it('brings back the type and reason for the same pupil only', async () => {
    school = await startSchool({ 'POST student/leave': ok({}) });
    const state = await pupil();
    const first = await openForm(state);
    fireEvent.press(screen.getByTestId('leave.type.travel'));
    fireEvent.changeText(screen.getByTestId('leave.reason'), 'Wedding in Hargeisa');
    await leave(first);

    const again = await openForm(state);
    expect(await screen.findByTestId('draft')).toBeTruthy();
    expect(screen.getByTestId('leave.reason').props.value).toBe('Wedding in Hargeisa');
    expect(screen.getByTestId('leave.type.travel').props.accessibilityState).toMatchObject({
      selected: true,
    });
    again.unmount();

    const other = await makeAppState({ role: 'student', identity: { id: 22 } });
    await openForm(other);
    expect(screen.queryByTestId('draft')).toBeNull();
    expect(screen.getByTestId('leave.reason').props.value).toBe('');
  });

  it('goes on Discard, and the form opens blank', async () => {
    school = await startSchool();
    const state = await pupil();
    const first = await openForm(state);
    fireEvent.changeText(screen.getByTestId('leave.reason'), 'Dentist');
    await leave(first);
    await openForm(state);
    fireEvent.press(await screen.findByTestId('draft.discard'));
    await waitFor(() => expect(screen.getByTestId('leave.reason').props.value).toBe(''));
    await act(async () => {
      await Keep.entries('drafts');
    });
    expect((await Keep.entries('drafts')).count).toBe(0);
  });
});

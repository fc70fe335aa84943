import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithApp } from '@test/renderWithApp';

import { ScopePage } from '../ScopePage';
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

const SCOPE = {
  label: 'Main branch · Morning',
  branch_id: 3,
  shift_id: 7,
  branches: [
    { id: '1', name: 'North' },
    { id: 3, name: 'Main' },
    { id: 5, name: 'South' },
  ],
  shifts: [
    { id: 7, name: 'Morning', time: '07:00 – 12:00', branches: [3] },
    { id: 8, name: 'Afternoon', time: '12:30 – 17:00', branches: [3, 5] },
    { id: 9, name: 'North day', branches: [1, 2] },
    { id: 10, name: 'Evening', time: '17:00 – 20:00', branches: [] },
    { id: 11, name: 'Late', branches: [3, 5] },
  ],
};

async function openPushed(routes: Routes, required: boolean) {
  server = await startTeacherServer(routes);
  const result = await renderWithApp(<View testID="home" />, {
    role: 'teacher',
    screens: { ScopePage },
  });
  act(() => result.navigation.current?.navigate('ScopePage', { required }));
  await screen.findByTestId('scope.continue');
  return result;
}

describe('ScopePage', () => {
  it('starts from the chosen branch and shift and hides shifts of other branches', async () => {
    await openPushed({ 'teacher/scope': SCOPE }, false);
    expect(screen.getByTestId('scope.branch.3.chosen')).toBeTruthy();
    expect(screen.getByTestId('scope.shift.7.chosen')).toBeTruthy();
    expect(screen.getByTestId('scope.shift.10')).toBeTruthy();
    expect(screen.queryByTestId('scope.shift.9')).toBeNull();
    expect(screen.getByTestId('appbar.back')).toBeTruthy();
  });

  it('clears the chosen shift on a branch tap', async () => {
    await openPushed({ 'teacher/scope': SCOPE, 'POST teacher/scope': { label: 'South' } }, false);
    fireEvent.press(screen.getByTestId('scope.branch.5'));
    expect(screen.getByTestId('scope.shift.8')).toBeTruthy();
    expect(screen.queryByTestId(/^scope\.shift\.\d+\.chosen$/)).toBeNull();

    fireEvent.press(screen.getByTestId('scope.branch.1'));
    // North has one shift of its own and the evening one open to every branch.
    expect(screen.getByTestId('scope.shift.10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scope.shift.9'));
    fireEvent.press(screen.getByTestId('scope.continue'));
    await waitFor(() =>
      expect(server.calls('teacher/scope').filter((c) => c.method === 'POST')).toHaveLength(1),
    );
    expect(server.calls('teacher/scope')[1].body).toEqual({ branch_id: 1, shift_id: 9 });
  });

  it('sends the single visible shift and hides both sections when there is nothing to choose', async () => {
    await openPushed(
      {
        'teacher/scope': {
          branch_id: 2,
          shift_id: 0,
          branches: [{ id: 2, name: 'Only' }],
          shifts: [{ id: 4, name: 'Day' }],
        },
        'POST teacher/scope': { label: 'Only · Day' },
      },
      false,
    );
    expect(screen.queryByTestId('scope.branches')).toBeNull();
    expect(screen.queryByTestId('scope.shifts')).toBeNull();
    fireEvent.press(screen.getByTestId('scope.continue'));
    await waitFor(() => expect(server.calls('teacher/scope')).toHaveLength(2));
    expect(server.calls('teacher/scope')[1].body).toEqual({ branch_id: 2, shift_id: 4 });
  });

  it('cannot be left when required; a choice stores the label and closes it after one request', async () => {
    const { navigation, state } = await openPushed(
      { 'teacher/scope': SCOPE, 'POST teacher/scope': { label: 'Main · Morning' } },
      true,
    );
    expect(screen.queryByTestId('appbar.back')).toBeNull();
    act(() => navigation.current?.goBack());
    expect(navigation.current?.getCurrentRoute()?.name).toBe('ScopePage');

    fireEvent.press(screen.getByTestId('scope.continue'));
    fireEvent.press(screen.getByTestId('scope.continue'));
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Test'));
    expect(server.calls('teacher/scope').filter((c) => c.method === 'POST')).toHaveLength(1);
    expect(state.scopeLabel).toBe('Main · Morning');
    expect(state.prefs.getString('scope_label')).toBe('Main · Morning');
  });

  it('gives way when every page closes because the session has ended', async () => {
    const { navigation, state } = await openPushed({ 'teacher/scope': SCOPE }, true);
    act(() => navigation.current?.dispatch(StackActions.popToTop()));
    expect(navigation.current?.getCurrentRoute()?.name).toBe('ScopePage');

    await act(() => state.signOut({ tellServer: false }));
    act(() => navigation.current?.dispatch(StackActions.popToTop()));
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Test');
  });

  it('says what is still to be chosen, and follows the choices until none is missing', async () => {
    await openPushed(
      {
        'teacher/scope': { ...SCOPE, branch_id: 0, shift_id: 0 },
        'POST teacher/scope': { label: 'North · North day' },
      },
      true,
    );
    fireEvent.press(screen.getByTestId('scope.continue'));
    expect(screen.getByTestId('scope.missing')).toHaveTextContent(
      'Choose the branch and the shift.',
    );
    fireEvent.press(screen.getByTestId('scope.branch.5'));
    expect(screen.getByTestId('scope.missing')).toHaveTextContent('Choose the shift.');
    fireEvent.press(screen.getByTestId('scope.shift.8'));
    expect(screen.queryByTestId('scope.missing')).toBeNull();
    expect(server.calls('teacher/scope').filter((c) => c.method === 'POST')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('scope.continue'));
    await waitFor(() =>
      expect(server.calls('teacher/scope').filter((c) => c.method === 'POST')).toHaveLength(1),
    );
    expect(server.calls('teacher/scope')[1].body).toEqual({ branch_id: 5, shift_id: 8 });
  });

  it('takes the only shift of the branch chosen after the message, and the message goes', async () => {
    await openPushed(
      {
        'teacher/scope': {
          branch_id: 0,
          shift_id: 0,
          branches: [
            { id: 1, name: 'North' },
            { id: 2, name: 'South' },
          ],
          shifts: [
            { id: 6, name: 'North day', branches: [1] },
            { id: 7, name: 'South morning', branches: [2] },
            { id: 8, name: 'South evening', branches: [2] },
          ],
        },
        'POST teacher/scope': { label: 'North · North day' },
      },
      true,
    );
    fireEvent.press(screen.getByTestId('scope.continue'));
    expect(screen.getByTestId('scope.missing')).toHaveTextContent(
      'Choose the branch and the shift.',
    );
    fireEvent.press(screen.getByTestId('scope.branch.1'));
    expect(screen.queryByTestId('scope.shifts')).toBeNull();
    expect(screen.queryByTestId('scope.missing')).toBeNull();
    fireEvent.press(screen.getByTestId('scope.continue'));
    await waitFor(() =>
      expect(server.calls('teacher/scope').filter((c) => c.method === 'POST')).toHaveLength(1),
    );
    expect(server.calls('teacher/scope')[1].body).toEqual({ branch_id: 1, shift_id: 6 });
  });

  it('keeps the picks after a refused choice', async () => {
    const { navigation } = await openPushed(
      {
        'teacher/scope': SCOPE,
        'POST teacher/scope': failure(422, 'bad_scope', 'That shift is full.'),
      },
      true,
    );
    fireEvent.press(screen.getByTestId('scope.shift.8'));
    fireEvent.press(screen.getByTestId('scope.continue'));
    expect(await screen.findByText('That shift is full.')).toBeTruthy();
    expect(screen.getByTestId('scope.shift.8.chosen')).toBeTruthy();
    expect(navigation.current?.getCurrentRoute()?.name).toBe('ScopePage');
    expect(screen.getByTestId('scope.continue')).not.toBeDisabled();
  });
});

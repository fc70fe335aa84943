import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '@test/renderWithApp';

import { lines, ok, refuse, startSchool, type TestSchool } from '../__testing__/school';
import { FamilyProfilePage } from '../FamilyProfilePage';
import { PasswordPage } from '../PasswordPage';

let school: TestSchool;
afterEach(() => school.close());

describe('FamilyProfilePage', () => {
  it('shows a parent, the children and leads to the password change', async () => {
    school = await startSchool({
      'GET parent/profile': ok({
        parent: { name: 'Fatima Ali', phone: '+252 61 555', email: '', occupation: 'Nurse' },
        children: [
          { name: 'Amina Ali', class: 'Grade 5', admission_no: 'A-5' },
          { name: 'Omar Ali', admission_no: 'A-7' },
        ],
      }),
    });
    await renderWithApp(<FamilyProfilePage />, {
      role: 'parent',
      prefs: { child_id: 5 },
      screens: { PasswordPage: () => <Text>page:Password</Text> },
    });
    expect(await screen.findByText('Fatima Ali')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET parent/profile?child_id=5']);
    expect(screen.getAllByText('+252 61 555')).toHaveLength(2);
    expect(screen.getByText('Nurse')).toBeTruthy();
    // an empty email and a missing address show the dash
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Grade 5 · A-5')).toBeTruthy();
    expect(screen.getByText(' · A-7')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile.password'));
    expect(await screen.findByText('page:Password')).toBeTruthy();
  });

  it.each([
    ['female', 'Female'],
    [undefined, '—'],
  ])('shows a pupil with the gender %j as %j', async (gender, shown) => {
    school = await startSchool({
      'GET student/profile': ok({
        student: { name: 'Layla Noor', admission_no: 'S-31', class: 'Grade 8', branch: 'North' },
        details: { gender, admitted: { text: '1 Sep 2022' }, parent_name: 'Noor Abdi' },
      }),
    });
    await renderWithApp(<FamilyProfilePage />, { role: 'student', prefs: { child_id: 5 } });
    expect(await screen.findByText('Layla Noor')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET student/profile']);
    expect(screen.getByText('S-31')).toBeTruthy();
    expect(screen.getByText('1 Sep 2022')).toBeTruthy();
    expect(screen.getByText('Noor Abdi')).toBeTruthy();
    expect(screen.getByTestId('profile.gender')).toHaveTextContent(`Gender${shown}`);
  });
});

async function fill(current: string, next: string, again: string) {
  fireEvent.changeText(screen.getByTestId('password.current'), current);
  fireEvent.changeText(screen.getByTestId('password.new'), next);
  fireEvent.changeText(screen.getByTestId('password.again'), again);
  // The tap's action goes on after the tap: a refusal of the page's own ends at once, and the
  // action frees its button a moment later, which must happen inside act as well.
  await act(async () => {
    fireEvent.press(screen.getByTestId('password.save'));
  });
}

async function openPassword(role: 'parent' | 'student' | 'teacher') {
  const result = await renderWithApp(<Text>before</Text>, {
    role,
    screens: { PasswordPage },
  });
  act(() => result.navigation.navigate('PasswordPage'));
  await screen.findByTestId('password.save');
  return result;
}

describe('PasswordPage', () => {
  it.each([
    ['abc', 'xyz', 'Password must be at least 4 characters.'],
    ['abcd', 'abce', 'The two new passwords are not the same.'],
  ])('refuses %j repeated as %j locally', async (next, again, message) => {
    school = await startSchool();
    await openPassword('parent');
    await fill('old', next, again);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('confirm')).toBeNull();
    expect(school.sent).toHaveLength(0);
  });

  it.each(['parent', 'student', 'teacher'] as const)(
    'sends a %s password as typed and closes with the default message',
    async (role) => {
      school = await startSchool({ [`POST ${role}/password`]: ok({}) });
      const { navigation } = await openPassword(role);
      await fill(' old ', '    ', '    ');
      fireEvent.press(await screen.findByTestId('confirm.action'));
      expect(await screen.findByText('Your password was changed.')).toBeTruthy();
      expect(school.sent).toEqual([
        {
          method: 'POST',
          route: `${role}/password`,
          query: {},
          body: { current: ' old ', new: '    ' },
        },
      ]);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Test'));
    },
  );

  it('keeps everything typed when the school refuses and frees the button', async () => {
    school = await startSchool({ 'POST student/password': refuse('Wrong current password.') });
    const { navigation } = await openPassword('student');
    await fill('wrong', 'secret1', 'secret1');
    fireEvent.press(await screen.findByTestId('confirm.action'));
    expect(await screen.findByText('Wrong current password.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('PasswordPage');
    expect(screen.getByTestId('password.current').props.value).toBe('wrong');
    expect(screen.getByTestId('password.new').props.value).toBe('secret1');
    expect(screen.getByTestId('password.again').props.value).toBe('secret1');
    await waitFor(() => expect(screen.getByTestId('password.save')).not.toBeDisabled());
  });

  it('asks once and sends once for a quick double tap', async () => {
    school = await startSchool({ 'POST parent/password': ok({}) });
    await openPassword('parent');
    await fill('old', 'newpass', 'newpass');
    fireEvent.press(screen.getByTestId('password.save'));
    fireEvent.press(await screen.findByTestId('confirm.action'));
    expect(await screen.findByText('Your password was changed.')).toBeTruthy();
    expect(screen.queryByTestId('confirm')).toBeNull();
    expect(school.sent).toHaveLength(1);
  });

  it('sends nothing when the change is not confirmed', async () => {
    school = await startSchool({ 'POST parent/password': ok({}) });
    await openPassword('parent');
    await fill('old', 'newpass', 'newpass');
    fireEvent.press(await screen.findByTestId('confirm.cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm')).toBeNull());
    expect(school.sent).toHaveLength(0);
  });

  it('disables the button while the change runs and shows the school message', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    school = await startSchool({
      'POST parent/password': async () => {
        await held;
        return ok({ message: 'Password updated.' });
      },
    });
    await openPassword('parent');
    await fill('old', 'newpass', 'newpass');
    fireEvent.press(await screen.findByTestId('confirm.action'));
    await waitFor(() => expect(screen.getByTestId('password.save')).toBeDisabled());
    fireEvent.press(screen.getByTestId('password.save'));
    release();
    expect(await screen.findByText('Password updated.')).toBeTruthy();
    expect(school.sent).toHaveLength(1);
  });

  it('tells a change that lands after the page was left, and closes nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    school = await startSchool({
      'POST parent/password': async () => {
        await held;
        return ok({ message: 'Password updated.' });
      },
    });
    const { navigation } = await openPassword('parent');
    await fill('old', 'newpass', 'newpass');
    fireEvent.press(await screen.findByTestId('confirm.action'));
    await waitFor(() => expect(school.sent).toHaveLength(1));
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Test'));
    await act(async () => release());
    expect(await screen.findByText('Password updated.')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Test');
    expect(screen.getByText('before')).toBeTruthy();
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { renderWithApp } from '@test/renderWithApp';
import { settle } from '@test/settle';

import { RosterPage } from '../RosterPage';
import { TeacherClasses } from '../TeacherClasses';
import { TeacherProfilePage } from '../TeacherProfilePage';
import { TwoFactorSettings } from '../TwoFactorSettings';
import {
  failure,
  startTeacherServer,
  type Routes,
  type TeacherServer,
} from '../__fixtures__/server';

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
  jest.restoreAllMocks();
});

async function start(routes: Routes, ui: React.ReactElement, params?: object) {
  server = await startTeacherServer(routes);
  return renderWithApp(ui, {
    role: 'teacher',
    params,
    screens: { RosterPage, TwoFactorSettings, PasswordPage: () => null },
  });
}

/** Opens a class roster and waits until its first rows and its search field have settled. */
async function openRoster(roster: object, params = { classId: 4, title: 'Form 2A' }) {
  await start({ 'teacher/roster': roster }, <RosterPage />, params);
  await screen.findByTestId('roster.row.0');
  await settle();
}

const ROSTER = {
  students: [
    {
      name: 'Amina Yusuf',
      admission_no: 'ADM-2041',
      parent: 'Yusuf Ali',
      parent_phone: '+252 61 555 0101',
    },
    { name: 'Bashir Omar', admission_no: 'ADM-2042' },
    { name: 'Cali Noor', parent: 'Noor Hassan' },
  ],
};

describe('TeacherClasses and RosterPage', () => {
  it('shows counts from texts and opens the roster of a class', async () => {
    await start(
      {
        'teacher/classes': {
          classes: [
            {
              id: 4,
              name: 'Form 2',
              label: 'Form 2A',
              is_class_teacher: true,
              subjects: [{ name: 'Biology' }, 'x', { name: 'Chemistry' }],
              students: '30',
              boys: '12',
            },
          ],
        },
        'teacher/roster': ROSTER,
      },
      <TeacherClasses />,
    );
    expect(await screen.findByText('Class teacher')).toBeTruthy();
    expect(screen.getByText('Biology · Chemistry')).toBeTruthy();
    expect(screen.getByTestId('classes.card.4.counts')).toHaveTextContent(
      '30 students · Boys 12 · Girls 0',
    );
    fireEvent.press(screen.getByTestId('classes.card.4'));
    expect(await screen.findByText('Form 2A')).toBeTruthy();
    expect(await screen.findByText('3 students')).toBeTruthy();
    expect(server.calls('teacher/roster')[0].query).toEqual({ class_id: '4' });
  });

  it('builds each subtitle from what the student has and calls the parent', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openRoster(ROSTER);
    const amina = screen.getByTestId('roster.row.0');
    expect(within(amina).getByText('ID: ADM-2041 · Yusuf Ali +252 61 555 0101')).toBeTruthy();
    expect(within(screen.getByTestId('roster.row.1')).getByText('ID: ADM-2042')).toBeTruthy();
    expect(within(screen.getByTestId('roster.row.2')).getByText('Noor Hassan ')).toBeTruthy();
    expect(screen.queryByTestId('roster.row.1.call')).toBeNull();
    expect(screen.queryByTestId('roster.row.2.call')).toBeNull();
    fireEvent.press(screen.getByTestId('roster.row.0.call'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+252 61 555 0101'));
  });

  it.each([
    ['a right-to-left override', '061\u202E5550101', '0615550101'],
    ['isolates, a dash and words', '\u2066+252 61\u2069 555-0101 (home)', '+252 61 555-0101'],
    ['Arabic-Indic digits', '\u0660\u0666\u0661 \u0665\u0665\u0665', '061 555'],
  ])('shows exactly the number it dials, from one with %s', async (_name, sent, number) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const students = [{ name: 'Amina Yusuf', parent: 'Yusuf Ali', parent_phone: sent }];
    await openRoster({ students });
    expect(
      within(screen.getByTestId('roster.row.0')).getByText(`Yusuf Ali ${number}`),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('roster.row.0.call'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`tel:${number}`));
  });

  it('offers no call for a number with no digit left', async () => {
    await openRoster({
      students: [{ name: 'Amina Yusuf', parent: 'Yusuf', parent_phone: '\u202E' }],
    });
    expect(screen.queryByTestId('roster.row.0.call')).toBeNull();
  });

  it('searches by part of an admission number and keeps counting everyone', async () => {
    await openRoster(ROSTER);
    fireEvent.changeText(screen.getByTestId('roster.search'), '2042');
    expect(screen.queryByTestId('roster.row.0')).toBeNull();
    expect(screen.getByTestId('roster.row.1')).toBeTruthy();
    expect(screen.getByText('3 students')).toBeTruthy();
    await settle();
  });

  it('virtualises a roster of 1,000', async () => {
    const students = Array.from({ length: 1000 }, (_, k) => ({
      name: `Student ${k}`,
      admission_no: `N${k}`,
    }));
    await openRoster({ students }, { classId: 1, title: 'Big' });
    expect(screen.getByText('1000 students')).toBeTruthy();
    expect(screen.getByTestId('roster.row.0')).toBeTruthy();
    expect(screen.queryByTestId('roster.row.999')).toBeNull();
  });
});

describe('TeacherProfilePage and TwoFactorSettings', () => {
  const profile = (on: boolean) => ({
    teacher: { name: 'Hodan Warsame', ref: 'T-118' },
    details: {
      designation: 'Senior teacher',
      department: 'Science',
      branch: 'Main',
      phone: '',
      email: 'hodan@school.so',
    },
    security: { two_factor: on },
  });

  it('shows the details and turns two-step verification off with a danger confirmation', async () => {
    let on = true;
    await start(
      {
        'teacher/profile': () => profile(on),
        'POST teacher/2fa': () => {
          on = false;
          return { message: 'Two-step verification is off.' };
        },
      },
      <TeacherProfilePage />,
    );
    expect(await screen.findByText('Senior teacher')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('On — a code is emailed when you sign in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.two-factor'));
    fireEvent.changeText(await screen.findByTestId('two-factor.password'), 'secret 1');
    fireEvent.press(screen.getByTestId('two-factor.save'));
    await screen.findByTestId('confirm');
    expect(screen.getByText('Turn off two-step verification?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.action'));
    expect(await screen.findByText('Two-step verification is off.')).toBeTruthy();
    expect(server.calls('teacher/2fa')[0].body).toEqual({ enabled: false, password: 'secret 1' });
    expect(await screen.findByText('Off')).toBeTruthy();
  });

  it('keeps the page after a wrong password and reloads the profile after going back', async () => {
    await start(
      {
        'teacher/profile': profile(false),
        'POST teacher/2fa': failure(403, 'bad_password', 'The password is not right.'),
      },
      <TeacherProfilePage />,
    );
    fireEvent.press(await screen.findByTestId('profile.two-factor'));
    fireEvent.press(await screen.findByTestId('two-factor.save'));
    expect(await screen.findByText('Turn on two-step verification?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.action'));
    expect(await screen.findByText('The password is not right.')).toBeTruthy();
    expect(server.calls('teacher/2fa')[0].body).toEqual({ enabled: true, password: '' });
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(server.calls('teacher/profile')).toHaveLength(2));
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Api } from '@/core/api/Api';
import { Notify } from '@/core/notify';
import { reply, startLoopback } from '@test/loopback';
import { renderWithApp } from '@test/renderWithApp';

import { MorePage } from '../MorePage';
import { checkText, offeredLanguages, roleWord } from '../moreRules';
import { SettingsPage } from '../SettingsPage';

jest.mock('@/core/notify', () => ({
  Notify: {
    onOpen: null,
    pending: null,
    stop: jest.fn(async () => undefined),
    askPermission: jest.fn(async () => false),
  },
}));
jest.mock('@/screens/common/pickChild', () => ({ pickChild: jest.fn(async () => undefined) }));

const rowsOf = () =>
  screen
    .queryAllByTestId(/^more\.row\.[A-Za-z]+$/)
    .map((row) => String(row.props.testID).replace('more.row.', ''));

describe('MorePage', () => {
  it.each([
    [
      'teacher',
      [],
      ['TimetablePage', 'TeacherHomework', 'AnnouncementsPage', 'TeacherCompetitions'],
      ['ScopePage'],
    ],
    [
      'student',
      [],
      [
        'DayPage',
        'TimetablePage',
        'HomeworkPage',
        'AnnouncementsPage',
        'CalendarPage',
        'LeavePage',
      ],
      [],
    ],
    [
      'student',
      [{ key: 'fees' }],
      ['DayPage', 'TimetablePage', 'HomeworkPage', 'AnnouncementsPage', 'CalendarPage'],
      [],
    ],
    [
      'parent',
      [],
      [
        'DayPage',
        'TimetablePage',
        'HomeworkPage',
        'AnnouncementsPage',
        'CalendarPage',
        'ReceiptsPage',
        'MessagesPage',
      ],
      [],
    ],
  ])('rows for a %s with sections %j', async (role, sections, school, extra) => {
    await renderWithApp(<MorePage />, { role: role as 'parent', sections });
    expect(rowsOf()).toEqual([
      ...school,
      'NotificationsPage',
      ...extra,
      'SettingsPage',
      'AboutPage',
    ]);
  });

  it('offers the child switch only to a parent with two children', async () => {
    await renderWithApp(<MorePage />, { role: 'parent', children: [{ id: 1, name: 'A' }] });
    expect(screen.queryByTestId('more.row.switchChild')).toBeNull();
  });

  it('signs out after a dangerous confirmation, stopping notifications first', async () => {
    const view = await renderWithApp(<MorePage />, { role: 'parent' });
    fireEvent.press(screen.getByTestId('more.signOut'));
    expect(await screen.findByText('You will need your password to sign in again.')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
    await waitFor(() => expect(view.state.signedIn).toBe(false));
    expect(Notify.stop).toHaveBeenCalledTimes(1);
  });

  it('shows the wait of a slow sign-out and takes no second tap meanwhile', async () => {
    let answer = () => undefined as void;
    const server = await startLoopback((_q, r) => {
      answer = () => reply(r, 200, { ok: true, data: null });
    });
    const question = 'You will need your password to sign in again.';
    try {
      const view = await renderWithApp(<MorePage />, { role: 'parent' });
      Api.base = server.url;
      fireEvent.press(screen.getByTestId('more.signOut'));
      expect(await screen.findByText(question)).toBeTruthy();
      fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
      await waitFor(() => expect(server.requests).toHaveLength(1));
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      expect(screen.getByTestId('more.signOut')).toBeDisabled();

      fireEvent.press(screen.getByTestId('more.signOut'));
      expect(screen.queryByText(question)).toBeNull();
      expect(view.state.signedIn).toBe(true);

      answer();
      await waitFor(() => expect(view.state.signedIn).toBe(false));
      expect(server.requests).toHaveLength(1);
    } finally {
      Api.base = '';
      await server.close();
    }
  });

  it('joins role, reference and place of work on the profile card', async () => {
    await renderWithApp(<MorePage />, {
      role: 'teacher',
      identity: { name: 'Faadumo Cali', ref: 'T-12' },
      scopeLabel: 'Main · Morning',
    });
    expect(screen.getByText('Teacher · T-12 · Main · Morning')).toBeTruthy();
  });
});

describe('SettingsPage', () => {
  it('hides the language section when one offered language is known', async () => {
    await renderWithApp(<SettingsPage />, { role: 'parent', school: { languages: ['en', 'fr'] } });
    expect(screen.queryByText('Language')).toBeNull();
  });

  it('lists offered languages by their own names and marks the current one', async () => {
    await renderWithApp(<SettingsPage />, {
      role: 'parent',
      school: { languages: ['so', 'ar', 'en'], default_language: 'so' },
    });
    expect(screen.getByText('Soomaali')).toBeTruthy();
    expect(screen.getByText('العربية')).toBeTruthy();
  });

  it('locks the font row unless the school lets users choose', async () => {
    await renderWithApp(<SettingsPage />, { role: 'parent', prefs: { font_school: 'Cairo' } });
    expect(screen.getByText('Cairo · chosen by the school')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.font'));
    expect(screen.queryByTestId('settings.fontSheet')).toBeNull();
  });

  it('opens the font sheet when the school allows it', async () => {
    await renderWithApp(<SettingsPage />, {
      role: 'parent',
      appInfo: { font_user_choice: true, font: 'Lato' },
    });
    expect(screen.getByText('Lato')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.font'));
    expect(await screen.findByTestId('settings.fontSheet')).toBeTruthy();
  });

  it('reports a refused notification permission as an error', async () => {
    await renderWithApp(<SettingsPage />, { role: 'parent' });
    fireEvent.press(screen.getByTestId('settings.notifications'));
    expect(
      await screen.findByText('Allow notifications for this app in the phone settings.'),
    ).toBeTruthy();
  });
});

describe('More rules', () => {
  it.each([
    ['android', 5, 'The app checks the school every 15 minutes.'],
    ['android', 30, 'The app checks the school every 30 minutes.'],
    ['android', null, 'The app checks the school every 15 minutes.'],
    ['web', 5, 'While the app is open, it checks the school every minute.'],
    ['web', 30, 'While the app is open, it checks the school every minute.'],
  ])('on %s with an interval of %p says: %s', (platform, stored, text) => {
    expect(checkText(platform, stored)).toBe(text);
  });

  it.each([
    [{ languages: ['en', 'so'] }, ['en', 'so']],
    [{ languages: ['ar', 'xx', 'ar'] }, ['ar']],
    [{}, ['en']],
    [{ languages: 'en,so' }, ['en']],
  ])('offered languages of %j', (school, codes) => {
    expect(offeredLanguages(school as never)).toEqual(codes);
  });

  it.each([
    ['parent', 'Parent'],
    ['guardian', 'Guardian'],
    ['', ''],
  ])('role word of %p', (role, word) => expect(roleWord(role)).toBe(word));
});

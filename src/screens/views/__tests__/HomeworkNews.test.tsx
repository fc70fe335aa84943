import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/theme/palette';
import { lines, ok, startSchool, type TestSchool } from '@/screens/family/__testing__/school';
import { renderWithApp } from '@test/renderWithApp';

import { AnnouncementCard } from '../AnnouncementCard';
import { readAnnouncement } from '../api';
import { AnnouncementsPage } from '../AnnouncementsPage';
import { HomeworkPage } from '../HomeworkPage';
import { MessagesPage } from '../MessagesPage';
import { dateText } from '@/screens/family/leaveRules';

const light = Palette.for(false);

function dayFromToday(days: number): string {
  const now = new Date();
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

function pillColour(testID: string): unknown {
  const text = within(screen.getByTestId(testID)).getByText(/^Due /);
  return StyleSheet.flatten(text.props.style).color;
}

let school: TestSchool;
afterEach(() => school.close());

describe('HomeworkPage', () => {
  it('marks overdue tasks and sends the followed child', async () => {
    school = await startSchool({
      'GET parent/homework': ok({
        homework: [
          {
            subject: 'Maths',
            title: 'Fractions',
            due: { iso: dayFromToday(-1), text: 'Yesterday' },
          },
          {
            subject: 'Science',
            title: 'Plants',
            description: 'Draw a leaf.',
            teacher: 'Mr Idris',
            due: { iso: dayFromToday(0), text: 'Today' },
          },
          { subject: 'Art', title: 'Colours', due: { iso: 'soon', text: 'Soon' } },
          { subject: 'History', title: 'Kings', due: {} },
        ],
      }),
    });
    await renderWithApp(<HomeworkPage />, { role: 'parent', prefs: { child_id: 8 } });
    expect(await screen.findByText('Fractions')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET parent/homework?child_id=8']);
    expect(screen.getByText('Due Yesterday')).toBeTruthy();
    expect(pillColour('homework.0')).toBe(light.onTint(light.muted));
    expect(pillColour('homework.1')).toBe(light.onTint(light.warn));
    expect(pillColour('homework.2')).toBe(light.onTint(light.warn));
    expect(screen.queryByTestId('homework.3.due')).toBeNull();
    expect(screen.getByText('Draw a leaf.')).toBeTruthy();
    expect(screen.getByText('Mr Idris')).toBeTruthy();
  });

  it('shows the empty view to a pupil without homework', async () => {
    school = await startSchool({ 'GET student/homework': ok({ homework: [] }) });
    await renderWithApp(<HomeworkPage />, { role: 'student', prefs: { child_id: 8 } });
    expect(await screen.findByText('No homework')).toBeTruthy();
    expect(screen.getByText('New homework from teachers appears here.')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET student/homework']);
  });
});

describe('AnnouncementsPage', () => {
  it.each([
    ['teacher', 'GET teacher/announcements'],
    ['student', 'GET student/announcements'],
    ['parent', 'GET parent/announcements?child_id=6'],
  ] as const)('for a %s asks %s', async (role, line) => {
    school = await startSchool({
      [`GET ${role}/announcements`]: ok({
        announcements: [
          { title: 'Sports day', pinned: true, posted: { ago: '2 days ago', text: '5 Mar' } },
          { title: 'Book fair', pinned: 'true', posted: '1 Mar', body: 'Bring a book.' },
        ],
      }),
    });
    await renderWithApp(<AnnouncementsPage />, { role, prefs: { child_id: 6 } });
    expect(await screen.findByText('Sports day')).toBeTruthy();
    expect(lines(school.sent)).toEqual([line]);
    expect(screen.getByText('2 days ago')).toBeTruthy();
    expect(screen.getByText('1 Mar')).toBeTruthy();
    expect(screen.getByTestId('announcement.0.pinned')).toBeTruthy();
    expect(screen.queryByTestId('announcement.1.pinned')).toBeNull();
    // the full page shows whole bodies
    expect(screen.getByTestId('announcement.1.body').props.numberOfLines).toBeUndefined();
  });

  it('shows the empty view', async () => {
    school = await startSchool({ 'GET student/announcements': ok({}) });
    await renderWithApp(<AnnouncementsPage />, { role: 'student' });
    expect(await screen.findByText('No announcements')).toBeTruthy();
  });
});

describe('AnnouncementCard', () => {
  it('cuts a long body after four lines in its compact form', async () => {
    school = await startSchool();
    const body = Array.from({ length: 10 }, (_, n) => `Line ${n + 1}`).join('\n');
    await renderWithApp(
      <AnnouncementCard item={readAnnouncement({ title: 'Long', body })} compact />,
    );
    const shown = screen.getByTestId('announcement.body');
    expect(shown.props.numberOfLines).toBe(4);
    expect(shown.props.ellipsizeMode).toBe('tail');
  });
});

describe('MessagesPage', () => {
  it('lists the messages, a missing time as an empty line', async () => {
    school = await startSchool({
      'GET parent/messages': ok({
        messages: [
          { message: 'School closes at noon.', sent: { text: '4 Mar, 10:00' } },
          { message: 'Fees are due.' },
        ],
      }),
    });
    await renderWithApp(<MessagesPage />, { role: 'parent', prefs: { child_id: 2 } });
    expect(await screen.findByText('School closes at noon.')).toBeTruthy();
    expect(lines(school.sent)).toEqual(['GET parent/messages']);
    expect(screen.getByText('4 Mar, 10:00')).toBeTruthy();
    expect(screen.getByTestId('message.1.sent')).toHaveTextContent('');
    expect(screen.getByText('Fees are due.')).toBeTruthy();
  });

  it('shows the empty view', async () => {
    school = await startSchool({ 'GET parent/messages': ok({ messages: [] }) });
    await renderWithApp(<MessagesPage />, { role: 'parent' });
    expect(await screen.findByText('No messages')).toBeTruthy();
    expect(screen.getByText('SMS messages the school sent you appear here.')).toBeTruthy();
  });
});

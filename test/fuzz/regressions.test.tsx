// Replies that once broke a screen, found by the fuzz suites; each stays as a plain case.
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { question, schoolServer } from '@/screens/competitions/__fixtures__/school';
import { competitionScreens } from '@/screens/competitions/routes';
import { startTeacherServer } from '@/screens/teacher/__fixtures__/server';
import { RegisterPage } from '@/screens/teacher/RegisterPage';
import { DayPage } from '@/screens/views/DayPage';
import { LEAKS, openSchool, shownText } from '@/screens/views/__fixtures__/school';
import type { Loopback } from '@test/loopback';
import { renderWithApp } from '@test/renderWithApp';

import { REPLIES } from './replies';

/** The odd list the fuzzing sent in place of a text. */
const NESTED = [[], [{}], [1, ['2', [null]]]];

let server: { close(): Promise<void> } | Loopback | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('a list where a text belongs', () => {
  it('the day page shows no JSON for a lesson status or a teacher', async () => {
    server = await openSchool(() => ({
      date: 'Tuesday 16 Dec',
      subjects: [{ subject: 'Maths', time: '08:00', teacher: NESTED, status: NESTED }],
    }));
    await renderWithApp(<DayPage />, { role: 'parent' });
    await screen.findByTestId('day');
    expect(screen.getByText('Maths')).toBeTruthy();
    expect(shownText(screen.root)).not.toMatch(LEAKS);
    expect(shownText(screen.root)).not.toContain('[');
  });

  it.each([
    ['a list', NESTED],
    ['an object', { a: null }],
  ])('a register labels a status sent as %s by its code', async (_name, label) => {
    server = await startTeacherServer({
      'teacher/attendance/sheet': {
        statuses: { present: 'Present', late: label },
        students: [{ id: 17, name: 'Amina Yusuf', status: null }],
      },
    });
    const values = { class_id: 4, subject_id: 9, period_id: 3, date: '2026-12-21' };
    await renderWithApp(<RegisterPage />, {
      role: 'teacher',
      params: {
        title: 'Mathematics',
        subtitle: 'Form 2A',
        load: { route: 'teacher/attendance/sheet', values },
        save: { route: 'teacher/attendance', values },
      },
    });
    const legend = await screen.findByTestId('register.legend');
    expect(within(legend).getByText(/Late/)).toBeTruthy();
    expect(shownText(screen.root)).not.toMatch(LEAKS);
  });
});

describe('a competition page', () => {
  async function open(questions: object[]) {
    const routes = {
      'teacher/competitions': REPLIES['teacher/competitions'],
      'teacher/submissions': { questions },
    };
    server = await schoolServer(routes as Parameters<typeof schoolServer>[0]);
    const view = await renderWithApp(<Text>start</Text>, {
      role: 'teacher',
      screens: competitionScreens,
    });
    act(() => view.navigation.navigate('CompetitionPage', { competitionId: 4 }));
    await screen.findByText('My submissions');
  }

  it('shows a choice sent as a nested list as an empty choice', async () => {
    await open([question({ options: [NESTED, '4'] })]);
    expect(await screen.findByText('4')).toBeTruthy();
    expect(shownText(screen.root)).not.toMatch(LEAKS);
  });

  it('shows every question when ids are missing or repeated', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await open([
        question({ id: null, question: 'First?' }),
        question({ id: null, question: 'Second?' }),
        question({ id: 11, question: 'Third?' }),
        question({ id: 11, question: 'Fourth?' }),
      ]);
      for (const text of ['First?', 'Second?', 'Third?', 'Fourth?']) {
        expect(await screen.findByText(text)).toBeTruthy();
      }
      const keys = spy.mock.calls.filter((call) => String(call[0]).includes('same key'));
      expect(keys).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });
});

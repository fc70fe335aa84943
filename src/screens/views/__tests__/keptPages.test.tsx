import { screen } from '@testing-library/react-native';
import React from 'react';

import { accountOf, resetKeepForTests } from '@/core/state/keep';
import { makeAppState } from '@test/fakeState';
import { renderWithApp } from '@test/renderWithApp';

import { openSchool, type FakeSchool } from '../__fixtures__/school';
import { FeesPage } from '../FeesPage';
import { HomeworkPage } from '../HomeworkPage';
import { MessagesPage } from '../MessagesPage';
import { ResultsPage } from '../ResultsPage';
import { TimetablePage } from '../TimetablePage';

let school: FakeSchool | null = null;

afterEach(async () => {
  await school?.close();
  school = null;
});

const PAGES: [string, React.ComponentType, unknown, string][] = [
  [
    'the results, marks table included (a mark of 72.0 kept as sent)',
    ResultsPage,
    {
      sheet: {
        available: true,
        exams: [{ id: 1, name: 'Midterm', full: 50 }],
        subjects: [
          {
            name: 'Mathematics',
            marks: { 1: { obtained: 42.0, full: 50 } },
            total: { obtained: 42.0, full: 50 },
          },
        ],
        overall: { average: 84.0, grade: 'A', full: 50, obtained: 42.0 },
      },
    },
    'Mathematics',
  ],
  ['the fees', FeesPage, { balance: { value: 150, text: '$150' }, payments: [] }, '$150'],
  [
    'the timetable',
    TimetablePage,
    {
      days: { sunday: 'Sunday' },
      periods: [{ id: 1, name: 'Period 1', start: '07:30', end: '08:10' }],
      slots: { 'sunday|1': { subject: 'Geography', teacher: 'Mr Ali' } },
      today: 'sunday',
    },
    'Geography',
  ],
  [
    'the homework',
    HomeworkPage,
    { homework: [{ subject: 'Science', title: 'Read chapter 4' }] },
    'Read chapter 4',
  ],
  [
    'the messages',
    MessagesPage,
    { messages: [{ message: 'Bring a coat', sent: { text: 'Mon' } }] },
    'Bring a coat',
  ],
];

describe.each(PAGES)('%s, opened again without a network', (_name, Page, data, shown) => {
  it('draws what it last showed, with "No connection. Shown from …"', async () => {
    const state = await makeAppState({
      role: 'parent',
      identity: { id: 4 },
      prefs: { child_id: 5 },
    });
    resetKeepForTests({}, accountOf(state));
    school = await openSchool(() => data);
    const first = await renderWithApp(<Page />, { state });
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    first.unmount();

    await school.close();
    school = null;
    await renderWithApp(<Page />, { state });
    expect(await screen.findByText(/^No connection\. Shown from \d\d:\d\d\.$/)).toBeTruthy();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });
});

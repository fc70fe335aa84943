import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TeacherCompetitions } from '@/screens/competitions/TeacherCompetitions';
import { renderWithApp } from '@test/renderWithApp';
import { settle } from '@test/settle';

import { PapersPage } from '../PapersPage';
import { TeacherAttendance } from '../TeacherAttendance';
import { TeacherMarks } from '../TeacherMarks';
import { startTeacherServer, type Routes, type TeacherServer } from '../__fixtures__/server';

let server: TeacherServer;
afterEach(async () => {
  await server?.close();
});

const DATE = { text: 'Monday 21 December', iso: '2026-12-21' };
function opened(name: string) {
  return function Opened() {
    return <Text>{`page:${name}`}</Text>;
  };
}
const SCREENS = Object.fromEntries(
  ['RegisterPage', 'MarksSheetPage', 'PapersPage', 'CompetitionPage'].map((name) => [
    name,
    opened(name),
  ]),
);

const CASES: [
  name: string,
  ui: React.ReactElement,
  routes: Routes,
  row: string,
  params: object | undefined,
][] = [
  [
    'a lesson register row',
    <TeacherAttendance key="l" />,
    {
      'teacher/attendance/modes': { daily: false },
      'teacher/attendance': {
        date: DATE,
        classes: [{ subject: 'Maths', class_id: 4, subject_id: 9, period_id: 1 }],
      },
    },
    'lessons.row.0',
    undefined,
  ],
  [
    'a daily register card',
    <TeacherAttendance key="d" />,
    {
      'teacher/attendance/modes': { lessons: false },
      'teacher/daily': { date: DATE, classes: [{ id: 2, name: 'Form 2' }] },
    },
    'daily.card.2',
    undefined,
  ],
  [
    'a subject of the marks tab',
    <TeacherMarks key="m" />,
    {
      'teacher/marks': {
        classes: [{ id: 4, name: 'Form 1', subjects: [{ id: 9, name: 'Maths', papers: 1 }] }],
      },
    },
    'marks.subject.4.9',
    undefined,
  ],
  [
    'an exam paper',
    <PapersPage key="p" />,
    { 'teacher/marks/papers': { papers: [{ id: 31, exam: 'Midterm' }] } },
    'papers.row.31',
    { classId: 4, subjectId: 9, title: 'Biology' },
  ],
  [
    'a competition card',
    <TeacherCompetitions key="c" />,
    { 'teacher/competitions': { competitions: [{ id: 4, name: 'Spring quiz', pairs: [] }] } },
    'competition.4',
    undefined,
  ],
];

describe('a quick double tap', () => {
  it.each(CASES)('on %s opens one page', async (_name, ui, routes, row, params) => {
    server = await startTeacherServer(routes);
    const { navigation } = await renderWithApp(ui, { role: 'teacher', params, screens: SCREENS });
    const target = await screen.findByTestId(row);
    fireEvent.press(target);
    fireEvent.press(target);
    await waitFor(() => expect(screen.getByText(/^page:/)).toBeTruthy());
    await settle();
    expect(navigation.getRootState()?.routes).toHaveLength(2);

    // Back on the list, a tap opens its page again.
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getRootState()?.routes).toHaveLength(1));
    fireEvent.press(await screen.findByTestId(row));
    await waitFor(() => expect(navigation.getRootState()?.routes).toHaveLength(2));
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';

import { comp, competitionsReply, schoolServer, sent } from '../__fixtures__/school';
import { competitionScreens } from '../routes';
import { TeacherCompetitions } from '../TeacherCompetitions';

let server: Awaited<ReturnType<typeof schoolServer>>;

afterEach(async () => {
  await server?.close();
});

describe('TeacherCompetitions', () => {
  it('lists each competition with its state, classes, dates and counts in status order', async () => {
    server = await schoolServer({
      'teacher/competitions': competitionsReply([
        comp({
          id: 4,
          pairs: [{ class: 'Form 1' }, { class: 'Form 2' }],
          counts: { rejected: 1, approved: 0, draft: 2, pending: 3 },
        }),
        comp({ id: 5, name: null, label: 'Old quiz', accepting: '0', held_on: '', counts: {} }),
      ]),
    });
    await renderWithApp(<TeacherCompetitions />, { role: 'teacher' });

    const open = within(await screen.findByTestId('competition.4'));
    expect(open.getByText('Spring quiz')).toBeTruthy();
    expect(open.getByText('Form 1, Form 2')).toBeTruthy();
    expect(open.getByText('3 May 2027 · Deadline: 1 May 2027')).toBeTruthy();
    expect(open.getByText('Open')).toBeTruthy();
    const pills = open.getAllByTestId(/^competition\.4\.count\./);
    expect(pills.map((pill) => pill.props.testID)).toEqual([
      'competition.4.count.draft',
      'competition.4.count.pending',
      'competition.4.count.rejected',
    ]);
    expect(open.getByText('Sent back: 1')).toBeTruthy();

    const closed = within(screen.getByTestId('competition.5'));
    expect(closed.getByText('Old quiz')).toBeTruthy();
    expect(closed.getByText('Closed')).toBeTruthy();
    expect(closed.getByText('Deadline: 1 May 2027')).toBeTruthy();
    expect(closed.queryAllByTestId(/count/)).toEqual([]);
    expect(sent(server)).toEqual(['GET teacher/competitions']);
  });

  it('says when no competition is open', async () => {
    server = await schoolServer({ 'teacher/competitions': competitionsReply([]) });
    await renderWithApp(<TeacherCompetitions />, { role: 'teacher' });
    expect(await screen.findByText('No competitions open for you')).toBeTruthy();
    expect(
      screen.getByText(
        'When the office publishes a competition for your classes, it appears here.',
      ),
    ).toBeTruthy();
  });

  it('opens a competition and loads again when it comes back', async () => {
    server = await schoolServer({
      'teacher/competitions': competitionsReply([comp({ counts: { draft: 2 } })]),
      'teacher/submissions': { questions: [] },
    });
    const view = await renderWithApp(<TeacherCompetitions />, {
      role: 'teacher',
      screens: competitionScreens,
    });
    fireEvent.press(await screen.findByTestId('competition.4'));
    await waitFor(() =>
      expect(view.navigation.getCurrentRoute()).toMatchObject({
        name: 'CompetitionPage',
        params: { competitionId: 4 },
      }),
    );
    await screen.findByText('My submissions');
    server.routes['teacher/competitions'] = competitionsReply([comp({ counts: { pending: 2 } })]);
    act(() => view.navigation.goBack());
    expect(await screen.findByText('Pending: 2')).toBeTruthy();
    expect(sent(server).filter((line) => line === 'GET teacher/competitions')).toHaveLength(3);
  });
});

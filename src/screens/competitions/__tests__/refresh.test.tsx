/*
 * Checks which requests follow a change made on a competition page that lies over the list: the
 * change itself, then the page's two loads, and the list's own load only after going back. The
 * proof is the fake server's request log, read from its length just before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';
import { confirmAction } from '@test/settle';

import { competitionsReply, question, schoolServer, sent } from '../__fixtures__/school';
import { competitionScreens } from '../routes';
import { TeacherCompetitions } from '../TeacherCompetitions';

let server: Awaited<ReturnType<typeof schoolServer>>;

afterEach(async () => {
  // Still unset if the first server failed to start, hence the optional call.
  await server?.close();
});

/** The list of competitions, with competition 4 opened over it. */
async function openCompetitionOverList() {
  server = await schoolServer({
    'teacher/competitions': competitionsReply(),
    'teacher/submissions': { questions: [question({ id: 8 }), question({ id: 9 })] },
    'teacher/questions/delete': { message: '' },
    'teacher/questions': { message: '' },
  });
  const view = await renderWithApp(<TeacherCompetitions />, {
    role: 'teacher',
    screens: competitionScreens,
  });
  fireEvent.press(await screen.findByTestId('competition.4'));
  // Waits for the page's content, as the draft buttons pressed next belong to it.
  await screen.findByText('My submissions');
  return view;
}

describe('a change on a competition page', () => {
  it.each([
    ['a draft deleted', 'question.8.delete', 'POST teacher/questions/delete'],
    ['a draft submitted', 'question.8.submit', 'POST teacher/questions'],
  ])(
    '(%s) loads that competition again, and the list below only once it shows again',
    async (_name, button, post) => {
      const view = await openCompetitionOverList();
      const before = server.requests.length;
      fireEvent.press(screen.getByTestId(button));
      await confirmAction();
      // The post and the page's two loads make three; a list reloading underneath would add a
      // fourth.
      await waitFor(() => expect(server.requests.length).toBe(before + 3));
      // The two loads start together, so they are sorted to compare them in either order.
      expect(
        sent(server)
          .slice(before + 1)
          .sort(),
      ).toEqual(['GET teacher/competitions', 'GET teacher/submissions?competition_id=4']);
      expect(sent(server)[before]).toBe(post);

      act(() => view.navigation.goBack());
      await waitFor(() => expect(server.requests.length).toBe(before + 4));
      expect(sent(server).at(-1)).toBe('GET teacher/competitions');
    },
  );
});

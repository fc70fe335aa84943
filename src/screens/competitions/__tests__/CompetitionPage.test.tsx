import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { JsonMap } from '@/core/api/json';
import { deferred } from '@test/deferred';
import { renderWithApp } from '@test/renderWithApp';
import { confirmAction } from '@test/settle';

import {
  bodyOf,
  comp,
  competitionsReply,
  question,
  schoolServer,
  sent,
  type Routes,
} from '../__fixtures__/school';
import { competitionScreens } from '../routes';

let server: Awaited<ReturnType<typeof schoolServer>>;
const posts = () => server.requests.filter((request) => request.method === 'POST');

afterEach(async () => {
  await server?.close();
});

async function openPage(routes: Routes, competitionId = 4) {
  server = await schoolServer(routes);
  const view = await renderWithApp(<Text>start</Text>, {
    role: 'teacher',
    screens: competitionScreens,
  });
  act(() => view.navigation.navigate('CompetitionPage', { competitionId }));
  return view;
}

const page = (questions: JsonMap[], comps = [comp()]): Routes => ({
  'teacher/competitions': competitionsReply(comps),
  'teacher/submissions': { questions },
});

describe('CompetitionPage', () => {
  it('loads the competition and its submissions together and shows the details', async () => {
    await openPage(page([]));
    expect(await screen.findByText('Spring quiz')).toBeTruthy();
    expect(sent(server).sort()).toEqual([
      'GET teacher/competitions',
      'GET teacher/submissions?competition_id=4',
    ]);
    const details = within(screen.getByTestId('competition.details'));
    expect(details.getByText('Open')).toBeTruthy();
    expect(details.getByText('Form 1')).toBeTruthy();
    expect(details.getByText('3 May 2027')).toBeTruthy();
    expect(details.getByText('1 May 2027')).toBeTruthy();
    expect(details.getByText('Ten questions at most.')).toBeTruthy();
    expect(screen.getByText('Write a question')).toBeTruthy();
    expect(
      screen.getByText('You have not written any questions for this competition yet.'),
    ).toBeTruthy();
  });

  it('fails when the submissions cannot be loaded', async () => {
    await openPage({
      ...page([]),
      'teacher/submissions': { fail: [403, 'forbidden', 'Not your competition.'] },
    });
    expect(await screen.findByText('Not your competition.')).toBeTruthy();
    expect(screen.queryByText('Spring quiz')).toBeNull();
  });

  it('tells when the competition is no longer open to the teacher', async () => {
    await openPage(page([]), 99);
    expect(await screen.findByText('This competition is not open any more')).toBeTruthy();
    expect(screen.queryByText('My submissions')).toBeNull();
  });

  it('offers each card the actions its flags allow', async () => {
    await openPage(
      page([
        question({ id: 1 }),
        question({ id: 2, editable: false, deletable: false, locked_reason: 'Under review' }),
        question({ id: 3, status: 'rejected', reject_reason: 'Two answers are right.' }),
        question({
          id: 4,
          status: 'rejected',
          editable: '0',
          deletable: 0,
          reject_reason: 'Off topic.',
          locked_reason: 'The deadline has passed.',
        }),
      ]),
    );
    const card = async (id: number) => within(await screen.findByTestId(`question.${id}`));

    const draft = await card(1);
    expect(draft.getByText('Submit for review')).toBeTruthy();
    expect(draft.getByText('Edit')).toBeTruthy();
    expect(draft.getByText('Delete')).toBeTruthy();
    expect(draft.getByTestId('question.1.option.1.correct')).toBeTruthy();

    const locked = await card(2);
    expect(locked.queryByText('Submit for review')).toBeNull();
    expect(locked.queryByText('Edit')).toBeNull();
    expect(locked.getByText('Under review')).toBeTruthy();

    const sentBack = await card(3);
    expect(sentBack.getByText('Fix & resubmit')).toBeTruthy();
    expect(sentBack.getByText('Sent back: Two answers are right.')).toBeTruthy();
    expect(sentBack.queryByText('Submit for review')).toBeNull();

    const closed = await card(4);
    expect(closed.queryByText('Fix & resubmit')).toBeNull();
    expect(closed.getByText('The deadline has passed.')).toBeTruthy();

    // Only draft 1 may be submitted: one draft gives no "Submit all".
    expect(screen.queryByTestId('competition.submitAll')).toBeNull();
  });

  it('shows an option list of one item as options and a lone answer as an answer line', async () => {
    await openPage(
      page([
        question({ id: 1, options: ['Only'], answer: 'Only' }),
        question({ id: 2, qtype: 'direct', options: [], answer: 'Forty-two' }),
      ]),
    );
    const one = within(await screen.findByTestId('question.1'));
    expect(one.getByText('Only')).toBeTruthy();
    expect(one.queryByText('Answer: Only')).toBeNull();
    expect(within(screen.getByTestId('question.2')).getByText('Answer: Forty-two')).toBeTruthy();
  });

  it('filters by status with counted chips', async () => {
    await openPage(page([question({ id: 1 }), question({ id: 2, status: 'approved' })]));
    await screen.findByTestId('question.1');
    expect(screen.getByText('All (2)')).toBeTruthy();
    expect(screen.getByText('Approved (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Sent back (0)'));
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    fireEvent.press(screen.getByText('Approved (1)'));
    expect(screen.queryByTestId('question.1')).toBeNull();
    expect(screen.getByTestId('question.2')).toBeTruthy();
  });

  it('submits all drafts of a closed competition, going on after a refusal', async () => {
    const drafts = [question({ id: 1 }), question({ id: 2 }), question({ id: 3 })];
    await openPage({
      ...page(drafts, [comp({ accepting: false })]),
      'teacher/questions': (request) =>
        bodyOf(request).id === 2 ? { fail: [422, 'closed', 'Too late for this one.'] } : {},
    });
    const submitAll = await screen.findByText('Submit all 3 drafts');
    expect(screen.queryByText('Write a question')).toBeNull();
    expect(screen.getByText('This competition is not taking submissions any more.')).toBeTruthy();

    fireEvent.press(submitAll);
    expect(await screen.findByText('Submit all 3 drafts for review?')).toBeTruthy();
    expect(screen.getByText('The questions will be sent to the reviewers.')).toBeTruthy();
    const loads = server.requests.length;
    fireEvent.press(screen.getByText('Yes, submit'));

    expect(await screen.findByText('2 submitted. Too late for this one.')).toBeTruthy();
    expect(screen.getByTestId('toast.icon.error')).toBeTruthy();
    const posts = server.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => bodyOf(r))).toEqual(
      [1, 2, 3].map((id) => ({
        id,
        competition_id: 4,
        class_id: 3,
        subject_id: 9,
        class_group_id: 0,
        qtype: 'mcq',
        question: 'What is 2 + 2?',
        answer: '4',
        options: ['3', '4'],
        teacher_note: '',
        submit: true,
      })),
    );
    await waitFor(() =>
      expect(
        sent(server)
          .slice(loads + 3)
          .sort(),
      ).toEqual(['GET teacher/competitions', 'GET teacher/submissions?competition_id=4']),
    );
  });

  it('submits one draft from its card', async () => {
    await openPage({ ...page([question({ id: 1 })]), 'teacher/questions': {} });
    fireEvent.press(await screen.findByTestId('question.1.submit'));
    expect(await screen.findByText('Submit this question for review?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, submit'));
    expect(
      await screen.findByText('Submitted for review — the office will approve or send it back.'),
    ).toBeTruthy();
  });

  it.each([
    ['submitted', 'question.1.submit', 'teacher/questions', { id: 1, teacher_note: 'See page 4' }],
    ['deleted', 'question.1.delete', 'teacher/questions/delete', { id: 1 }],
  ])(
    'keeps the cards busy until the page has loaded again after a draft is %s',
    async (_name, button, route, body) => {
      const reload = deferred<void>();
      let posted = false;
      await openPage({
        'teacher/competitions': competitionsReply(),
        'teacher/submissions': async () => {
          if (posted) await reload.promise;
          return { questions: posted ? [] : [question({ id: 1, teacher_note: ' See page 4 ' })] };
        },
        [route]: () => {
          posted = true;
          return {};
        },
      });
      fireEvent.press(await screen.findByTestId(button));
      await screen.findByTestId('confirm');
      await confirmAction();
      await waitFor(() => expect(posts()).toHaveLength(1));
      await waitFor(() =>
        expect(sent(server).filter((line) => line.startsWith('GET teacher/sub'))).toHaveLength(2),
      );

      // The reply is still on its way: the card that was sent is still drawn, and greyed.
      expect(screen.getByTestId(button)).toBeDisabled();
      fireEvent.press(screen.getByTestId(button));
      expect(screen.queryByTestId('confirm')).toBeNull();
      await act(async () => reload.resolve());
      await waitFor(() => expect(screen.queryByTestId(button)).toBeNull());
      expect(posts()).toHaveLength(1);
      expect(bodyOf(posts()[0])).toMatchObject(body);
    },
  );

  it('sends nothing when the submission is not confirmed', async () => {
    await openPage(page([question({ id: 1 })]));
    fireEvent.press(await screen.findByTestId('question.1.submit'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Yes, submit')).toBeNull());
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it.each<[string, Routes[string], string, boolean]>([
    ['the reply message', { message: 'Question removed.' }, 'Question removed.', false],
    ['a default', {}, 'Draft deleted.', false],
    ['the refusal', { fail: [409, 'locked', 'Already reviewed.'] }, 'Already reviewed.', true],
  ])('deletes after a warning and shows %s', async (_name, answer, text, error) => {
    await openPage({ ...page([question({ id: 8 })]), 'teacher/questions/delete': answer });
    fireEvent.press(await screen.findByTestId('question.8.delete'));
    expect(await screen.findByText('Delete this draft?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    const loads = server.requests.length;
    await confirmAction();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId(error ? 'toast.icon.error' : 'toast.icon.done')).toBeTruthy();
    const post = server.requests[loads];
    expect(sent(server)[loads]).toBe('POST teacher/questions/delete');
    expect(bodyOf(post)).toEqual({ id: 8 });
    await waitFor(() => expect(server.requests.length).toBe(loads + 3));
  });
});

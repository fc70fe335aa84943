import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Keep, accountOf, memoryShelfStore, resetKeepForTests } from '@/core/state/keep';
import { makeAppState } from '@test/fakeState';
import { renderWithApp } from '@test/renderWithApp';

import { comp, competitionsReply, question } from '../__fixtures__/school';
import { QuestionFormPage } from '../QuestionFormPage';

const reply = competitionsReply();
const params = (edited: object | null) => ({
  competition: comp(),
  types: reply.types,
  hints: reply.hints,
  images: false,
  question: edited,
});

async function openForm(state: Awaited<ReturnType<typeof makeAppState>>, edited: object | null) {
  const view = await renderWithApp(<QuestionFormPage />, { state, params: params(edited) });
  await screen.findByTestId('question.text');
  return view;
}

describe('the question form draft', () => {
  it('brings back what was typed for the same question only', async () => {
    const state = await makeAppState({ role: 'teacher', identity: { id: 5 } });
    resetKeepForTests({ drafts: memoryShelfStore() }, accountOf(state));
    const first = await openForm(state, null);
    fireEvent.changeText(screen.getByTestId('question.text'), 'What is 3 + 4?');
    fireEvent.changeText(screen.getByTestId('question.note'), 'From the test');
    first.unmount();
    await act(async () => {
      await Keep.entries('drafts');
    });

    const again = await openForm(state, null);
    expect(await screen.findByTestId('draft')).toBeTruthy();
    expect(screen.getByTestId('question.text').props.value).toBe('What is 3 + 4?');
    expect(screen.getByTestId('question.note').props.value).toBe('From the test');
    again.unmount();

    // Editing a stored question is another draft.
    await openForm(state, question({ id: 8 }));
    expect(screen.queryByTestId('draft')).toBeNull();
    expect(screen.getByTestId('question.text').props.value).toBe('What is 2 + 2?');
  });
});

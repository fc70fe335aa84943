import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@test/renderWithApp';

import { question } from '../__fixtures__/school';
import { QuestionCard } from '../QuestionCard';

describe('QuestionCard', () => {
  it('shows both pictures and leaves out one that cannot be loaded', async () => {
    await renderWithApp(
      <QuestionCard
        question={question({ question_image: 'https://s/q.png', answer_image: 'https://s/a.png' })}
        busy={false}
      />,
    );
    expect(screen.getByTestId('question.11.answerImage')).toBeTruthy();
    fireEvent(screen.getByTestId('question.11.questionImage'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('question.11.questionImage')).toBeNull();
    expect(screen.getByTestId('question.11.answerImage')).toBeTruthy();
  });

  it.each([
    ['so', 'Multiple choice', 'Doorasho badan'],
    ['ar', 'True or false', 'صح أو خطأ'],
    ['so', 'Oral question', 'Oral question'],
  ])('shows the question type in %s: %s as %s', async (lang, type, shown) => {
    await renderWithApp(<QuestionCard question={question({ type })} busy={false} />, { lang });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('disables every action while the page is busy', async () => {
    const onSubmit = jest.fn();
    await renderWithApp(
      <QuestionCard
        question={question()}
        busy
        onSubmit={onSubmit}
        onEdit={jest.fn()}
        onDelete={jest.fn()}
      />,
    );
    for (const action of ['submit', 'edit', 'delete']) {
      expect(screen.getByTestId(`question.11.${action}`).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
    fireEvent.press(screen.getByTestId('question.11.submit'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

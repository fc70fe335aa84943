import type { JsonMap } from '@/core/api/json';

import {
  addChoice,
  base64Bytes,
  chooseClass,
  newChoice,
  formBody,
  typeHint,
  mediaType,
  openForm,
  formProblem,
  removeChoice,
  type FormState,
} from '../questionForm';

const comp = (over: JsonMap = {}): JsonMap => ({
  id: 41,
  name: 'Spring quiz',
  pairs: [
    { class_id: 3, class: 'Form 1', subjects: [{ id: 9, name: 'Maths' }] },
    {
      class_id: '4',
      class: 'Form 2',
      subjects: [
        { id: 10, name: 'Maths' },
        { id: '11', name: 'Science' },
      ],
    },
  ],
  groups: [
    { id: 70, class_id: 4, label: 'Team A' },
    { id: 71, class_id: 4, label: 'Team B' },
  ],
  ...over,
});

const choices = (...texts: string[]) => texts.map((text) => newChoice(text));

/** A form filled enough to pass every rule, for the given type. */
function filled(over: Partial<FormState> = {}): FormState {
  return {
    ...openForm(comp(), null),
    classId: 3,
    subjectId: 9,
    question: 'What is 2 + 2?',
    ...over,
  };
}

describe('opening the form', () => {
  it('chooses the class and subject of a single pair with a single subject', () => {
    const single = comp({ pairs: [(comp().pairs as JsonMap[])[0]] });
    const state = openForm(single, null);
    expect([state.classId, state.subjectId, state.groupId]).toEqual([3, 9, 0]);
    expect(state.qtype).toBe('direct');
    expect(state.choices.map((c) => c.text)).toEqual(['', '', '', '']);
    expect(state.correct).toBe(-1);
  });

  it('chooses the class but no subject when the single class has two subjects', () => {
    const single = comp({ pairs: [(comp().pairs as JsonMap[])[1]] });
    expect(openForm(single, null)).toMatchObject({ classId: 4, subjectId: 0 });
  });

  it('chooses nothing with two pairs', () => {
    expect(openForm(comp(), null)).toMatchObject({ classId: 0, subjectId: 0 });
  });

  it('takes a multiple-choice question with its choices and its correct one', () => {
    const state = openForm(comp(), {
      id: 7,
      class_id: '4',
      subject_id: 11,
      group_id: 71,
      qtype: 'mcq',
      question: 'Largest planet?',
      answer: 'Jupiter',
      options: ['Mars', 'Jupiter', 'Jupiter'],
      teacher_note: 'From the book',
    });
    expect(state).toMatchObject({
      classId: 4,
      subjectId: 11,
      groupId: 71,
      qtype: 'mcq',
      question: 'Largest planet?',
      note: 'From the book',
      answer: '',
      correct: 1,
    });
    expect(state.choices.map((c) => c.text)).toEqual(['Mars', 'Jupiter', 'Jupiter', '']);
  });

  it.each([
    [
      { qtype: 'true_false', answer: 'False' },
      { trueFalse: 'False', answer: '' },
    ],
    [{ qtype: 'true_false', answer: 'yes' }, { trueFalse: '' }],
    [
      { qtype: 'essay', answer: 'Long text' },
      { answer: 'Long text', trueFalse: '' },
    ],
    [{ answer: 'Text' }, { qtype: 'direct', answer: 'Text' }],
    [{ qtype: 'mcq', answer: 'Z', options: ['A', 'B'] }, { correct: -1 }],
  ])('takes %j as %j', (question, expected) => {
    expect(openForm(comp(), question)).toMatchObject(expected);
  });
});

describe('choosing a class', () => {
  it.each([
    ['takes the only subject', 3, 9],
    ['starts the subject over when there are several', 4, 0],
  ])('%s', (_name, classId, subjectId) => {
    const before = { ...filled(), classId: 99, subjectId: 5, groupId: 70 };
    expect(chooseClass(before, comp(), classId)).toMatchObject({ classId, subjectId, groupId: 0 });
  });

  it('keeps everything when the same class is chosen again', () => {
    const before = { ...filled(), classId: 4, subjectId: 11, groupId: 70 };
    expect(chooseClass(before, comp(), 4)).toBe(before);
  });
});

describe('formProblem', () => {
  const mcq = { qtype: 'mcq', choices: choices('4', '5', '', ''), correct: 0 };
  // Each case breaks one rule while every earlier rule holds; the rules are checked in this order.
  it.each<[string, Partial<FormState>, string | null, JsonMap | null]>([
    ['no class', { classId: 0, subjectId: 0, question: '' }, 'Choose the class.', null],
    ['no subject', { subjectId: 0, question: '' }, 'Choose the subject.', null],
    [
      'a class in groups without a group',
      { classId: 4, subjectId: 10, question: '' },
      'This class competes in groups — choose the group this question is for.',
      null,
    ],
    ['no question text', { question: '  ', qtype: 'mcq' }, 'Write the question.', null],
    [
      'fewer than two choices',
      { ...mcq, choices: choices('4', ' ', '', ''), correct: -1 },
      'A multiple-choice question needs at least two choices.',
      null,
    ],
    [
      'no correct choice',
      { ...mcq, correct: -1 },
      'Mark which choice is the correct answer.',
      null,
    ],
    [
      'an empty choice marked',
      { ...mcq, correct: 2 },
      'Mark which choice is the correct answer.',
      null,
    ],
    ['true or false not chosen', { qtype: 'true_false' }, 'Choose True or False.', null],
    ['a class in groups with its group', { classId: 4, subjectId: 10, groupId: 71 }, null, null],
    ['a free answer left empty', { answer: '' }, null, null],
    [
      'a picture only',
      { question: '', newQuestionImage: 'data:image/png;base64,AA==' },
      null,
      null,
    ],
    ['a stored picture only', { question: '' }, null, { id: 1, question_image: 'https://s/q.png' }],
    [
      'a stored picture marked for removal',
      { question: '', removeQuestionImage: true },
      'Write the question.',
      { id: 1, question_image: 'https://s/q.png' },
    ],
    ['a complete multiple-choice question', mcq, null, null],
    ['a complete true/false question', { qtype: 'true_false', trueFalse: 'True' }, null, null],
  ])('%s', (_name, over, message, question) => {
    expect(formProblem(filled(over), comp(), question)).toBe(message);
  });
});

describe('the form body', () => {
  const base = {
    id: 0,
    competition_id: 41,
    class_id: 3,
    subject_id: 9,
    class_group_id: 0,
    question: 'What is 2 + 2?',
    teacher_note: 'checked',
    submit: false,
  };
  // The answers of every type stay side by side; only the saved type's answer is sent.
  const typed: Partial<FormState> = {
    question: '  What is 2 + 2? ',
    note: ' checked ',
    answer: ' four ',
    trueFalse: 'True',
    choices: choices(' 4 ', '', '5', '  '),
    correct: 0,
  };

  it.each<[string, string, { answer: string; options: string[] }]>([
    ['multiple choice', 'mcq', { answer: '4', options: ['4', '5'] }],
    ['true/false', 'true_false', { answer: 'True', options: [] }],
    ['free answer', 'direct', { answer: 'four', options: [] }],
    ['another free-answer type', 'short', { answer: 'four', options: [] }],
  ])('of a %s question', (_name, qtype, expected) => {
    const state = filled({ ...typed, qtype });
    expect(formBody({ state, comp: comp(), question: null, submit: false })).toEqual({
      ...base,
      qtype,
      ...expected,
    });
  });

  it('names the edited question and its group, and submits', () => {
    const state = filled({ classId: 4, subjectId: 10, groupId: 70 });
    const body = formBody({ state, comp: comp(), question: { id: 12 }, submit: true });
    expect(body).toMatchObject({ id: 12, class_group_id: 70, submit: true });
  });

  it('sends group 0 for a class without groups', () => {
    const body = formBody({
      state: filled({ groupId: 70 }),
      comp: comp(),
      question: null,
      submit: true,
    });
    expect(body.class_group_id).toBe(0);
  });

  it.each<[string, Partial<FormState>, JsonMap]>([
    ['none', {}, {}],
    [
      'new pictures',
      {
        newQuestionImage: 'data:image/png;base64,AA==',
        newAnswerImage: 'data:image/gif;base64,AA==',
      },
      { question_image: 'data:image/png;base64,AA==', answer_image: 'data:image/gif;base64,AA==' },
    ],
    [
      'stored pictures removed',
      { removeQuestionImage: true, removeAnswerImage: true },
      { remove_question_image: true, remove_answer_image: true },
    ],
  ])('carries picture fields for %s', (_name, over, fields) => {
    const body = formBody({ state: filled(over), comp: comp(), question: null, submit: false });
    const pictureKeys = Object.keys(body).filter((key) => key.includes('image'));
    expect(pictureKeys.sort()).toEqual(Object.keys(fields).sort());
    expect(body).toMatchObject(fields);
  });
});

describe('removing and adding choices', () => {
  it.each([
    ['the marked one', 2, 2, -1],
    ['one before the marked one', 2, 0, 1],
    ['one after the marked one', 1, 3, 1],
  ])('removing %s (marked %i, removed %i) marks %i', (_name, marked, index, correct) => {
    const state = filled({ choices: choices('A', 'B', 'C', 'D'), correct: marked });
    const after = removeChoice(state, index);
    expect(after.correct).toBe(correct);
    expect(after.choices.map((c) => c.text)).toEqual(
      ['A', 'B', 'C', 'D'].filter((_, k) => k !== index),
    );
  });

  it('keeps the marked choice text marked when one before it goes', () => {
    const state = filled({ choices: choices('A', 'B', 'C'), correct: 2 });
    const after = removeChoice(state, 0);
    expect(after.choices.map((c) => c.text)).toEqual(['B', 'C']);
    expect(after.choices[after.correct].text).toBe('C');
  });

  it('adds up to eight choice fields', () => {
    let state = filled();
    for (let k = 0; k < 6; k += 1) state = addChoice(state);
    expect(state.choices).toHaveLength(8);
  });
});

describe('pictures', () => {
  it.each([
    ['photo.png', 'image/png'],
    ['PHOTO.PNG', 'image/png'],
    ['a.WebP', 'image/webp'],
    ['anim.gif', 'image/gif'],
    ['camera.heic', 'image/jpeg'],
    ['scan.jpeg', 'image/jpeg'],
    ['png', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%s is sent as %s', (name, type) => {
    expect(mediaType(name)).toBe(type);
  });

  it.each([
    ['', 0],
    ['AA==', 1],
    ['AAA=', 2],
    ['AAAA', 3],
  ])('Base64 "%s" holds %i bytes', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
  });
});

describe('typeHint', () => {
  const hints = { mcq: { q: 'Ask clearly', a: '' } };
  it.each([
    ['mcq', 'q', 'Ask clearly'],
    ['mcq', 'a', 'fallback'],
    ['direct', 'q', 'fallback'],
  ])('%s/%s gives "%s"', (qtype, key, text) => {
    expect(typeHint(hints, qtype, key, 'fallback')).toBe(text);
  });
});

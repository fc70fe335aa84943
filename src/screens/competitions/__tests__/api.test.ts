import type { JsonMap } from '@/core/api/json';

import {
  choices,
  readCompetition,
  readQuestion,
  typeChoices,
  type CompetitionInfo,
  type QuestionInfo,
} from '../api';

describe('readCompetition', () => {
  const none: CompetitionInfo = {
    id: 0,
    accepting: false,
    heldOn: '',
    deadline: '',
    instructions: '',
    hasClasses: false,
  };
  it.each<[string, JsonMap, CompetitionInfo]>([
    ['an empty competition', {}, none],
    [
      'ill-typed fields',
      { id: 'x', accepting: 'yes', held_on: [1], deadline: null, instructions: {}, pairs: 'all' },
      none,
    ],
    [
      'a full competition, dates as label objects',
      {
        id: '7',
        accepting: 1,
        held_on: { text: '12 Mar 2027' },
        deadline: '1 Mar 2027',
        instructions: '  One question per class.\n',
        pairs: [{ class_id: 3 }],
      },
      {
        id: 7,
        accepting: true,
        heldOn: '12 Mar 2027',
        deadline: '1 Mar 2027',
        instructions: 'One question per class.',
        hasClasses: true,
      },
    ],
  ])('%s', (_name, comp, info) => {
    expect(readCompetition(comp)).toEqual(info);
  });
});

describe('readQuestion', () => {
  const none: QuestionInfo = {
    id: 0,
    status: '',
    statusLabel: '',
    class: '',
    subject: '',
    type: '',
    question: '',
    answer: '',
    questionImage: '',
    answerImage: '',
    rejectReason: '',
    lockedReason: '',
    editable: false,
    deletable: false,
  };
  it.each<[string, JsonMap, QuestionInfo]>([
    ['an empty question', {}, none],
    [
      'ill-typed fields',
      { id: [], status: {}, question: ['a'], editable: 'true', deletable: 2, answer: null },
      none,
    ],
    [
      'a full question',
      {
        id: '41',
        status: 'rejected',
        status_label: 'Sent back',
        class: 'Grade 5',
        subject: 'Maths',
        type: 'Multiple choice',
        question: '2 + 2?',
        answer: 4,
        question_image: 'q.png',
        answer_image: 'a.png',
        reject_reason: 'Too easy',
        locked_reason: 'Under review',
        editable: true,
        deletable: '1',
      },
      {
        id: 41,
        status: 'rejected',
        statusLabel: 'Sent back',
        class: 'Grade 5',
        subject: 'Maths',
        type: 'Multiple choice',
        question: '2 + 2?',
        answer: '4',
        questionImage: 'q.png',
        answerImage: 'a.png',
        rejectReason: 'Too easy',
        lockedReason: 'Under review',
        editable: true,
        deletable: true,
      },
    ],
  ])('%s', (_name, question, info) => {
    expect(readQuestion(question)).toEqual(info);
  });
});

describe('choices', () => {
  it.each<[string, JsonMap[], { value: number; label: string }[]]>([
    ['no entries', [], []],
    ['an entry with nothing in it', [{}], [{ value: 0, label: '' }]],
    [
      'ids as texts, labels of the wrong kind',
      [
        { class_id: '3', class: 'Grade 3' },
        { class_id: 4, class: { text: 'Grade 4' } },
      ],
      [
        { value: 3, label: 'Grade 3' },
        { value: 4, label: '' },
      ],
    ],
  ])('%s', (_name, list, read) => {
    expect(choices(list, 'class_id', 'class')).toEqual(read);
  });
});

describe('typeChoices', () => {
  it.each<[string, JsonMap, { value: string; label: string }[]]>([
    ['no types', {}, []],
    [
      'labels as texts, label objects and odd values, in the reply order',
      { tf: 'True or false', mc: { text: 'Multiple choice' }, direct: null },
      [
        { value: 'tf', label: 'True or false' },
        { value: 'mc', label: 'Multiple choice' },
        { value: 'direct', label: '' },
      ],
    ],
  ])('%s', (_name, types, read) => {
    expect(typeChoices(types)).toEqual(read);
  });
});

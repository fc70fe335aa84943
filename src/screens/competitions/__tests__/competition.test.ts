import type { JsonMap } from '@/core/api/json';

import {
  submitBody,
  statusCounts,
  competitionDates,
  draftQuestions,
  pageData,
  shownQuestions,
  submitReport,
  competitionTitle,
} from '../competition';

const question = (over: JsonMap = {}): JsonMap => ({
  id: 7,
  status: 'draft',
  qtype: 'mcq',
  class_id: '3',
  subject_id: 9,
  group_id: 2,
  question: 'Capital of Somalia?',
  answer: 'Mogadishu',
  options: ['Mogadishu', 'Hargeisa', 12],
  teacher_note: '  From the textbook, page 12. ',
  editable: true,
  question_image: 'https://school.example/q.png',
  ...over,
});

describe('submitBody', () => {
  it('submits the stored question as it is, without its pictures', () => {
    expect(submitBody(question(), 41)).toEqual({
      id: 7,
      competition_id: 41,
      class_id: 3,
      subject_id: 9,
      class_group_id: 2,
      qtype: 'mcq',
      question: 'Capital of Somalia?',
      answer: 'Mogadishu',
      options: ['Mogadishu', 'Hargeisa', '12'],
      teacher_note: 'From the textbook, page 12.',
      submit: true,
    });
  });

  it('sends an empty note when the question has none', () => {
    expect(submitBody(question({ teacher_note: undefined }), 1).teacher_note).toBe('');
  });

  it.each([
    ['absent', {}],
    ['not a list', { options: 'A,B' }],
  ])('sends no options when they are %s', (_name, over) => {
    const q = question({ options: undefined, ...over });
    expect(submitBody(q, 1).options).toEqual([]);
  });
});

describe('pageData', () => {
  const competitions = {
    competitions: [{ id: 4, name: 'Quiz' }, { id: 5 }],
    types: { direct: 'Direct', mcq: 'Multiple choice' },
    hints: { mcq: { q: 'Ask' } },
    images_enabled: true,
  };

  it('takes the page competition and the teacher questions', () => {
    const data = pageData(competitions, { questions: [question()] }, 5);
    expect(data.comp).toEqual({ id: 5 });
    expect(Object.keys(data.types)).toEqual(['direct', 'mcq']);
    expect(data.hints).toEqual({ mcq: { q: 'Ask' } });
    expect(data.images).toBe(true);
    expect(data.questions).toHaveLength(1);
  });

  it('gives an empty competition when the list no longer has it', () => {
    expect(pageData(competitions, {}, 99).comp).toEqual({});
  });

  it.each([1, '1', 'true', null])('allows no pictures when images_enabled is %p', (value) => {
    expect(pageData({ ...competitions, images_enabled: value }, {}, 4).images).toBe(false);
  });
});

describe('competition lines', () => {
  it.each([
    [{ name: 'Spring quiz', label: 'x' }, 'Spring quiz'],
    [{ name: null, label: 'Label' }, 'Label'],
    [{ label: 'Label' }, 'Label'],
    [{}, ''],
  ])('title of %j is "%s"', (comp, title) => {
    expect(competitionTitle(comp)).toBe(title);
  });

  it.each([
    [{ held_on: '3 May', deadline: '1 May' }, '3 May · Deadline: 1 May'],
    [{ held_on: '', deadline: '1 May' }, 'Deadline: 1 May'],
    [{ held_on: { text: '3 May' } }, '3 May'],
    [{}, ''],
  ])('dates of %j are "%s"', (comp, line) => {
    expect(competitionDates(comp)).toBe(line);
  });

  it('lists the counts above 0 in status order', () => {
    const counts = { rejected: 1, draft: '2', pending: 0, other: 5, approved: 3 };
    expect(statusCounts({ counts })).toEqual([
      { status: 'draft', count: 2 },
      { status: 'approved', count: 3 },
      { status: 'rejected', count: 1 },
    ]);
  });
});

describe('drafts and filter', () => {
  const questions = [
    question({ id: 1 }),
    question({ id: 2, editable: '1' }),
    question({ id: 3, editable: false }),
    question({ id: 4, status: 'rejected' }),
  ];

  it('counts only drafts that may still be changed', () => {
    expect(draftQuestions(questions).map((q) => q.id)).toEqual([1, 2]);
  });

  it.each([
    ['', [1, 2, 3, 4]],
    ['rejected', [4]],
    ['approved', []],
  ])('filter "%s" shows %j', (filter, ids) => {
    expect(shownQuestions(questions, filter).map((q) => q.id)).toEqual(ids);
  });
});

describe('submitReport', () => {
  it.each([
    [
      'one question went through',
      1,
      1,
      null,
      'Submitted for review — the office will approve or send it back.',
      false,
    ],
    ['all of several went through', 3, 3, null, '3 submitted.', false],
    ['some were refused', 3, 2, 'Closed.', '2 submitted. Closed.', true],
    ['all were refused', 3, 0, 'Closed.', 'Closed.', true],
    ['the only one was refused', 1, 0, 'Closed.', 'Closed.', true],
  ])('when %s', (_case, total, submitted, refusal, text, error) => {
    expect(submitReport(total, submitted, refusal)).toEqual({ text, error });
  });
});

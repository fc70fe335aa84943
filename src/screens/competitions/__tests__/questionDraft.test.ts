import { comp, question } from '../__fixtures__/school';
import { questionDraft, restoreQuestion, type PickedRefs } from '../questionDraft';
import { openForm } from '../questionForm';

const COMP = comp({
  pairs: [
    { class_id: 3, class: 'Form 1', subjects: [{ id: 9, name: 'Maths' }] },
    { class_id: 4, class: 'Form 2', subjects: [{ id: 10, name: 'Science' }] },
  ],
});
const NONE: PickedRefs = { question: null, answer: null };
const PHOTO = { uri: 'file:///cache/p.png', name: 'p.png' };

/** A draft of the new-question form with these changes and pictures. */
function draftOf(change: object, pictures: PickedRefs = NONE, images = {}) {
  const opened = openForm(COMP, null);
  return questionDraft({ ...opened, ...change, ...images }, pictures, opened);
}

describe('the question form draft', () => {
  it('keeps nothing while the form is as it opened', () => {
    expect(draftOf({})).toBeNull();
  });

  it('keeps the texts and choices, never the picture bytes', () => {
    const draft = draftOf(
      { classId: 4, subjectId: 10, question: 'Boiling point?', note: 'Chapter 2' },
      { question: PHOTO, answer: null },
      {
        newQuestionImage: 'data:image/png;base64,AAAA',
        newAnswerImage: 'data:image/png;base64,BBBB',
      },
    );
    expect(draft?.form).toMatchObject({
      classId: 4,
      question: 'Boiling point?',
      note: 'Chapter 2',
    });
    expect(draft?.pictures).toEqual({ question: PHOTO, answer: 'unkept' });
    expect(JSON.stringify(draft)).not.toContain('AAAA');
  });

  it.each([
    ['read again', async () => 'AAAA', 'data:image/png;base64,AAAA', []],
    [
      'gone from the cache',
      async () => Promise.reject(new Error('gone')),
      null,
      ['A picture you picked could not be kept: pick it again.'],
    ],
  ])('restores a picture kept by reference when it can be %s', async (_n, read, picture, lines) => {
    const draft = draftOf(
      { question: 'Q' },
      { question: PHOTO, answer: null },
      {
        newQuestionImage: 'data:image/png;base64,AAAA',
      },
    );
    const restored = await restoreQuestion(COMP, null, draft, read);
    expect(restored?.form.newQuestionImage).toBe(picture);
    expect(restored?.lines).toEqual(lines);
  });

  it('drops a picture the platform could not keep, and a class no longer offered, saying so', async () => {
    const draft = draftOf({ classId: 4, subjectId: 10, question: 'Q' }, NONE, {
      newAnswerImage: 'data:image/png;base64,BBBB',
    });
    const now = comp({ pairs: [{ class_id: 3, class: 'Form 1', subjects: [] }] });
    const restored = await restoreQuestion(now, null, draft, async () => 'x');
    expect(restored?.form).toMatchObject({ classId: 0, subjectId: 0, question: 'Q' });
    expect(restored?.form.newAnswerImage).toBeNull();
    expect(restored?.lines).toEqual([
      'The class, subject or group chosen before is no longer offered.',
      'A picture you picked could not be kept: pick it again.',
    ]);
  });

  it.each([
    null,
    'text',
    { form: { classId: '4' } },
    { form: { ...openForm(COMP, null), choices: [1] } },
  ])('cannot be read from %p', async (value) => {
    expect(await restoreQuestion(COMP, question(), value, async () => '')).toBeNull();
  });
});

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tk } from '@/core/i18n/I18n';

import type { PictureRef } from './pickPicture';
import {
  classPairs,
  classSubjects,
  groupsForClass,
  mediaType,
  newChoice,
  openForm,
  type FormState,
} from './questionForm';

/**
 * What the question form keeps as its draft: its texts and choices, and each newly picked
 * picture by reference where the platform can read it again ('unkept' where it cannot). The
 * picture's bytes are never kept: they would pass a draft's bound.
 */
export interface QuestionDraft {
  form: Omit<FormState, 'choices' | 'newQuestionImage' | 'newAnswerImage'> & {
    choices: string[];
  };
  pictures: { question: PictureRef | 'unkept' | null; answer: PictureRef | 'unkept' | null };
}

/** The references of the pictures picked on the form (null where none, or not kept). */
export interface PickedRefs {
  question: PictureRef | null;
  answer: PictureRef | null;
}

function kept(dataUrl: string | null, ref: PictureRef | null): PictureRef | 'unkept' | null {
  if (dataUrl === null) return null;
  return ref ?? 'unkept';
}

function asDraft(form: FormState, refs: PickedRefs): QuestionDraft {
  const { choices, newQuestionImage, newAnswerImage, ...rest } = form;
  return {
    form: { ...rest, choices: choices.map((choice) => choice.text) },
    pictures: {
      question: kept(newQuestionImage, refs.question),
      answer: kept(newAnswerImage, refs.answer),
    },
  };
}

/** The form as a draft; null while it is as it opened (nothing typed or picked). */
export function questionDraft(form: FormState, refs: PickedRefs, opened: FormState) {
  const draft = asDraft(form, refs);
  const blank = JSON.stringify(asDraft(opened, { question: null, answer: null }));
  return JSON.stringify(draft) === blank ? null : draft;
}

const NUMBERS = ['classId', 'subjectId', 'groupId', 'correct'] as const;
const TEXTS = ['qtype', 'question', 'answer', 'trueFalse', 'note'] as const;
const FLAGS = ['removeQuestionImage', 'removeAnswerImage'] as const;

function readForm(value: unknown): QuestionDraft['form'] | null {
  if (typeof value !== 'object' || value === null) return null;
  const form = value as Record<string, unknown>;
  const shaped =
    NUMBERS.every((name) => typeof form[name] === 'number') &&
    TEXTS.every((name) => typeof form[name] === 'string') &&
    FLAGS.every((name) => typeof form[name] === 'boolean') &&
    Array.isArray(form.choices) &&
    form.choices.every((choice) => typeof choice === 'string');
  return shaped ? (form as QuestionDraft['form']) : null;
}

function readPicture(value: unknown): PictureRef | 'unkept' | null {
  if (value === 'unkept') return 'unkept';
  const ref = value as Partial<PictureRef> | null;
  return typeof ref?.uri === 'string' && typeof ref.name === 'string'
    ? { uri: ref.uri, name: ref.name }
    : null;
}

/** What of a restored draft was left out. */
const LEFT_OUT_PLACE = tk('The class, subject or group chosen before is no longer offered.');
const LEFT_OUT_PICTURE = tk('A picture you picked could not be kept: pick it again.');

/**
 * A kept draft over the competition as it is now: a class, subject or group no longer offered
 * is left out, and a picture that cannot be read again is dropped; `lines` says what went.
 * `readAgain` reads a kept picture's bytes as Base64. Null when the draft cannot be read.
 */
export async function restoreQuestion(
  comp: JsonMap,
  question: JsonMap | null,
  value: unknown,
  readAgain: (uri: string) => Promise<string>,
): Promise<{ form: FormState; refs: PickedRefs; lines: string[] } | null> {
  const draft = value as Partial<QuestionDraft> | null;
  const saved = readForm(draft?.form);
  if (!saved) return null;
  const { choices, ...rest } = saved;
  const form: FormState = {
    ...openForm(comp, question),
    ...rest,
    choices: choices.map((text) => newChoice(text)),
  };
  if (form.correct >= form.choices.length) form.correct = -1;
  const lines: string[] = [];
  let place = false;
  if (form.classId !== 0 && !classPairs(comp).some((p) => J.i(p, 'class_id') === form.classId)) {
    form.classId = 0;
    place = true;
  }
  if (
    form.subjectId !== 0 &&
    !classSubjects(comp, form.classId).some((s) => J.i(s, 'id') === form.subjectId)
  ) {
    form.subjectId = 0;
    place = true;
  }
  if (
    form.groupId !== 0 &&
    !groupsForClass(comp, form.classId).some((g) => J.i(g, 'id') === form.groupId)
  ) {
    form.groupId = 0;
    place = true;
  }
  if (place) lines.push(LEFT_OUT_PLACE);

  const refs: PickedRefs = { question: null, answer: null };
  let lost = false;
  for (const which of ['question', 'answer'] as const) {
    const picture = readPicture(draft?.pictures?.[which]);
    if (picture === null) continue;
    if (picture === 'unkept') {
      lost = true;
      continue;
    }
    try {
      const base64 = await readAgain(picture.uri);
      const dataUrl = `data:${mediaType(picture.name)};base64,${base64}`;
      if (which === 'question') form.newQuestionImage = dataUrl;
      else form.newAnswerImage = dataUrl;
      refs[which] = picture;
    } catch {
      lost = true;
    }
  }
  if (lost) lines.push(LEFT_OUT_PICTURE);
  return { form, refs, lines };
}

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tr } from '@/core/i18n/I18n';

import { questionOptions } from './competition';

/** The largest picture a question may carry: 5 MB. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MIN_CHOICES = 2;
export const MAX_CHOICES = 8;
const START_CHOICES = 4;

/** One choice field of a multiple-choice question; the key keeps its row across removals. */
interface Choice {
  key: number;
  text: string;
}

/** Everything the teacher has typed or chosen on the question form. */
export interface FormState {
  classId: number;
  subjectId: number;
  groupId: number;
  qtype: string;
  question: string;
  /** The typed answer of a free-answer question. */
  answer: string;
  /** "True", "False" or "" (not chosen yet). */
  trueFalse: string;
  choices: Choice[];
  /** Index of the correct choice; −1 while none is marked. */
  correct: number;
  note: string;
  /** Newly picked pictures as data URLs. */
  newQuestionImage: string | null;
  newAnswerImage: string | null;
  /** The stored picture is to be removed on saving. */
  removeQuestionImage: boolean;
  removeAnswerImage: boolean;
}

let choiceKeys = 0;

export function newChoice(text = ''): Choice {
  choiceKeys += 1;
  return { key: choiceKeys, text };
}

export function classPairs(comp: JsonMap): JsonMap[] {
  return J.l(comp, 'pairs');
}

/** The subjects of the chosen class (its first pair), or none. */
export function classSubjects(comp: JsonMap, classId: number): JsonMap[] {
  if (classId === 0) return [];
  const pair = classPairs(comp).find((p) => J.i(p, 'class_id') === classId);
  return pair ? J.l(pair, 'subjects') : [];
}

/** The groups of the chosen class, for classes that compete in groups. */
export function groupsForClass(comp: JsonMap, classId: number): JsonMap[] {
  if (classId === 0) return [];
  return J.l(comp, 'groups').filter((g) => J.i(g, 'class_id') === classId);
}

/** A hint text of the question type, or the fallback. */
export function typeHint(hints: JsonMap, qtype: string, key: string, fallback: string): string {
  const text = J.s(J.m(hints, qtype), key);
  return text === '' ? fallback : text;
}

/** The picture address stored with the question ("" for a new question or none). */
export function storedImage(question: JsonMap | null, field: 'question_image' | 'answer_image') {
  return question ? J.s(question, field) : '';
}

function withFour(choices: Choice[]): Choice[] {
  const out = [...choices];
  while (out.length < START_CHOICES) out.push(newChoice());
  return out;
}

/** The form's state when it opens, for a new question (null) or for an edit. */
export function openForm(comp: JsonMap, question: JsonMap | null): FormState {
  const state: FormState = {
    classId: 0,
    subjectId: 0,
    groupId: 0,
    qtype: 'direct',
    question: '',
    answer: '',
    trueFalse: '',
    choices: [],
    correct: -1,
    note: '',
    newQuestionImage: null,
    newAnswerImage: null,
    removeQuestionImage: false,
    removeAnswerImage: false,
  };
  if (!question) {
    const pairs = classPairs(comp);
    if (pairs.length === 1) state.classId = J.i(pairs[0], 'class_id');
    const subjects = classSubjects(comp, state.classId);
    if (subjects.length === 1) state.subjectId = J.i(subjects[0], 'id');
    return { ...state, choices: withFour([]) };
  }
  state.classId = J.i(question, 'class_id');
  state.subjectId = J.i(question, 'subject_id');
  state.groupId = J.i(question, 'group_id');
  state.qtype = J.s(question, 'qtype') || 'direct';
  state.question = J.s(question, 'question');
  state.note = J.s(question, 'teacher_note');
  const answer = J.s(question, 'answer');
  if (state.qtype === 'mcq') {
    const options = questionOptions(question);
    state.choices = options.map((text) => newChoice(text));
    state.correct = options.indexOf(answer);
  } else if (state.qtype === 'true_false') {
    // Anything but the two answers the form offers counts as not chosen yet.
    state.trueFalse = answer === 'True' || answer === 'False' ? answer : '';
  } else {
    state.answer = answer;
  }
  return { ...state, choices: withFour(state.choices) };
}

/** A class is chosen: its only subject is taken, otherwise the subject and the group start over. */
export function chooseClass(state: FormState, comp: JsonMap, classId: number): FormState {
  if (classId === state.classId) return state;
  const subjects = classSubjects(comp, classId);
  return {
    ...state,
    classId,
    subjectId: subjects.length === 1 ? J.i(subjects[0], 'id') : 0,
    groupId: 0,
  };
}

/** Removes choice field i; the mark follows its choice, or goes when its choice goes. */
export function removeChoice(state: FormState, index: number): FormState {
  if (index < 0 || index >= state.choices.length) return state;
  const choices = state.choices.filter((_, k) => k !== index);
  let correct = state.correct;
  if (correct === index) correct = -1;
  else if (correct > index) correct -= 1;
  return { ...state, choices, correct };
}

export function addChoice(state: FormState): FormState {
  if (state.choices.length >= MAX_CHOICES) return state;
  return { ...state, choices: [...state.choices, newChoice()] };
}

/** The first reason the form cannot be sent yet, or null. */
export function formProblem(
  state: FormState,
  comp: JsonMap,
  question: JsonMap | null,
): string | null {
  if (state.classId === 0) return tr('Choose the class.');
  if (state.subjectId === 0) return tr('Choose the subject.');
  if (groupsForClass(comp, state.classId).length > 0 && state.groupId === 0) {
    return tr('This class competes in groups — choose the group this question is for.');
  }
  // A stored picture counts only while it is kept: removing it would leave an empty question.
  const keepsPicture = storedImage(question, 'question_image') !== '' && !state.removeQuestionImage;
  if (state.question.trim() === '' && state.newQuestionImage === null && !keepsPicture) {
    return tr('Write the question.');
  }
  if (state.qtype === 'mcq') {
    const filled = state.choices.filter((c) => c.text.trim() !== '').length;
    if (filled < MIN_CHOICES) return tr('A multiple-choice question needs at least two choices.');
    const marked = state.choices[state.correct];
    if (state.correct < 0 || !marked || marked.text.trim() === '') {
      return tr('Mark which choice is the correct answer.');
    }
  }
  if (state.qtype === 'true_false' && state.trueFalse === '') return tr('Choose True or False.');
  return null;
}

/** The body that saves (or submits) the form; pictures only where one is picked or removed. */
export function formBody(options: {
  state: FormState;
  comp: JsonMap;
  question: JsonMap | null;
  submit: boolean;
}): Record<string, unknown> {
  const { state, comp, question, submit } = options;
  const mcq = state.qtype === 'mcq';
  let answer: string;
  if (mcq) answer = (state.choices[state.correct]?.text ?? '').trim();
  else if (state.qtype === 'true_false') answer = state.trueFalse;
  else answer = state.answer.trim();
  const body: Record<string, unknown> = {
    id: question ? J.i(question, 'id') : 0,
    competition_id: J.i(comp, 'id'),
    class_id: state.classId,
    subject_id: state.subjectId,
    class_group_id: groupsForClass(comp, state.classId).length > 0 ? state.groupId : 0,
    qtype: state.qtype,
    question: state.question.trim(),
    answer,
    options: mcq ? state.choices.map((c) => c.text.trim()).filter((text) => text !== '') : [],
    teacher_note: state.note.trim(),
    submit,
  };
  if (state.newQuestionImage !== null) body.question_image = state.newQuestionImage;
  if (state.newAnswerImage !== null) body.answer_image = state.newAnswerImage;
  if (state.removeQuestionImage) body.remove_question_image = true;
  if (state.removeAnswerImage) body.remove_answer_image = true;
  return body;
}

/** The line that says what a submission is for: class and subject. */
export function forLine(state: FormState, comp: JsonMap): string {
  const pair = classPairs(comp).find((p) => J.i(p, 'class_id') === state.classId);
  const subject = classSubjects(comp, state.classId).find((s) => J.i(s, 'id') === state.subjectId);
  return `${J.s(pair, 'class')} · ${J.s(subject, 'name')}`;
}

/** The media type of a picture by its file name's ending. */
export function mediaType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (name.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

/** The number of bytes that a padded Base64 text holds. */
export function base64Bytes(text: string): number {
  const length = text.length;
  if (length === 0) return 0;
  let padding = 0;
  if (text.endsWith('==')) padding = 2;
  else if (text.endsWith('=')) padding = 1;
  return Math.floor((length * 3) / 4) - padding;
}

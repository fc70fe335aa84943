import { Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { query, type Query } from '@/ui/data/loads';

import { pageData, submitBody, type CompetitionData } from './competition';

/*
 * The competition screens' server operations: one function per route, each returning what the
 * screen draws. Loads are queries for a `Loader`; a save refreshes the keys it changed.
 */

/** The key of the teacher's list of competitions. */
export const COMPETITIONS_KEY = ['teacher/competitions'] as const;

/** The competitions open to the signed-in teacher, with the question types and hints. */
export function competitionsQuery(): Query<JsonMap[]> {
  return query(COMPETITIONS_KEY, async () =>
    J.l(await Api.get('teacher/competitions'), 'competitions'),
  );
}

/** What the competition screens show of a competition besides its title, classes and dates. */
export interface CompetitionInfo {
  id: number;
  /** Whether it still takes questions. */
  accepting: boolean;
  heldOn: string;
  deadline: string;
  /** The office's instructions, trimmed ("" for none). */
  instructions: string;
  /** Whether it names any class for this teacher. */
  hasClasses: boolean;
}

/** A competition of the school's reply; missing or odd fields read as empty. */
export function readCompetition(comp: JsonMap): CompetitionInfo {
  return {
    id: J.i(comp, 'id'),
    accepting: J.b(comp, 'accepting'),
    heldOn: J.t(comp, 'held_on'),
    deadline: J.t(comp, 'deadline'),
    instructions: J.s(comp, 'instructions').trim(),
    hasClasses: J.l(comp, 'pairs').length > 0,
  };
}

/** One of the teacher's questions as its card shows it. */
export interface QuestionInfo {
  id: number;
  /** The school's status key ("draft", "rejected" …), "" for none. */
  status: string;
  /** The school's own status label, untranslated ("" for none). */
  statusLabel: string;
  class: string;
  subject: string;
  /** The question type's label, untranslated. */
  type: string;
  question: string;
  answer: string;
  questionImage: string;
  answerImage: string;
  rejectReason: string;
  lockedReason: string;
  editable: boolean;
  deletable: boolean;
}

/** A question of the school's reply; missing or odd fields read as empty. */
export function readQuestion(question: JsonMap): QuestionInfo {
  return {
    id: J.i(question, 'id'),
    status: J.s(question, 'status'),
    statusLabel: J.s(question, 'status_label'),
    class: J.s(question, 'class'),
    subject: J.s(question, 'subject'),
    type: J.s(question, 'type'),
    question: J.s(question, 'question'),
    answer: J.s(question, 'answer'),
    questionImage: J.s(question, 'question_image'),
    answerImage: J.s(question, 'answer_image'),
    rejectReason: J.s(question, 'reject_reason'),
    lockedReason: J.s(question, 'locked_reason'),
    editable: J.b(question, 'editable'),
    deletable: J.b(question, 'deletable'),
  };
}

/** One entry of a choice list: its value and its label (the school's, untranslated). */
export interface Choice<V> {
  value: V;
  label: string;
}

/** The entries of a list of the reply, each read with its id and label fields. */
export function choices(list: JsonMap[], idKey: string, labelKey: string): Choice<number>[] {
  return list.map((item) => ({ value: J.i(item, idKey), label: J.s(item, labelKey) }));
}

/** The question types (key → label, a label as text or a label object), in the reply's order. */
export function typeChoices(types: JsonMap): Choice<string>[] {
  return Object.keys(types).map((key) => ({ value: key, label: J.t(types, key) }));
}

/**
 * The key of one competition's page: the route of its questions, which are what a save on the
 * page or on the question form changes, then the competition.
 */
export function competitionKey(competitionId: number) {
  return ['teacher/submissions', competitionId] as const;
}

/** One competition and the teacher's questions for it, both asked for at once. */
export function competitionQuery(competitionId: number): Query<CompetitionData> {
  return query(competitionKey(competitionId), async () => {
    const [competitions, submissions] = await Promise.all([
      Api.get('teacher/competitions'),
      Api.get('teacher/submissions', { competition_id: competitionId }),
    ]);
    return pageData(competitions, submissions, competitionId);
  });
}

/** Sends one of the teacher's drafts for review. */
export async function submitQuestion(question: JsonMap, competitionId: number): Promise<void> {
  await Api.post('teacher/questions', submitBody(question, competitionId));
}

/** Deletes one of the teacher's drafts; resolves with the school's message ("" for none). */
export async function deleteQuestion(id: number): Promise<string> {
  return J.s(await Api.post('teacher/questions/delete', { id }), 'message');
}

/** What the school says to a saved question. */
export interface SaveReply {
  /** Its message ("" for none). */
  message: string;
  /** Whether the school saved it with a warning: the message then shows as an error. */
  warning: boolean;
}

/**
 * Saves a question (new or changed, as a draft or for review), its pictures with it: the body
 * is the form's (see `formBody`).
 */
export async function saveQuestion(body: Record<string, unknown>): Promise<SaveReply> {
  const reply = await Api.post('teacher/questions', body);
  return { message: J.s(reply, 'message'), warning: reply.warning === true };
}

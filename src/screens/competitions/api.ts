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
export function competitionsQuery(): Query<JsonMap> {
  return query(COMPETITIONS_KEY, () => Api.get('teacher/competitions'));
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

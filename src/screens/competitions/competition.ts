import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { commaList, tr } from '@/core/i18n/I18n';

import { STATUSES } from './status';

/** What the competition page loads: its competition and the teacher's questions for it. */
export interface CompetitionData {
  /** The competition, or an empty map when it is no longer in the teacher's list. */
  comp: JsonMap;
  /** Question type key → label, in the order the school system sends. */
  types: JsonMap;
  /** Question type key → hint texts ("q", "a"). */
  hints: JsonMap;
  /** Whether questions may carry pictures. */
  images: boolean;
  questions: JsonMap[];
}

/** Puts the two replies of the competition page together. */
export function pageData(
  competitions: JsonMap,
  submissions: JsonMap,
  competitionId: number,
): CompetitionData {
  const comp = J.l(competitions, 'competitions').find((c) => J.i(c, 'id') === competitionId);
  return {
    comp: comp ?? {},
    types: J.m(competitions, 'types'),
    hints: J.m(competitions, 'hints'),
    images: competitions.images_enabled === true,
    questions: J.l(submissions, 'questions'),
  };
}

/** The competition's title: its name, else its label. */
export function competitionTitle(comp: JsonMap): string {
  return J.s(comp, 'name', J.s(comp, 'label'));
}

/** The classes this teacher may write for, as one line. */
export function competitionClasses(comp: JsonMap): string {
  return commaList(J.l(comp, 'pairs').map((pair) => J.s(pair, 'class')));
}

/** The date line of a competition: when it is held and its deadline, as far as known. */
export function competitionDates(comp: JsonMap): string {
  const parts: string[] = [];
  const heldOn = J.t(comp, 'held_on');
  const deadline = J.t(comp, 'deadline');
  if (heldOn !== '') parts.push(heldOn);
  if (deadline !== '') parts.push(`${tr('Deadline')}: ${deadline}`);
  return parts.join(' · ');
}

/** The statuses that have questions, in list order, with their counts. */
export function statusCounts(comp: JsonMap): { status: string; count: number }[] {
  const counts = J.m(comp, 'counts');
  return STATUSES.map((status) => ({ status, count: J.i(counts, status) })).filter(
    (entry) => entry.count > 0,
  );
}

/** The question's options as texts (none when the field is not a list). */
export function questionOptions(question: JsonMap): string[] {
  // A choice is plain text: a nested list or object (or null) reads as an empty choice.
  return J.values(question, 'options').map((item) => J.s({ item }, 'item'));
}

/** A draft that may still be changed, and so submitted. */
export function isSubmittable(question: JsonMap): boolean {
  return J.s(question, 'status') === 'draft' && J.b(question, 'editable');
}

export function draftQuestions(questions: JsonMap[]): JsonMap[] {
  return questions.filter(isSubmittable);
}

/** The questions under a status filter ("" shows all). */
export function shownQuestions(questions: JsonMap[], filter: string): JsonMap[] {
  return filter === '' ? questions : questions.filter((q) => J.s(q, 'status') === filter);
}

/**
 * The body that submits a stored question as it is, with its note to the office as the form
 * sends it; its pictures stay on the server.
 */
export function submitBody(question: JsonMap, competitionId: number): Record<string, unknown> {
  return {
    id: J.i(question, 'id'),
    competition_id: competitionId,
    class_id: J.i(question, 'class_id'),
    subject_id: J.i(question, 'subject_id'),
    class_group_id: J.i(question, 'group_id'),
    qtype: J.s(question, 'qtype'),
    question: J.s(question, 'question'),
    answer: J.s(question, 'answer'),
    options: questionOptions(question),
    teacher_note: J.s(question, 'teacher_note').trim(),
    submit: true,
  };
}

/** How a run of submissions is reported. */
interface SubmitReport {
  text: string;
  error: boolean;
}

/**
 * The message after submitting `total` questions of which `submitted` went through;
 * `firstRefusal` is the translated message of the first refusal, if any.
 */
export function submitReport(
  total: number,
  submitted: number,
  firstRefusal: string | null,
): SubmitReport {
  if (firstRefusal === null) {
    return {
      text:
        total === 1
          ? tr('Submitted for review — the office will approve or send it back.')
          : tr('{n} submitted.', { n: submitted }),
      error: false,
    };
  }
  if (submitted === 0) return { text: firstRefusal, error: true };
  return { text: `${tr('{n} submitted.', { n: submitted })} ${firstRefusal}`, error: true };
}

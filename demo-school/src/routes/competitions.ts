// Competitions the school office publishes, and the questions teachers write for them.
import { shortDate } from '../lib/dates';
import { forbidden, invalid, notFound } from '../http/envelope';
import { boolOf, intOf, listOf, textOf } from '../http/input';
import { signedIn, type RouteDef, type SignedInContext } from '../http/routeTable';
import { classById, classTitle, nextId, subjectName } from '../model/lookup';
import { assignmentsAt, requirePlace } from '../model/teaching';
import type { Competition, Picture, Question, World } from '../seed/types';

export const QUESTION_TYPES: Record<string, string> = {
  direct: 'Direct answer',
  mcq: 'Multiple choice',
  true_false: 'True or false',
};

const HINTS = {
  direct: { q: 'Ask one clear question.', a: 'The exact answer the reviewers should expect.' },
  mcq: { q: 'Ask a question with exactly one correct choice.' },
  true_false: { q: 'Write a statement that is clearly true or clearly false.' },
};

const MAX_PICTURE = 5 * 1024 * 1024;

interface Pair {
  classId: number;
  subjectIds: number[];
}

/** The classes and subjects for which this teacher may write in a competition. */
function pairsOf(ctx: SignedInContext, comp: Competition): Pair[] {
  const place = requirePlace(ctx);
  const pairs: Pair[] = [];
  for (const a of assignmentsAt(ctx.world, ctx.account.staffId, place)) {
    if (comp.subjectIds !== 'all' && !comp.subjectIds.includes(a.subjectId)) continue;
    let pair = pairs.find((p) => p.classId === a.classId);
    if (!pair) {
      pair = { classId: a.classId, subjectIds: [] };
      pairs.push(pair);
    }
    pair.subjectIds.push(a.subjectId);
  }
  return pairs;
}

export function isAccepting(comp: Competition): boolean {
  return comp.accepting === true || comp.accepting === 1 || comp.accepting === '1';
}

export function questionFlags(q: Question) {
  const editable = q.status === 'draft' || (q.status === 'rejected' && !q.fixClosed);
  let lockedReason = '';
  if (q.status === 'pending') lockedReason = 'Questions waiting for review cannot be changed.';
  if (q.status === 'approved') lockedReason = 'Approved questions cannot be changed.';
  if (q.status === 'rejected' && q.fixClosed) {
    lockedReason = 'The reviewers closed this question, so it cannot be fixed.';
  }
  return { editable, deletable: editable, lockedReason };
}

function pictureUrl(origin: string, key: string | undefined): string {
  return key ? `${origin}/media/picture/${key}` : '';
}

function questionReply(ctx: SignedInContext, q: Question, index: number) {
  const w = ctx.world;
  const flags = questionFlags(q);
  // Flags come as true, 1 or "1".
  const flag = (value: boolean) => (value ? [true, 1, '1'][index % 3] : [false, 0, '0'][index % 3]);
  const out: Record<string, unknown> = {
    id: q.id,
    status: q.status,
    type: QUESTION_TYPES[q.qtype] ?? q.qtype,
    qtype: q.qtype,
    class: classTitle(classById(w, q.classId)),
    subject: subjectName(w, q.subjectId),
    class_id: q.classId,
    subject_id: q.subjectId,
    group_id: q.groupId,
    question: q.question,
    answer: q.answer,
    options: q.options,
    question_image: pictureUrl(ctx.origin, q.questionImage),
    answer_image: pictureUrl(ctx.origin, q.answerImage),
    reject_reason: q.status === 'rejected' ? q.rejectReason : '',
    locked_reason: flags.lockedReason,
    teacher_note: q.teacherNote,
    editable: flag(flags.editable),
    deletable: flag(flags.deletable),
  };
  if (q.statusLabel) out.status_label = q.statusLabel;
  return out;
}

function competitionReply(ctx: SignedInContext, comp: Competition, pairs: Pair[]) {
  const w = ctx.world;
  const counts: Record<string, number> = {};
  for (const q of w.questions) {
    if (q.competitionId === comp.id && q.staffId === ctx.account.staffId) {
      counts[q.status] = (counts[q.status] ?? 0) + 1;
    }
  }
  const groups = pairs.flatMap((p) =>
    (classById(w, p.classId)?.groups ?? []).map((g) => ({
      id: g.id,
      class_id: p.classId,
      label: g.label,
    })),
  );
  const out: Record<string, unknown> = {
    id: comp.id,
    accepting: comp.accepting,
    pairs: pairs.map((p, index) => ({
      class_id: index === 1 ? String(p.classId) : p.classId,
      class: classTitle(classById(w, p.classId)),
      subjects: p.subjectIds.map((id) => ({ id, name: subjectName(w, id) })),
    })),
    groups,
    held_on: comp.heldOn ? { text: shortDate(comp.heldOn) } : '',
    deadline: comp.deadline ? { text: shortDate(comp.deadline) } : '',
    instructions: comp.instructions,
    counts,
  };
  if (comp.name !== undefined) out.name = comp.name;
  if (comp.label !== undefined) out.label = comp.label;
  return out;
}

/** The competitions open to the teacher at the current place, with their pairs. */
function visibleCompetitions(ctx: SignedInContext) {
  return ctx.world.competitions
    .map((comp) => ({ comp, pairs: pairsOf(ctx, comp) }))
    .filter((c) => c.pairs.length > 0);
}

function parsePicture(value: unknown): Picture {
  const m = /^data:(image\/(?:png|jpeg|webp|gif));base64,([A-Za-z0-9+/=\s]+)$/.exec(textOf(value));
  if (!m) throw invalid('The picture is not a supported image.', 'bad_picture');
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length === 0) throw invalid('The picture is empty.', 'bad_picture');
  if (bytes.length > MAX_PICTURE) throw invalid('The picture must be under 5 MB.', 'bad_picture');
  const head = bytes.subarray(0, 12);
  const looksRight =
    (m[1] === 'image/png' && head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) ||
    (m[1] === 'image/jpeg' && head[0] === 0xff && head[1] === 0xd8) ||
    (m[1] === 'image/gif' && head.subarray(0, 4).toString('latin1') === 'GIF8') ||
    (m[1] === 'image/webp' &&
      head.subarray(0, 4).toString('latin1') === 'RIFF' &&
      head.subarray(8, 12).toString('latin1') === 'WEBP');
  if (!looksRight) throw invalid('The picture is not a supported image.', 'bad_picture');
  return { type: m[1], bytes };
}

function storePicture(w: World, questionId: number, which: string, picture: Picture): string {
  const ext = picture.type.split('/')[1];
  const key = `q-${questionId}-${which}-${nextId(w, 'picture', 1)}.${ext}`;
  w.pictures.set(key, picture);
  return key;
}

function ownQuestion(ctx: SignedInContext, id: number): Question {
  const q = ctx.world.questions.find((x) => x.id === id);
  if (!q) throw notFound('This question was not found.');
  if (q.staffId !== ctx.account.staffId) throw forbidden('This question is not yours.');
  return q;
}

export const competitionRoutes: RouteDef[] = [
  signedIn('GET', 'teacher/competitions', ['teacher'], (ctx) => ({
    competitions: visibleCompetitions(ctx).map((c) => competitionReply(ctx, c.comp, c.pairs)),
    types: QUESTION_TYPES,
    hints: HINTS,
    images_enabled: true,
  })),

  signedIn('GET', 'teacher/submissions', ['teacher'], (ctx) => {
    requirePlace(ctx);
    const competitionId = intOf(ctx.query.competition_id) ?? 0;
    return {
      competition_id: competitionId,
      questions: ctx.world.questions
        .filter((q) => q.competitionId === competitionId && q.staffId === ctx.account.staffId)
        .sort((a, b) => b.createdAt - a.createdAt || a.id - b.id)
        .map((q, index) => questionReply(ctx, q, index)),
    };
  }),

  signedIn('POST', 'teacher/questions', ['teacher'], (ctx) => {
    const w = ctx.world;
    const b = ctx.body;
    const id = intOf(b.id) ?? 0;
    const submit = boolOf(b.submit) === true;
    const visible = visibleCompetitions(ctx).find(
      (c) => c.comp.id === (intOf(b.competition_id) ?? 0),
    );
    if (!visible) throw notFound('This competition is not open for you.');
    const existing = id > 0 ? ownQuestion(ctx, id) : undefined;
    if (existing && existing.competitionId !== visible.comp.id) {
      throw invalid('This question belongs to another competition.');
    }
    if (existing && !questionFlags(existing).editable) {
      throw invalid('This question can no longer be changed.', 'locked');
    }
    if (!isAccepting(visible.comp)) {
      throw invalid('This competition is not taking submissions any more.', 'closed');
    }
    const refusal = existing ? ctx.state.faults.refusedQuestions.get(existing.id) : undefined;
    if (submit && refusal !== undefined) throw invalid(refusal, 'refused');

    const classId = intOf(b.class_id) ?? 0;
    const subjectId = intOf(b.subject_id) ?? 0;
    const groupId = intOf(b.class_group_id) ?? 0;
    const qtype = textOf(b.qtype) || 'direct';
    const question = textOf(b.question).trim();
    const answer = textOf(b.answer).trim();
    const options = listOf(b.options)
      .map((o) => textOf(o).trim())
      .filter(Boolean);

    const pair = visible.pairs.find((p) => p.classId === classId);
    if (!pair) throw invalid('Choose the class.');
    if (!pair.subjectIds.includes(subjectId)) throw invalid('Choose the subject.');
    const groups = classById(w, classId)?.groups ?? [];
    if (groups.length > 0 && !groups.some((g) => g.id === groupId)) {
      throw invalid('This class competes in groups — choose the group this question is for.');
    }
    if (!QUESTION_TYPES[qtype]) throw invalid('Choose the type of question.');
    const newQuestionPicture = b.question_image ? parsePicture(b.question_image) : undefined;
    const newAnswerPicture = b.answer_image ? parsePicture(b.answer_image) : undefined;
    const keepsPicture = !!existing?.questionImage && b.remove_question_image !== true;
    if (!question && !newQuestionPicture && !keepsPicture) throw invalid('Write the question.');
    if (question.length > 2000 || answer.length > 2000) throw invalid('The text is too long.');
    if (qtype === 'mcq') {
      if (options.length < 2) {
        throw invalid('A multiple-choice question needs at least two choices.');
      }
      if (options.length > 8) throw invalid('A question can have at most eight choices.');
      if (!options.includes(answer)) throw invalid('Mark which choice is the correct answer.');
    }
    if (qtype === 'true_false' && answer !== 'True' && answer !== 'False') {
      throw invalid('Choose True or False.');
    }

    const q: Question = existing ?? {
      id: nextId(w, 'question', 9101),
      competitionId: visible.comp.id,
      staffId: ctx.account.staffId,
      status: 'draft',
      classId,
      subjectId,
      groupId,
      qtype,
      question,
      answer,
      options: [],
      rejectReason: '',
      teacherNote: '',
      createdAt: ctx.now,
    };
    q.classId = classId;
    q.subjectId = subjectId;
    q.groupId = groups.length > 0 ? groupId : 0;
    q.qtype = qtype;
    q.question = question;
    q.answer = answer;
    q.options = qtype === 'mcq' ? options : qtype === 'true_false' ? ['True', 'False'] : [];
    // Submitting a draft from the competition page sends no note: the saved one stays.
    if ('teacher_note' in b) q.teacherNote = textOf(b.teacher_note).trim();
    if (b.remove_question_image === true) q.questionImage = undefined;
    if (b.remove_answer_image === true) q.answerImage = undefined;
    if (newQuestionPicture) q.questionImage = storePicture(w, q.id, 'question', newQuestionPicture);
    if (newAnswerPicture) q.answerImage = storePicture(w, q.id, 'answer', newAnswerPicture);
    q.status = submit ? 'pending' : 'draft';
    q.statusLabel = undefined;
    if (!existing) w.questions.push(q);

    const noAnswer = qtype !== 'mcq' && qtype !== 'true_false' && !answer && !q.answerImage;
    if (noAnswer) {
      return {
        id: q.id,
        status: q.status,
        warning: true,
        message: submit
          ? 'Submitted, but the question has no answer: the reviewers may send it back.'
          : 'Saved as a draft, but the question has no answer yet.',
      };
    }
    return {
      id: q.id,
      status: q.status,
      message: submit ? 'Submitted for review.' : 'Saved as a draft.',
    };
  }),

  signedIn('POST', 'teacher/questions/delete', ['teacher'], (ctx) => {
    const q = ownQuestion(ctx, intOf(ctx.body.id) ?? 0);
    if (!questionFlags(q).deletable) {
      throw invalid('This question can no longer be deleted.', 'locked');
    }
    ctx.world.questions = ctx.world.questions.filter((x) => x !== q);
    return { message: 'Draft deleted.' };
  }),
];

// A pupil's result sheet for one class: marks per subject and exam, totals with penalties,
// grades and positions among the classmates.
import { generatedMark, isPublished } from '../seed/exams';
import { CHILD } from '../seed/people';
import { CLASS } from '../seed/catalog';
import { classById, classTitle, pupilsOf } from '../model/lookup';
import type { ExamType, Student, Subject, World } from '../seed/types';

type Mark = { absent: true } | { absent: false; value: number };

interface SheetInput {
  sentId: number | string;
  className: string;
  peers: Student[];
  subjects: Subject[];
  exams: ExamType[];
  markOf(studentId: number, subjectId: number, examId: number): Mark | undefined;
  fullOf(subjectId: number, examId: number): number;
  penaltyOf(studentId: number, examId: number): { amount: number; reason: string } | undefined;
  positions: boolean;
  /** Every classmate's totals, once worked out (kept with a class's cached sheet). */
  totals?: Map<number, PupilTotals>;
}

/** Last year's class of a pupil who moved up, shown as a second class on the results page. */
export const PREVIOUS_CLASS = { studentId: CHILD.ayaan, id: 91, name: 'Form 1 A' };

export function grade(percent: number): string {
  if (percent >= 90) return 'A';
  if (percent >= 80) return 'B';
  if (percent >= 70) return 'C';
  if (percent >= 60) return 'D';
  if (percent >= 50) return 'E';
  return 'F';
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** Competition ranking: equal scores share a rank (1, 2, 2, 4). */
function rankOf(scores: Map<number, number>, id: number): number {
  const mine = scores.get(id) ?? 0;
  let better = 0;
  for (const value of scores.values()) if (value > mine) better += 1;
  return better + 1;
}

interface PupilTotals {
  bySubject: Map<number, { obtained: number; full: number }>;
  byExam: Map<number, { obtained: number; full: number; penalty: number; reason: string }>;
  gross: number;
  full: number;
  penalty: number;
}

function totalsFor(input: SheetInput, studentId: number): PupilTotals {
  const bySubject = new Map<number, { obtained: number; full: number }>();
  const byExam = new Map<
    number,
    { obtained: number; full: number; penalty: number; reason: string }
  >();
  let gross = 0;
  let full = 0;
  for (const exam of input.exams) {
    const penalty = input.penaltyOf(studentId, exam.id);
    byExam.set(exam.id, {
      obtained: 0,
      full: 0,
      penalty: penalty?.amount ?? 0,
      reason: penalty?.reason ?? '',
    });
  }
  for (const subject of input.subjects) {
    const t = { obtained: 0, full: 0 };
    for (const exam of input.exams) {
      const mark = input.markOf(studentId, subject.id, exam.id);
      if (!mark) continue;
      const paperFull = input.fullOf(subject.id, exam.id);
      const value = mark.absent ? 0 : mark.value;
      t.obtained += value;
      t.full += paperFull;
      const e = byExam.get(exam.id);
      if (e) {
        e.obtained += value;
        e.full += paperFull;
      }
    }
    bySubject.set(subject.id, t);
    gross += t.obtained;
    full += t.full;
  }
  let penalty = 0;
  for (const e of byExam.values()) penalty += e.penalty;
  return { bySubject, byExam, gross, full, penalty };
}

function buildSheet(input: SheetInput, student: Student, classes: Record<string, unknown>[]) {
  const all = (input.totals ??= new Map(input.peers.map((p) => [p.id, totalsFor(input, p.id)])));
  const mine = all.get(student.id) ?? totalsFor(input, student.id);
  const net = (t: PupilTotals) => t.gross - t.penalty;
  const overallScores = new Map([...all].map(([id, t]) => [id, net(t)]));
  const of = input.peers.length;

  const subjects = input.subjects.map((subject) => {
    const marks: Record<string, unknown> = {};
    for (const exam of input.exams) {
      const mark = input.markOf(student.id, subject.id, exam.id);
      if (!mark) continue;
      const paperFull = input.fullOf(subject.id, exam.id);
      marks[String(exam.id)] = mark.absent
        ? { absent: true, full: paperFull }
        : { absent: false, obtained: mark.value, full: paperFull };
    }
    const t = mine.bySubject.get(subject.id) ?? { obtained: 0, full: 0 };
    const scores = new Map(
      [...all].map(([id, p]) => [id, p.bySubject.get(subject.id)?.obtained ?? 0]),
    );
    return {
      name: subject.name,
      marks,
      total: { obtained: t.obtained, full: t.full },
      grade: t.full > 0 ? grade((t.obtained * 100) / t.full) : '',
      rank: input.positions && t.full > 0 ? { rank: rankOf(scores, student.id), of } : {},
    };
  });

  const examTotals: Record<string, unknown> = {};
  const examRanks: Record<string, unknown>[] = [];
  for (const exam of input.exams) {
    const e = mine.byExam.get(exam.id);
    if (!e || e.full === 0) continue;
    const entry: Record<string, unknown> = {
      obtained: e.obtained,
      full: e.full,
      net: e.obtained - e.penalty,
      penalty: e.penalty,
      reason: e.reason,
    };
    examTotals[String(exam.id)] = entry;
    if (input.positions) {
      const scores = new Map(
        [...all].map(([id, p]) => {
          const x = p.byExam.get(exam.id);
          return [id, x ? x.obtained - x.penalty : 0];
        }),
      );
      examRanks.push({ exam_type_id: exam.id, rank: rankOf(scores, student.id), of });
    }
  }

  const average = mine.full > 0 ? round1((net(mine) * 100) / mine.full) : 0;
  return {
    sheet: {
      available: true,
      exams: input.exams.map((e) => ({
        id: e.id,
        name: e.name,
        // The school system sends some numbers as texts.
        full: e.id === 2 ? String(e.full) : e.full,
      })),
      subjects,
      overall: {
        average,
        grade: mine.full > 0 ? grade(average) : '',
        gross: mine.gross,
        obtained: net(mine),
        full: mine.full,
        penalty: mine.penalty,
      },
      class_rank: input.positions ? { rank: rankOf(overallScores, student.id), of } : {},
      classes,
      class: { id: input.sentId, name: input.className },
      exam_totals: examTotals,
      published_only: true,
    },
    headline: { percent: average },
    // Newest exam first; the app sorts it.
    transcript: { exam_ranks: examRanks.reverse() },
  };
}

function previousYear(yearName: string): string {
  const m = /^(\d{4})\/(\d{4})$/.exec(yearName);
  return m ? `${Number(m[1]) - 1}/${Number(m[2]) - 1}` : yearName;
}

/** Form 1 classes get no class positions: the school does not rank first-year pupils. */
export function classShowsPositions(classId: number): boolean {
  return classId !== CLASS.form1A && classId !== CLASS.form1B;
}

export function resultsReply(w: World, student: Student, classId: number) {
  const cls = classById(w, student.classId);
  const classes: Record<string, unknown>[] = [{ id: student.classId, name: classTitle(cls) }];
  const hasPrevious = student.id === PREVIOUS_CLASS.studentId;
  const previousName = `${PREVIOUS_CLASS.name} (${previousYear(w.yearName)})`;
  if (hasPrevious) classes.push({ id: String(PREVIOUS_CLASS.id), name: previousName });

  const subjects = (cls?.subjectIds ?? [])
    .map((id) => w.subjects.find((s) => s.id === id))
    .filter((s): s is Subject => !!s);
  const peers = pupilsOf(w, student.classId);

  if (hasPrevious && classId === PREVIOUS_CLASS.id) {
    const peerById = new Map(peers.map((p) => [p.id, p]));
    return buildSheet(
      {
        sentId: String(PREVIOUS_CLASS.id),
        className: previousName,
        peers,
        subjects,
        exams: w.examTypes,
        markOf: (studentId, subjectId, examId) => {
          const pupil = peerById.get(studentId);
          if (!pupil) return undefined;
          const full = w.examTypes.find((e) => e.id === examId)?.full ?? 100;
          return {
            absent: false,
            value: generatedMark(w.seed, pupil, `prev|${subjectId}|${examId}`, full),
          };
        },
        fullOf: (_s, examId) => w.examTypes.find((e) => e.id === examId)?.full ?? 100,
        penaltyOf: () => undefined,
        positions: true,
      },
      student,
      classes,
    );
  }

  return buildSheet(classSheet(w, student.classId, subjects, peers), student, classes);
}

/**
 * The sheet of a class as every pupil of it shares it (papers, marks, and once worked out every
 * classmate's totals for the positions), kept until the class's marks change: a class of 1,000
 * took a fifth of a second to total on every request.
 */
interface KeptSheet {
  stamp: string;
  input: SheetInput;
}
const keptSheets = new WeakMap<World, Map<number, KeptSheet>>();

/** What a class's sheet is made from, in short: the marks and absences held and closed papers. */
function sheetStamp(w: World, classId: number): string {
  let papers = 0;
  let marks = 0;
  let absent = 0;
  let closed = 0;
  for (const p of w.papers) {
    if (p.classId !== classId) continue;
    papers += 1;
    marks += p.marks.size;
    absent += p.absent.size;
    if (p.closed) closed += 1;
  }
  return `${papers}|${marks}|${absent}|${closed}|${w.penalties.size}`;
}

/** Drops a class's kept sheet; called when its marks are saved. */
export function forgetSheet(w: World, classId: number): void {
  keptSheets.get(w)?.delete(classId);
}

function classSheet(w: World, classId: number, subjects: Subject[], peers: Student[]): SheetInput {
  let kept = keptSheets.get(w);
  if (!kept) keptSheets.set(w, (kept = new Map()));
  const stamp = sheetStamp(w, classId);
  const hit = kept.get(classId);
  if (hit && hit.stamp === stamp) return hit.input;

  const papers = w.papers.filter((p) => p.classId === classId && isPublished(p, peers));
  const exams = w.examTypes.filter((e) => papers.some((p) => p.examTypeId === e.id));
  // Every mark of every classmate is looked up (for the positions): by subject and exam, not by
  // a search through the papers.
  const paperAt = new Map<number, Map<number, (typeof papers)[number]>>();
  for (const p of papers) {
    let bySubject = paperAt.get(p.subjectId);
    if (!bySubject) paperAt.set(p.subjectId, (bySubject = new Map()));
    if (!bySubject.has(p.examTypeId)) bySubject.set(p.examTypeId, p);
  }
  const input: SheetInput = {
    sentId: classId,
    className: classTitle(classById(w, classId)),
    peers,
    subjects,
    exams,
    markOf: (studentId, subjectId, examId) => {
      const paper = paperAt.get(subjectId)?.get(examId);
      if (!paper) return undefined;
      if (paper.absent.has(studentId)) return { absent: true };
      const value = paper.marks.get(studentId);
      return value === undefined ? undefined : { absent: false, value };
    },
    fullOf: (subjectId, examId) => paperAt.get(subjectId)?.get(examId)?.full ?? 0,
    penaltyOf: (studentId, examId) => w.penalties.get(`${studentId}|${examId}`),
    positions: classShowsPositions(classId),
  };
  kept.set(classId, { stamp, input });
  return input;
}

/** The dashboard's short summary of the same sheet. */
export function resultsSummary(w: World, student: Student) {
  const reply = resultsReply(w, student, student.classId);
  return {
    average: { percent: reply.sheet.overall.average, grade: reply.sheet.overall.grade },
    position: reply.sheet.class_rank,
  };
}

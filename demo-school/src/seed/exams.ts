// Exam papers ("schedules") of every class and subject, with marks in every state a teacher
// meets: closed by the school, exam attendance not taken, all entered, in progress, blocked
// pupils and pupils absent from the exam.
import { hash01, type Rng } from '../lib/random';
import { CHILD } from './people';
import { CLASS, EXAM, SUBJECT } from './catalog';
import type { ExamType, Paper, SchoolClass, Student } from './types';

/** A generated mark for a pupil: steady around the pupil's ability, in steps of a half. */
export function generatedMark(seed: number, student: Student, key: string, full: number): number {
  const wobble = (hash01(seed, 'mark', student.id, key) - 0.5) * 0.36;
  const share = Math.min(1, Math.max(0.12, student.ability + wobble));
  return Math.round(full * share * 2) / 2;
}

export function buildPapers(
  rng: Rng,
  seed: number,
  classes: SchoolClass[],
  students: Student[],
  examTypes: ExamType[],
): Paper[] {
  const papers: Paper[] = [];
  let nextId = 5001;
  for (const cls of classes) {
    const pupils = students.filter((s) => s.classId === cls.id);
    for (const subjectId of cls.subjectIds) {
      for (const exam of examTypes) {
        const paper: Paper = {
          id: nextId++,
          classId: cls.id,
          subjectId,
          examTypeId: exam.id,
          full: exam.full,
          fullForm: exam.id === EXAM.endOfTerm ? 'text' : 'number',
          closed: exam.id === EXAM.midterm,
          requiresAttendance: exam.id === EXAM.endOfTerm,
          attendanceTaken: false,
          locked: false,
          blocked: new Map(),
          absent: new Set(),
          marks: new Map(),
        };
        if (exam.id === EXAM.midterm && cls.id === CLASS.form1A) {
          paper.closedMessage =
            'Mid-term marks have been published. Ask the school office to reopen this paper.';
        }
        const isMaths = subjectId === SUBJECT.maths;
        if (exam.id === EXAM.monthly2 || exam.id === EXAM.endOfTerm) {
          for (const p of pupils) if (p.examBlock) paper.blocked.set(p.id, p.examBlock);
        }
        if (exam.id === EXAM.monthly2) {
          const candidates = pupils.filter((p) => !p.examBlock && p.id < 2000);
          const first = candidates[Math.floor(rng() * candidates.length)];
          if (first) paper.absent.add(first.id);
          if (cls.id === CLASS.form1A && isMaths) paper.absent.add(CHILD.abdirahman);
        }
        if (exam.id === EXAM.monthly1 && cls.id === CLASS.form4A && subjectId === SUBJECT.arabic) {
          paper.absent.add(CHILD.ifrah);
        }
        if (cls.id === CLASS.form1B && isMaths && exam.id === EXAM.monthly2) paper.locked = true;
        if (cls.id === CLASS.form1B && isMaths && exam.id === EXAM.endOfTerm) {
          paper.attendanceTaken = true;
          paper.fullForm = 'missing';
        }

        const allMarked =
          exam.id === EXAM.monthly1 ||
          exam.id === EXAM.midterm ||
          (exam.id === EXAM.monthly2 && cls.id === CLASS.form2A && isMaths);
        for (const p of pupils) {
          if (paper.blocked.has(p.id) || paper.absent.has(p.id)) continue;
          let marked = allMarked;
          if (exam.id === EXAM.monthly2 && !allMarked) {
            marked = hash01(seed, 'progress', paper.id, p.id) < 0.55;
          }
          if (marked)
            paper.marks.set(p.id, generatedMark(seed, p, `${subjectId}|${exam.id}`, paper.full));
        }
        papers.push(paper);
      }
    }
  }
  return papers;
}

export type PaperState = 'closed' | 'attendance_not_taken' | 'done' | 'in_progress';

/** Pupils who can be marked on a paper. */
export function gradable(paper: Paper, pupils: Student[]): Student[] {
  return pupils.filter((p) => !paper.blocked.has(p.id) && !paper.absent.has(p.id));
}

export function paperState(paper: Paper, pupils: Student[]): PaperState {
  if (paper.closed) return 'closed';
  if (paper.requiresAttendance && !paper.attendanceTaken) return 'attendance_not_taken';
  const open = gradable(paper, pupils);
  if (open.length > 0 && open.every((p) => paper.marks.has(p.id))) return 'done';
  return 'in_progress';
}

/** Results are shown to families only for papers that are complete or closed. */
export function isPublished(paper: Paper, pupils: Student[]): boolean {
  const state = paperState(paper, pupils);
  return state === 'closed' || state === 'done';
}

export function buildPenalties(
  seed: number,
  students: Student[],
): Map<string, { amount: number; reason: string }> {
  const out = new Map<string, { amount: number; reason: string }>();
  out.set(`${CHILD.ayaan}|${EXAM.midterm}`, { amount: 3, reason: 'Late to the exam room' });
  out.set(`${CHILD.ifrah}|${EXAM.monthly1}`, { amount: 2, reason: 'Phone found in the exam room' });
  const reasons = [
    'Late to the exam room',
    'Talking during the exam',
    'Phone found in the exam room',
  ];
  for (const s of students) {
    if (s.id >= 2000) continue;
    for (const exam of [EXAM.monthly1, EXAM.midterm]) {
      const roll = hash01(seed, 'penalty', s.id, exam);
      if (roll < 0.04) {
        out.set(`${s.id}|${exam}`, {
          amount: 1 + Math.floor(roll * 100),
          reason: reasons[Math.floor(roll * 75)],
        });
      }
    }
  }
  return out;
}

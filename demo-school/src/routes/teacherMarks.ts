// Exam marks entry: the teacher's classes and subjects, their papers, and the marks sheet.
import { shortDate } from '../lib/dates';
import { forbidden, invalid, notFound } from '../http/envelope';
import { intOf, isMap, numberOf, textOf } from '../http/input';
import { signedIn, type RouteDef, type SignedInContext } from '../http/routeTable';
import { classTitle, paperById, pupilsOf, subjectName } from '../model/lookup';
import { checkTeaches, classesAt, requirePlace, subjectsTaught } from '../model/teaching';
import { gradable, paperState } from '../seed/exams';
import type { Paper, Student, World } from '../seed/types';
import { forgetSheet } from '../views/results';

/**
 * The form of the value depends on the paper: full marks of 50 come back as 50, as the text "50",
 * or as undefined, which makes the callers leave the key out. The save route compares with
 * paper.full itself, so the limit holds even when the app was not told it.
 */
function fullMarks(paper: Paper): number | string | undefined {
  if (paper.fullForm === 'missing') return undefined;
  return paper.fullForm === 'text' ? String(paper.full) : paper.full;
}

function examName(w: World, paper: Paper): string {
  return w.examTypes.find((e) => e.id === paper.examTypeId)?.name ?? '';
}

/** Why a pupil's mark cannot be entered ("" when it can). */
function blockOf(paper: Paper, pupil: Student): string {
  // The order of these checks decides which reason is shown. Missing exam attendance holds up the
  // whole class, so it comes before the reasons that concern one pupil.
  if (paper.requiresAttendance && !paper.attendanceTaken) {
    return 'Exam attendance has not been taken.';
  }
  if (paper.absent.has(pupil.id)) return 'Absent from the exam.';
  const blocked = paper.blocked.get(pupil.id);
  if (blocked) return blocked;
  // A locked paper still accepts a first mark. A pupil without a saved mark falls through to ""
  // and can be entered; after the save the same pupil is blocked.
  if (paper.locked && paper.marks.has(pupil.id)) return 'Saved marks are final for this exam.';
  return '';
}

/**
 * This does not look at who teaches the subject. The callers settle that beforehand, through
 * subjectsTaught or checkTeaches.
 */
function papersOf(ctx: SignedInContext, classId: number, subjectId: number): Paper[] {
  return ctx.world.papers.filter((p) => p.classId === classId && p.subjectId === subjectId);
}

/** The paper, if it belongs to a class and subject that the teacher teaches here. */
function ownPaper(ctx: SignedInContext, id: number): Paper {
  const paper = paperById(ctx.world, id);
  if (!paper) throw notFound('This exam paper was not found.');
  const place = requirePlace(ctx);
  // The request brings just the paper's id, so the class and subject to check are taken from the
  // stored paper. The sheet and the save route both come through here and so accept the same
  // papers.
  if (
    !subjectsTaught(ctx.world, ctx.account.staffId, place, paper.classId).includes(paper.subjectId)
  ) {
    throw forbidden('This exam paper is not one of yours.');
  }
  return paper;
}

/**
 * The dashboard uses these figures too: 12 stored marks and 18 gradable pupils read "12 of 18
 * marked" there. Nothing is cached, so a mark saved a moment ago is counted.
 */
export function paperSummary(w: World, paper: Paper) {
  const pupils = pupilsOf(w, paper.classId);
  return {
    state: paperState(paper, pupils),
    graded: paper.marks.size,
    gradable: gradable(paper, pupils).length,
  };
}

export const teacherMarksRoutes: RouteDef[] = [
  signedIn('GET', 'teacher/marks', ['teacher'], (ctx) => {
    const w = ctx.world;
    const place = requirePlace(ctx);
    const staffId = ctx.account.staffId;
    // The filter has to follow the map because it reads the subjects built there. It drops classes
    // in which the teacher has no subject, since they have no marks to enter.
    return {
      classes: classesAt(w, staffId, place)
        .map((cls) => {
          const subjects = subjectsTaught(w, staffId, place, cls.id).map((subjectId, index) => {
            const count = papersOf(ctx, cls.id, subjectId).length;
            return {
              id: subjectId,
              name: subjectName(w, subjectId),
              papers: index === 1 ? String(count) : count,
            };
          });
          const out: Record<string, unknown> = { id: cls.id, name: cls.name, subjects };
          if (cls.label !== undefined) out.label = cls.label;
          return out;
        })
        .filter((c) => (c.subjects as unknown[]).length > 0),
    };
  }),

  signedIn('GET', 'teacher/marks/papers', ['teacher'], (ctx) => {
    const w = ctx.world;
    const place = requirePlace(ctx);
    const classId = intOf(ctx.query.class_id) ?? 0;
    const subjectId = intOf(ctx.query.subject_id) ?? 0;
    // The returned class is not needed; the call is here for its check, because papersOf would
    // list the papers of any class and subject.
    checkTeaches(ctx, place, classId, subjectId);
    return {
      papers: papersOf(ctx, classId, subjectId).map((paper) => {
        const summary = paperSummary(w, paper);
        // A paper whose exam type is not found is still listed, with an empty name and an empty
        // date text.
        const exam = w.examTypes.find((e) => e.id === paper.examTypeId);
        const out: Record<string, unknown> = {
          id: paper.id,
          exam: exam?.name ?? '',
          date: { text: exam ? shortDate(exam.date) : '' },
          state: summary.state,
          graded: summary.graded,
          gradable: summary.gradable,
          closed: paper.closed,
          blocked: paper.blocked.size > 0,
        };
        const full = fullMarks(paper);
        if (full !== undefined) out.full_marks = full;
        return out;
      }),
    };
  }),

  signedIn('GET', 'teacher/marks/sheet', ['teacher'], (ctx) => {
    const w = ctx.world;
    const paper = ownPaper(ctx, intOf(ctx.query.schedule_id) ?? 0);
    const cls = w.classes.find((c) => c.id === paper.classId);
    const full = fullMarks(paper);
    const out: Record<string, unknown> = {
      paper: {
        id: paper.id,
        subject: subjectName(w, paper.subjectId),
        exam: examName(w, paper),
        class: classTitle(cls),
        ...(full !== undefined ? { full_marks: full } : {}),
      },
      closed: paper.closed,
      year_ended: w.settings.yearEnded,
      requires_exam_attendance: paper.requiresAttendance,
      attendance_taken: paper.attendanceTaken ? 1 : 0,
      locked: paper.locked,
      students: pupilsOf(w, paper.classId).map((s, index) => {
        // One text serves two fields: empty means editable, anything else is the reason shown. The
        // save route calls blockOf again, so a row that is read-only here is refused there.
        const block = blockOf(paper, s);
        // A mark of 0 is a real mark, so the row tests for undefined below; a truthiness test
        // would make it look as if nothing had been entered.
        const mark = paper.marks.get(s.id);
        const row: Record<string, unknown> = {
          id: index % 4 === 3 ? String(s.id) : s.id,
          name: s.name,
          admission_no: s.admissionNo,
          editable: !block,
          blocked_because: block,
          exam_attendance:
            paper.requiresAttendance && !paper.attendanceTaken
              ? ''
              : paper.absent.has(s.id)
                ? 'absent'
                : 'present',
        };
        // Marks come as numbers, sometimes as texts, and are left out when not entered.
        if (mark !== undefined) row.mark = index % 3 === 2 ? String(mark) : mark;
        return row;
      }),
    };
    if (paper.closedMessage) out.closed_message = paper.closedMessage;
    return out;
  }),

  signedIn('POST', 'teacher/marks', ['teacher'], (ctx) => {
    const w = ctx.world;
    const paper = ownPaper(ctx, intOf(ctx.body.schedule_id) ?? 0);
    // Reasons that stop the whole paper come before the rows are looked at, so the teacher hears
    // about those first and not about a single bad mark.
    if (paper.closed) {
      throw invalid(
        paper.closedMessage ?? 'Marks entry for this exam is closed by the school.',
        'closed',
      );
    }
    if (w.settings.yearEnded) throw invalid('The school year has ended.', 'year_ended');
    const rows = ctx.body.rows;
    if (!Array.isArray(rows) || rows.length === 0) throw invalid('Enter at least one mark.');
    // The Map is keyed by numeric id. The sheet sends some ids as texts, so intOf turns the row's
    // id back into a number before the lookup; a text key would find nobody.
    const pupils = new Map(pupilsOf(w, paper.classId).map((s) => [s.id, s]));
    // Rows are collected here and written after the loop. If the third row is bad, the throw
    // leaves the first two unsaved as well, and the sheet is not half stored.
    const checked: [number, number][] = [];
    for (const row of rows) {
      if (!isMap(row)) throw invalid('A row of the marks is not valid.');
      const pupil = pupils.get(intOf(row.student_id) ?? 0);
      if (!pupil) throw invalid('A pupil in the marks is not in this class.');
      const block = blockOf(paper, pupil);
      if (block) throw invalid(`${pupil.name}: ${block}`, 'not_editable');
      const text = textOf(row.mark).trim();
      const mark = numberOf(text);
      // Both ends are allowed: with full marks of 50, 0 and 50 pass while 51 and -1 are refused.
      // Text that gives no number gets the same message.
      if (mark === undefined || mark < 0 || mark > paper.full) {
        throw invalid(`${pupil.name}: the mark must be between 0 and ${paper.full}.`, 'bad_mark');
      }
      checked.push([pupil.id, mark]);
    }
    // Marks are added or replaced by pupil. Pupils who are not among the rows keep the marks they
    // had.
    for (const [id, mark] of checked) paper.marks.set(id, mark);
    // This must follow the writing of the marks, so that results worked out for the class
    // afterwards start from the new ones.
    forgetSheet(w, paper.classId);
    return { message: `Marks saved for ${checked.length} students.`, saved: checked.length };
  }),
];

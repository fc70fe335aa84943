// The lesson and daily registers of a teacher.
import { isIsoDate, longDate, weekdayOf } from '../lib/dates';
import { periodName } from '../lib/lang';
import { invalid, notFound } from '../http/envelope';
import { intOf, textOf } from '../http/input';
import { signedIn, type RouteDef, type SignedInContext } from '../http/routeTable';
import {
  classTitle,
  lessonsOn,
  pupilsOf,
  registerKey,
  shiftPeriods,
  subjectName,
} from '../model/lookup';
import { checkTeaches, classesAt, requirePlace, subjectsTaught } from '../model/teaching';
import { isSchoolDay } from '../seed/calendar';
import { periodsOn, slotKey } from '../seed/timetable';
import type { Register } from '../seed/types';
import { dailyRecord, lessonRecord } from '../views/attendanceHistory';
import {
  DAILY_STATUSES,
  LESSON_STATUSES,
  registerProblem,
  saveRegisterRows,
  sheetReply,
} from '../views/registerSheet';

/**
 * The format is checked first because the comparison with today works on texts and is right for
 * ISO dates alone. Today itself is accepted, tomorrow is refused, and there is no limit on how far
 * back a date may lie.
 */
function dateParam(value: unknown, today: string): string {
  const date = textOf(value);
  if (!isIsoDate(date)) throw invalid('The date is not valid.');
  if (date > today) throw invalid('Registers cannot be taken for a day that has not come yet.');
  return date;
}

/** Today's lessons of the teacher at the current place of work. */
export function todaysLessons(ctx: SignedInContext) {
  const w = ctx.world;
  const place = requirePlace(ctx);
  // Returning an empty list and not an error lets the attendance page and the dashboard still load
  // on such a day. A place of work is needed even then, because requirePlace runs first.
  if (!isSchoolDay(w.events, w.today) || w.settings.dateProblem) return [];
  const classIds = classesAt(w, ctx.account.staffId, place).map((c) => c.id);
  // The place enters through classIds, which holds just the classes that classesAt gives for it.
  return lessonsOn(w, w.today, { staffId: ctx.account.staffId, classIds });
}

/**
 * The source is the query when a sheet is read and the body when it is saved. Both go through the
 * same checks, so a lesson whose sheet opens is also one that the save route recognises.
 */
function lessonOf(ctx: SignedInContext, source: Record<string, unknown>) {
  const w = ctx.world;
  const place = requirePlace(ctx);
  const classId = intOf(source.class_id) ?? 0;
  const subjectId = intOf(source.subject_id) ?? 0;
  const periodId = intOf(source.period_id) ?? 0;
  const date = dateParam(source.date, w.today);
  const cls = checkTeaches(ctx, place, classId, subjectId);
  // The weekday comes from the requested date, not from today, so a register for an earlier day is
  // checked against the timetable of that weekday.
  const period = periodsOn(weekdayOf(date), shiftPeriods(w, cls.shiftId)).find(
    (p) => p.id === periodId,
  );
  const slot = w.timetable.get(slotKey(cls.id, weekdayOf(date), periodId));
  // Teaching the class is not enough; the slot must hold this subject and this teacher. If a
  // colleague gives period 2, asking for period 2 ends here, with the same message as for a period
  // that does not exist.
  if (!period || !slot || slot.subjectId !== subjectId || slot.staffId !== ctx.account.staffId) {
    throw notFound('This lesson is not on your timetable.');
  }
  return { cls, subjectId, period, date };
}

/**
 * A daily register belongs to a class and a date, so unlike lessonOf this reads no subject or
 * period and needs no timetable slot.
 */
function dailyClassOf(ctx: SignedInContext, source: Record<string, unknown>) {
  const place = requirePlace(ctx);
  const classId = intOf(source.class_id) ?? 0;
  const date = dateParam(source.date, ctx.world.today);
  return { cls: checkTeaches(ctx, place, classId), date };
}

function dateReply(today: string) {
  return { text: longDate(today), iso: today };
}

export const teacherRegisterRoutes: RouteDef[] = [
  signedIn('GET', 'teacher/attendance/modes', ['teacher'], () => ({ lessons: true, daily: true })),

  signedIn('GET', 'teacher/attendance', ['teacher'], (ctx) => {
    const w = ctx.world;
    const lessons = todaysLessons(ctx).map((lesson, index) => {
      const register = w.registers.get(
        registerKey('lesson', w.today, lesson.classId, lesson.period.id),
      );
      // A register without marks counts as not taken, so the value is 1 or 0 for a lesson and not
      // the number of pupils marked.
      const taken = register && register.marks.size > 0 ? 1 : 0;
      return {
        start_time: lesson.period.start,
        end_time: lesson.period.end,
        subject: subjectName(w, lesson.subjectId),
        class: classTitle(w.classes.find((c) => c.id === lesson.classId)),
        period: periodName(lesson.period.name),
        class_id: lesson.classId,
        subject_id: lesson.subjectId,
        period_id: lesson.period.id,
        // The count of taken registers comes as a number or as a text.
        taken: index === 1 ? String(taken) : taken,
      };
    });
    return { date: dateReply(w.today), lessons, classes: [] };
  }),

  signedIn('GET', 'teacher/attendance/sheet', ['teacher'], (ctx) => {
    const w = ctx.world;
    const { cls, period, date } = lessonOf(ctx, ctx.query);
    // Reading does not create a register. When none is stored, undefined is handed on to
    // sheetReply.
    const register = w.registers.get(registerKey('lesson', date, cls.id, period.id));
    const lesson = { classId: cls.id, subjectId: 0, staffId: ctx.account.staffId, period };
    return sheetReply(w, cls.id, date, register, LESSON_STATUSES, (s) =>
      lessonRecord(w, s, date, lesson, false),
    );
  }),

  signedIn('POST', 'teacher/attendance', ['teacher'], (ctx) => {
    const w = ctx.world;
    const { cls, subjectId, period, date } = lessonOf(ctx, ctx.body);
    const key = registerKey('lesson', date, cls.id, period.id);
    // The first save starts from this empty register; later ones get the stored object and change
    // it in place, which keeps its other fields, such as locked.
    const register: Register = w.registers.get(key) ?? {
      kind: 'lesson',
      date,
      classId: cls.id,
      periodId: period.id,
      subjectId,
      locked: false,
      marks: new Map(),
    };
    // Saving the rows comes before the set below. If it throws, a newly made register is not put
    // into the map, so the lesson does not gain an empty one.
    const n = saveRegisterRows(w, register, ctx.body.rows, LESSON_STATUSES);
    w.registers.set(key, register);
    return { message: `Attendance saved for ${n} students.`, saved: n };
  }),

  signedIn('GET', 'teacher/daily', ['teacher'], (ctx) => {
    const w = ctx.world;
    const place = requirePlace(ctx);
    const staffId = ctx.account.staffId;
    // A day the school is closed has no daily registers: the list gives only the reason.
    const open = isSchoolDay(w.events, w.today);
    const classes = (open ? classesAt(w, staffId, place) : []).map((cls) => {
      // Daily registers are stored under period 0. The save route and the dashboard's reminders
      // build the key the same way; a different number here would find nothing.
      const register = w.registers.get(registerKey('daily', w.today, cls.id, 0));
      // A class without a register gives an empty list, so its counts are 0 and present is left
      // out.
      const marks = [...(register?.marks.values() ?? [])];
      // Counts go by exact status. Of 20 marks with 16 present, 2 absent and 1 late, the remaining
      // one has another status and shows up in marked alone.
      const count = (status: string) => marks.filter((m) => m.status === status).length;
      const out: Record<string, unknown> = {
        id: cls.id,
        name: cls.name,
        is_class_teacher: cls.classTeacherId === staffId,
        subjects: subjectsTaught(w, staffId, place, cls.id).map((id) => ({
          name: subjectName(w, id),
        })),
        students: pupilsOf(w, cls.id).length,
        marked: marks.length,
        absent: count('absent'),
        late: count('late'),
        status: register?.locked ? 'locked' : 'open',
      };
      if (cls.label !== undefined) out.label = cls.label;
      // Counts of present pupils come only for taken registers; locked registers come
      // without "taken" (the app then goes by "marked").
      if (marks.length > 0) out.present = count('present');
      if (!register?.locked) out.taken = marks.length > 0;
      return out;
    });
    // The problem is sent next to the classes and does not empty the list, unlike the date problem
    // in todaysLessons.
    const problem = registerProblem(w, w.today);
    return {
      date: dateReply(w.today),
      classes,
      date_problem: problem,
      year_ended: w.settings.yearEnded,
    };
  }),

  signedIn('GET', 'teacher/daily/sheet', ['teacher'], (ctx) => {
    const w = ctx.world;
    const { cls, date } = dailyClassOf(ctx, ctx.query);
    const register = w.registers.get(registerKey('daily', date, cls.id, 0));
    // dailyRecord is called through this function with the requested date, so the sheet of an
    // earlier day is built for that day and not for today.
    return sheetReply(w, cls.id, date, register, DAILY_STATUSES, (s) => dailyRecord(w, s, date));
  }),

  signedIn('POST', 'teacher/daily', ['teacher'], (ctx) => {
    const w = ctx.world;
    const { cls, date } = dailyClassOf(ctx, ctx.body);
    const key = registerKey('daily', date, cls.id, 0);
    // periodId 0 matches the 0 in the key, and subjectId is 0 because no subject is involved. As
    // with lessons, a stored register is reused and changed in place.
    const register: Register = w.registers.get(key) ?? {
      kind: 'daily',
      date,
      classId: cls.id,
      periodId: 0,
      subjectId: 0,
      locked: false,
      marks: new Map(),
    };
    // The allowed statuses are those of the daily register, which has its own list apart from the
    // lesson one. The sheet above is built with the same list, so what it offers and what is
    // accepted here match.
    const n = saveRegisterRows(w, register, ctx.body.rows, DAILY_STATUSES);
    w.registers.set(key, register);
    return { message: `Daily register saved for ${n} students.`, saved: n };
  }),
];

// The teacher side: place of work, home, homework, classes, roster, profile and timetable.
import { verifyPassword } from '../auth/passwords';
import { addDays, isIsoDate, shortDate } from '../lib/dates';
import { periodName, say } from '../lib/lang';
import { forbidden, invalid, notFound } from '../http/envelope';
import { boolOf, intOf, textOf } from '../http/input';
import { signedIn, type RouteDef, type SignedInContext } from '../http/routeTable';
import { classById, classTitle, nextId, pupilsOf, registerKey, subjectName } from '../model/lookup';
import {
  checkTeaches,
  classesAt,
  currentPlace,
  placeLabel,
  requirePlace,
  subjectsTaught,
} from '../model/teaching';
import type { Homework, Place } from '../seed/types';
import { announcementReply, announcementsFor } from '../views/announcements';
import { photoUrl, studentPhoto } from '../views/profile';
import { teacherTimetable } from '../views/timetable';
import { registerProblem } from '../views/registerSheet';
import { paperSummary } from './teacherMarks';
import { todaysLessons } from './teacherRegisters';

/**
 * The list shows can_delete and the delete route obeys it, so the rule lives in this one place.
 * Due dates are ISO texts, which sort like dates: homework due today can still be deleted,
 * homework due yesterday cannot, and homework without a due date can be deleted at any time. The
 * flag says nothing about ownership, which the callers settle themselves.
 */
function homeworkReply(ctx: SignedInContext, h: Homework): Record<string, unknown> {
  const w = ctx.world;
  return {
    id: h.id,
    subject: subjectName(w, h.subjectId),
    class: classTitle(classById(w, h.classId)),
    title: h.title,
    description: h.description,
    due: h.due ? { text: shortDate(h.due), iso: h.due } : {},
    can_delete: !h.due || h.due >= w.today,
  };
}

/**
 * The caller settles the place first and passes it in. teacher/classes sends these rows whole,
 * while the dashboard copies a few of their fields, so renaming a key here also means changing it
 * there.
 */
function classesReply(ctx: SignedInContext, place: Place) {
  const w = ctx.world;
  const staffId = ctx.account.staffId;
  return classesAt(w, staffId, place).map((cls, index) => {
    const pupils = pupilsOf(w, cls.id);
    // Girls are worked out below as the remainder, so the two counts add up to the head count: 25
    // pupils with 12 boys give 13 girls.
    const boys = pupils.filter((p) => p.gender === 'male').length;
    const out: Record<string, unknown> = {
      id: cls.id,
      name: cls.name,
      is_class_teacher: cls.classTeacherId === staffId,
      subjects: subjectsTaught(w, staffId, place, cls.id).map((id) => ({
        id,
        name: subjectName(w, id),
      })),
      // Head counts come as numbers or as texts.
      students: index === 1 ? String(pupils.length) : pupils.length,
      boys: index === 0 ? String(boys) : boys,
      girls: pupils.length - boys,
    };
    // A class without a label gets no label key at all. The dashboard tests for the same undefined
    // when it copies the row.
    if (cls.label !== undefined) out.label = cls.label;
    return out;
  });
}

/**
 * Nothing is stored about a pending item. The list is worked out afresh for every dashboard
 * request, in a fixed order: lessons of today, daily registers, then exam papers.
 */
function pendingItems(ctx: SignedInContext, place: Place) {
  const w = ctx.world;
  const staffId = ctx.account.staffId;
  const items: Record<string, unknown>[] = [];
  // On a closed day, or while the settings report a date problem, todaysLessons gives an empty
  // list, so no lesson reminders appear.
  for (const lesson of todaysLessons(ctx)) {
    const register = w.registers.get(
      registerKey('lesson', w.today, lesson.classId, lesson.period.id),
    );
    // A register that exists but holds no marks still counts as not taken, the same test that the
    // attendance list uses.
    if (register && register.marks.size > 0) continue;
    items.push({
      type: 'attendance',
      title: say('Take attendance: {lesson}', {
        lesson: `${subjectName(w, lesson.subjectId)} · ${classTitle(classById(w, lesson.classId))}`,
      }),
      detail: `${periodName(lesson.period.name)} · ${lesson.period.start} – ${lesson.period.end}`,
    });
  }
  for (const cls of classesAt(w, staffId, place)) {
    // Other teachers of the class get no reminder, since this one is for its class teacher. It is
    // also left out while registerProblem reports something for today.
    if (cls.classTeacherId !== staffId || registerProblem(w, w.today)) continue;
    const register = w.registers.get(registerKey('daily', w.today, cls.id, 0));
    if (!register || register.marks.size === 0) {
      items.push({
        type: 'daily',
        title: say('Daily register: {class}', { class: classTitle(cls) }),
        detail: say('Not taken yet'),
      });
    }
  }
  for (const paper of w.papers) {
    // The subjects are looked up for the paper's own class at this place. Teaching the same
    // subject in another class is not enough to bring the paper into the list.
    if (!subjectsTaught(w, staffId, place, paper.classId).includes(paper.subjectId)) continue;
    const summary = paperSummary(w, paper);
    // Papers in any other state that paperState can give, finished ones among them, are passed
    // over.
    if (summary.state !== 'in_progress') continue;
    const exam = w.examTypes.find((e) => e.id === paper.examTypeId)?.name ?? '';
    const item: Record<string, unknown> = {
      type: 'marks',
      title: say('Enter marks: {paper}', { paper: `${exam} · ${subjectName(w, paper.subjectId)}` }),
    };
    // Some items come without a detail line.
    if (paper.marks.size > 0) {
      item.detail = `${classTitle(classById(w, paper.classId))} · ${say('{g} of {n} marked', {
        g: summary.graded,
        n: summary.gradable,
      })}`;
    }
    items.push(item);
  }
  return items;
}

/**
 * Handlers whose answer depends on the place of work start from requirePlace. The scope, profile
 * and announcements handlers use currentPlace instead and cope with having none, so they can
 * answer before the teacher has chosen.
 */
export const teacherRoutes: RouteDef[] = [
  signedIn('GET', 'teacher/scope', ['teacher'], (ctx) => {
    const w = ctx.world;
    const a = ctx.account;
    const place = currentPlace(a);
    // The two lists lose track of which branch goes with which shift. With places (branch 1, shift
    // 1), (1, 2) and (2, 1) both become [1, 2], although (2, 2) is not a place of this teacher.
    // That is why each shift below filters its branches against the places again: shift 2 then
    // lists branch 1 alone.
    const branchIds = [...new Set(a.places.map((p) => p.branchId))];
    const shiftIds = [...new Set(a.places.map((p) => p.shiftId))];
    return {
      label: placeLabel(w, place),
      needs_choice: a.places.length > 1,
      chosen: !!place,
      branch_id: place?.branchId ?? 0,
      shift_id: place?.shiftId ?? 0,
      // Branch ids come as texts here, shift ids as numbers.
      branches: w.branches
        .filter((b) => branchIds.includes(b.id))
        .map((b) => ({ id: String(b.id), name: b.name })),
      shifts: w.shifts
        .filter((s) => shiftIds.includes(s.id))
        .map((s) => ({
          id: s.id,
          name: s.name,
          time: s.time,
          branches: s.branchIds.filter((b) =>
            a.places.some((p) => p.branchId === b && p.shiftId === s.id),
          ),
        })),
    };
  }),

  signedIn('POST', 'teacher/scope', ['teacher'], (ctx) => {
    // An id that cannot be read becomes 0, which the check below treats as not chosen.
    const branchId = intOf(ctx.body.branch_id) ?? 0;
    const shiftId = intOf(ctx.body.shift_id) ?? 0;
    if (!branchId || !shiftId) throw invalid('Choose the branch and the shift you are working in.');
    // Both ids must match within one place. Working at branch 1 in shift 1 and at branch 2 in
    // shift 2 does not allow branch 1 with shift 2.
    const place = ctx.account.places.find((p) => p.branchId === branchId && p.shiftId === shiftId);
    if (!place) throw invalid('You do not work in that shift at that branch.', 'invalid_scope');
    // The copy keeps the choice apart from the entry in places, so setting a field on one leaves
    // the other as it was.
    ctx.account.chosen = { ...place };
    return { label: placeLabel(ctx.world, place), message: 'Saved.' };
  }),

  signedIn('GET', 'teacher/dashboard', ['teacher'], (ctx) => {
    const w = ctx.world;
    const place = requirePlace(ctx);
    const staffId = ctx.account.staffId;
    const classes = classesAt(w, staffId, place);
    // The Set counts a subject once however many classes have it, while the student total adds up
    // the classes: one subject taught to classes of 20 and 25 gives 1 subject and 45 students.
    const subjects = new Set(classes.flatMap((c) => subjectsTaught(w, staffId, place, c.id)));
    const classIds = classes.map((c) => c.id);
    return {
      teacher: { name: ctx.account.name, photo: photoUrl(ctx.origin, ctx.account.photo) },
      totals: {
        classes: classes.length,
        students: classes.reduce((n, c) => n + pupilsOf(w, c.id).length, 0),
        subjects: subjects.size,
      },
      pending: { items: pendingItems(ctx, place) },
      classes: classesReply(ctx, place).map((c) => ({
        id: c.id,
        name: c.name,
        ...(c.label !== undefined ? { label: c.label } : {}),
        subjects: c.subjects,
        students: c.students,
      })),
      announcements: announcementsFor(w, 'teachers', classIds)
        .slice(0, 5)
        .map((a) => announcementReply(a, ctx.now)),
      year: { name: w.yearName },
      scope: { label: placeLabel(w, place) },
    };
  }),

  signedIn('GET', 'teacher/homework', ['teacher'], (ctx) => {
    const w = ctx.world;
    const place = requirePlace(ctx);
    const staffId = ctx.account.staffId;
    // Setting homework needs a class and a subject, so classes where the teacher has no subject
    // are not offered. The same list limits the homework shown: an item for a class outside it
    // stays stored but does not appear.
    const classes = classesAt(w, staffId, place).filter(
      (c) => subjectsTaught(w, staffId, place, c.id).length > 0,
    );
    const classIds = classes.map((c) => c.id);
    const subjectIds = [
      ...new Set(classes.flatMap((c) => subjectsTaught(w, staffId, place, c.id))),
    ];
    // filter makes a new array, so the sort leaves the order of w.homework alone. Items created in
    // the same second are ordered by id, the higher one first.
    return {
      homework: w.homework
        .filter((h) => h.staffId === staffId && classIds.includes(h.classId))
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((h) => homeworkReply(ctx, h)),
      classes: classes.map((cls, index) => {
        const out: Record<string, unknown> = {
          id: index === 0 ? String(cls.id) : cls.id,
          name: cls.name,
          subjects: subjectsTaught(w, staffId, place, cls.id).map((id) => ({
            id,
            name: subjectName(w, id),
          })),
        };
        if (cls.label !== undefined) out.label = cls.label;
        return out;
      }),
      subjects: subjectIds.map((id) => ({ id, name: subjectName(w, id) })),
    };
  }),

  signedIn('POST', 'teacher/homework', ['teacher'], (ctx) => {
    const w = ctx.world;
    const place = requirePlace(ctx);
    const classId = intOf(ctx.body.class_id) ?? 0;
    const subjectId = intOf(ctx.body.subject_id) ?? 0;
    const title = textOf(ctx.body.title).trim();
    const description = textOf(ctx.body.description).trim();
    const due = textOf(ctx.body.due_date).trim();
    // Missing ids have become 0 by now, so they are caught here with a plain request to choose,
    // before the teaching check sees them.
    if (!classId || !subjectId || !title) {
      throw invalid('Choose the class and subject and write a title.');
    }
    // The class that comes back is used for the news text further down. All checks, this one
    // included, must stay ahead of the push, because a throw after it would report an error for
    // homework that is already stored.
    const cls = checkTeaches(ctx, place, classId, subjectId);
    if (title.length > 150) throw invalid('The title can be at most 150 characters.');
    if (description.length > 5000) throw invalid('The instructions are too long.');
    // The format check must come first: the two comparisons below work on texts, which is right
    // for ISO dates alone. An empty date skips all three checks and is stored as undefined.
    if (due && !isIsoDate(due)) throw invalid('The due date is not valid.');
    if (due && due < w.today) throw invalid('The due date has already passed.');
    // Both ends are allowed: today passes the check above, and the day exactly 365 days ahead
    // passes this one.
    if (due && due > addDays(w.today, 365)) throw invalid('The due date is too far away.');
    const homework: Homework = {
      id: nextId(w, 'homework', 3101),
      classId,
      subjectId,
      staffId: ctx.account.staffId,
      title,
      description,
      due: due || undefined,
      createdAt: ctx.now,
    };
    w.homework.push(homework);
    // The families of the class hear about it in their news.
    const families = w.accounts.filter(
      (a) =>
        (a.role === 'parent' &&
          a.childIds.some((id) => pupilsOf(w, classId).some((p) => p.id === id))) ||
        (a.role === 'student' && pupilsOf(w, classId).some((p) => p.id === a.studentId)),
    );
    // Without any family account the homework is still saved and just the news item is skipped.
    // The filter goes through accounts, not pupils, so a parent with two children in the class is
    // listed once.
    if (families.length > 0) {
      w.news.push({
        id: `news-homework-${homework.id}`,
        accountIds: families.map((a) => a.id),
        kind: 'homework',
        title: `New homework: ${title}`,
        body: `${subjectName(w, subjectId)} · ${classTitle(cls)}${due ? ` · ${say('due {date}', { date: shortDate(due) })}` : ''}`,
        screen: 'homework',
        createdAt: ctx.now,
      });
    }
    return { message: 'Homework set.', id: homework.id };
  }),

  signedIn('POST', 'teacher/homework/delete', ['teacher'], (ctx) => {
    const w = ctx.world;
    const id = intOf(ctx.body.id) ?? 0;
    const homework = w.homework.find((h) => h.id === id);
    if (!homework) throw notFound('This homework was not found.');
    if (homework.staffId !== ctx.account.staffId) throw forbidden('This homework is not yours.');
    // Asks the same reply that the app was sent, so a button shown from can_delete and this
    // refusal follow one rule. The date is tested again here because it may have passed since the
    // list was loaded.
    if (!homeworkReply(ctx, homework).can_delete) {
      throw invalid('Homework whose due date has passed cannot be deleted.', 'not_deletable');
    }
    // The array is replaced, not edited, so a reference taken earlier still holds the removed
    // item; read w.homework afresh. The news item already sent to the families stays.
    w.homework = w.homework.filter((h) => h !== homework);
    return { message: 'Deleted.' };
  }),

  signedIn('GET', 'teacher/classes', ['teacher'], (ctx) => ({
    classes: classesReply(ctx, requirePlace(ctx)),
  })),

  signedIn('GET', 'teacher/roster', ['teacher'], (ctx) => {
    const place = requirePlace(ctx);
    // No subject is passed, unlike when homework is set: the roster is asked for by class.
    const cls = checkTeaches(ctx, place, intOf(ctx.query.class_id) ?? 0);
    return {
      class: { id: cls.id, name: classTitle(cls) },
      students: pupilsOf(ctx.world, cls.id).map((s) => {
        const out: Record<string, unknown> = {
          id: s.id,
          name: s.name,
          photo: studentPhoto(ctx.origin, s),
          admission_no: s.admissionNo,
          parent: s.parentName,
        };
        if (s.parentPhone) out.parent_phone = s.parentPhone;
        return out;
      }),
    };
  }),

  signedIn('GET', 'teacher/profile', ['teacher'], (ctx) => {
    const w = ctx.world;
    const a = ctx.account;
    // An account without a matching staff entry still gets its profile, with empty texts for
    // designation and department.
    const staff = w.staff.find((s) => s.id === a.staffId);
    const place = currentPlace(a);
    // Once a place is settled the profile names that one branch. Before that it names every branch
    // the teacher works at, without repeats and in the order of w.branches.
    const branchIds = place ? [place.branchId] : [...new Set(a.places.map((p) => p.branchId))];
    return {
      teacher: { name: a.name, ref: a.ref, photo: photoUrl(ctx.origin, a.photo) },
      details: {
        designation: staff?.designation ?? '',
        department: staff?.department ?? '',
        branch: w.branches
          .filter((b) => branchIds.includes(b.id))
          .map((b) => b.name)
          .join(', '),
        phone: a.phone,
        email: a.email,
      },
      security: { two_factor: a.twoFactor },
    };
  }),

  signedIn('POST', 'teacher/2fa', ['teacher'], async (ctx) => {
    const enabled = boolOf(ctx.body.enabled);
    // The test is for undefined because false is a proper answer here: a plain !enabled would
    // refuse every request to turn the setting off.
    if (enabled === undefined)
      throw invalid('Say whether to turn two-step verification on or off.');
    // The await is essential. A promise is truthy, so without it the negation would be false and a
    // wrong password would pass. The setting is changed after this check, so a failed attempt
    // leaves it as it was.
    if (!(await verifyPassword(textOf(ctx.body.password), ctx.account.password))) {
      throw invalid('Your password is not correct.', 'wrong_password');
    }
    ctx.account.twoFactor = enabled;
    return {
      message: enabled ? 'Two-step verification is on.' : 'Two-step verification is off.',
      two_factor: enabled,
    };
  }),

  signedIn('GET', 'teacher/timetable', ['teacher'], (ctx) => {
    const place = requirePlace(ctx);
    const classIds = classesAt(ctx.world, ctx.account.staffId, place).map((c) => c.id);
    return teacherTimetable(ctx.world, ctx.account.staffId, classIds, place.shiftId);
  }),

  signedIn('GET', 'teacher/announcements', ['teacher'], (ctx) => {
    const place = currentPlace(ctx.account);
    // Having no place gives an empty class list instead of an error, so the announcements can
    // still be asked for.
    const classIds = place ? classesAt(ctx.world, ctx.account.staffId, place).map((c) => c.id) : [];
    return {
      announcements: announcementsFor(ctx.world, 'teachers', classIds).map((a) =>
        announcementReply(a, ctx.now),
      ),
    };
  }),
];

// The family side: parents (one child at a time) and pupils (their own record).
import {
  addDays,
  addMonths,
  dayAndDate,
  isIsoDate,
  isIsoMonth,
  longDate,
  monthLabel,
  monthOf,
  shortDate,
  daysBetween,
} from '../lib/dates';
import { invalid, notFound } from '../http/envelope';
import { intOf, textOf } from '../http/input';
import { signedIn, type RouteDef, type SignedInContext } from '../http/routeTable';
import { familyChildren, requestedChild } from '../model/family';
import { classById, classTitle, lessonsOn, nextId, staffById, subjectName } from '../model/lookup';
import type { LeaveRequest, Student, World } from '../seed/types';
import { announcementReply, announcementsFor } from '../views/announcements';
import {
  STATUS_LABELS,
  countStatuses,
  dailyHistory,
  dailyRecord,
  lessonHistory,
  lessonRecord,
} from '../views/attendanceHistory';
import { feesOf, feesReply, money, paymentsOf } from '../views/money';
import { studentPhoto } from '../views/profile';
import { resultsReply, resultsSummary } from '../views/results';
import { classTimetable } from '../views/timetable';

const FAMILY = ['parent', 'student'] as const;

/** Routes that exist under both "parent/" and "student/". */
function both(route: string, handle: (ctx: SignedInContext) => unknown): RouteDef[] {
  return FAMILY.map((role) => signedIn('GET', `${role}/${route}`, [role], handle));
}

function childMap(ctx: SignedInContext, s: Student): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    photo: studentPhoto(ctx.origin, s),
    class: classTitle(classById(ctx.world, s.classId)),
    admission_no: s.admissionNo,
  };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

const LEAVE_TYPES: Record<string, string> = {
  sick: 'Sick / Medical',
  family: 'Family Matter',
  travel: 'Travel',
  holiday: 'Holiday',
  other: 'Other',
};

function leaveReply(w: World, r: LeaveRequest, index: number): Record<string, unknown> {
  const days = daysBetween(r.from, r.to) + 1;
  return {
    id: r.id,
    type: r.type,
    status: r.status,
    // Dates come as objects with a text or as plain texts; the day count as a number or a text.
    from: index % 2 === 0 ? { text: shortDate(r.from), iso: r.from } : shortDate(r.from),
    to: index % 2 === 0 ? { text: shortDate(r.to), iso: r.to } : shortDate(r.to),
    days: index === 1 ? String(days) : days,
    reason: r.reason,
    decision: r.decision,
    can_cancel: r.status === 'pending' && r.from > w.today,
  };
}

function eventWhen(e: { date: string; endDate?: string; time?: string }): string {
  if (e.endDate && e.endDate !== e.date) return `${shortDate(e.date)} – ${shortDate(e.endDate)}`;
  return e.time ? `${shortDate(e.date)} · ${e.time}` : shortDate(e.date);
}

export const familyRoutes: RouteDef[] = [
  signedIn('GET', 'parent/children', ['parent'], (ctx) => {
    const children = familyChildren(ctx);
    return {
      children: children.map((c) => childMap(ctx, c)),
      // Sent as a text, as some school systems do.
      selected: children[0] ? String(children[0].id) : '0',
    };
  }),

  ...both('dashboard', (ctx) => {
    const child = requestedChild(ctx);
    const w = ctx.world;
    const days = dailyHistory(w, child, w.termStart, w.today);
    const counts = countStatuses(days);
    const summary = resultsSummary(w, child);
    const fees = feesOf(w, child);
    const announcements = announcementsFor(w, 'families', [child.classId])
      .slice(0, 5)
      .map((a) => announcementReply(a, ctx.now));
    return {
      [ctx.account.role === 'parent' ? 'child' : 'student']: childMap(ctx, child),
      attendance: { present: counts.present + counts.late, total: days.length },
      average: summary.average,
      position: summary.position,
      fees: {
        balance: { text: money(fees.balance), value: fees.balance },
        paid: money(fees.paid),
        billed: { text: money(fees.billed) },
      },
      announcements,
    };
  }),

  signedIn('GET', 'student/leave', ['student'], (ctx) => {
    const types = { ...LEAVE_TYPES };
    // The school's own list has no "other": the app shows the key itself.
    delete (types as Partial<typeof types>).other;
    return {
      types,
      requests: ctx.world.leave
        .filter((r) => r.studentId === ctx.account.studentId)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((r, i) => leaveReply(ctx.world, r, i)),
    };
  }),

  signedIn('POST', 'student/leave', ['student'], (ctx) => {
    const w = ctx.world;
    const type = textOf(ctx.body.leave_type);
    const from = textOf(ctx.body.from_date);
    const to = textOf(ctx.body.to_date);
    const reason = textOf(ctx.body.reason).trim();
    if (!LEAVE_TYPES[type]) throw invalid('Choose the type of leave.');
    if (!isIsoDate(from) || !isIsoDate(to)) throw invalid('Choose the dates and write the reason.');
    if (!reason) throw invalid('Choose the dates and write the reason.');
    if (reason.length > 500) throw invalid('The reason can be at most 500 characters.');
    if (to < from) throw invalid('The last day of leave is before the first.');
    if (from < addDays(w.today, -30)) {
      throw invalid('Leave can be asked for at most 30 days after it started.', 'too_late');
    }
    const overlap = w.leave.find(
      (r) =>
        r.studentId === ctx.account.studentId &&
        (r.status === 'pending' || r.status === 'approved') &&
        r.from <= to &&
        r.to >= from,
    );
    if (overlap) {
      throw invalid(
        `You already asked for leave from ${shortDate(overlap.from)} to ${shortDate(overlap.to)}.`,
        'overlap',
      );
    }
    const request: LeaveRequest = {
      id: nextId(w, 'leave', 4101),
      studentId: ctx.account.studentId,
      type,
      status: 'pending',
      from,
      to,
      reason,
      decision: '',
      createdAt: ctx.now,
    };
    w.leave.push(request);
    return { message: 'Your request was sent.', id: request.id };
  }),

  signedIn('POST', 'student/leave/cancel', ['student'], (ctx) => {
    const id = intOf(ctx.body.id) ?? 0;
    const request = ctx.world.leave.find(
      (r) => r.id === id && r.studentId === ctx.account.studentId,
    );
    if (!request) throw notFound('This leave request was not found.');
    if (request.status !== 'pending' || request.from <= ctx.world.today) {
      throw invalid('This request can no longer be cancelled.', 'not_cancellable');
    }
    request.status = 'cancelled';
    return { message: 'Cancelled.' };
  }),

  signedIn('GET', 'parent/profile', ['parent'], (ctx) => {
    const a = ctx.account;
    return {
      parent: {
        name: a.name,
        phone: a.phone,
        email: a.email,
        occupation: a.occupation,
        address: a.address,
      },
      children: familyChildren(ctx).map((c) => childMap(ctx, c)),
    };
  }),

  signedIn('GET', 'student/profile', ['student'], (ctx) => {
    const s = requestedChild(ctx);
    const cls = classById(ctx.world, s.classId);
    const branch = ctx.world.branches.find((b) => b.id === cls?.branchId);
    return {
      student: {
        name: s.name,
        admission_no: s.admissionNo,
        photo: studentPhoto(ctx.origin, s),
        class: classTitle(cls),
        branch: branch?.name ?? '',
        academic_year: ctx.world.yearName,
      },
      details: {
        gender: s.gender,
        admitted: { text: shortDate(s.admitted), iso: s.admitted },
        parent_name: s.parentName,
        parent_phone: s.parentPhone,
      },
    };
  }),

  ...both('results', (ctx) => {
    const child = requestedChild(ctx);
    const classId = intOf(ctx.query.class_id) ?? 0;
    return resultsReply(ctx.world, child, classId);
  }),

  ...both('attendance', (ctx) => {
    const w = ctx.world;
    const child = requestedChild(ctx);
    const subjectFilter = intOf(ctx.query.subject_id) ?? 0;
    const days = dailyHistory(w, child, w.termStart, w.today);
    const counts = countStatuses(days);
    const lessons = lessonHistory(w, child);
    const cls = classById(w, child.classId);
    const subjects = (cls?.subjectIds ?? []).map((subjectId, index) => {
      const mine = lessons.filter((l) => l.lesson.subjectId === subjectId);
      const c = countStatuses(mine);
      const present = c.present + c.late;
      return {
        subject_id: index === 0 ? String(subjectId) : subjectId,
        subject: subjectName(w, subjectId),
        score: mine.length ? round1((present * 100) / mine.length) : null,
        counts: { present, absent: c.absent },
        total: mine.length,
      };
    });
    const register = lessons
      .filter((l) => subjectFilter <= 0 || l.lesson.subjectId === subjectFilter)
      .slice(0, 100)
      .map((l) => ({
        subject: subjectName(w, l.lesson.subjectId),
        subject_id: l.lesson.subjectId,
        date: { text: `${dayAndDate(l.date)} · ${l.lesson.period.start}`, iso: l.date },
        remark: l.remark,
        status: l.status,
      }));
    return {
      daily: {
        counts,
        total: days.length,
        score: days.length ? round1(((counts.present + counts.late) * 100) / days.length) : null,
      },
      from: { text: shortDate(w.termStart) },
      to: { text: shortDate(w.today) },
      subjects,
      register,
      statuses: STATUS_LABELS,
    };
  }),

  signedIn('GET', 'parent/daily', ['parent'], (ctx) => {
    const w = ctx.world;
    const child = requestedChild(ctx);
    const first = monthOf(w.termStart);
    const last = monthOf(w.today);
    const asked = textOf(ctx.query.month);
    if (asked && !isIsoMonth(asked)) throw invalid('The month is not valid.');
    const month = asked || last;
    const from = `${month}-01`;
    const to = addDays(`${addMonths(month, 1)}-01`, -1);
    const records = month < first || month > last ? [] : dailyHistory(w, child, from, to);
    const counts = countStatuses(records);
    const prev = addMonths(month, -1);
    const next = addMonths(month, 1);
    return {
      month,
      month_label: monthLabel(month),
      prev: prev >= first ? prev : '',
      next: next <= last ? next : null,
      days: records.reverse().map((r) => ({
        date: { text: longDate(r.date), iso: r.date },
        remark: r.remark,
        status: r.status,
      })),
      counts,
      present_pct: records.length
        ? round1(((counts.present + counts.late) * 100) / records.length)
        : null,
      statuses: STATUS_LABELS,
    };
  }),

  ...both('day', (ctx) => {
    const w = ctx.world;
    const child = requestedChild(ctx);
    const daily = dailyRecord(w, child, w.today);
    const lessons = lessonsOn(w, w.today, { classIds: [child.classId] });
    return {
      date: { text: longDate(w.today), iso: w.today },
      daily: daily ? { status: daily.status, remark: daily.remark } : {},
      subjects: lessons.map((lesson, index) => {
        const record = lessonRecord(w, child, w.today, lesson, index === 0);
        return {
          subject: subjectName(w, lesson.subjectId),
          time: `${lesson.period.start} – ${lesson.period.end}`,
          teacher: staffById(w, lesson.staffId)?.name ?? '',
          status: record ? record.status : null,
        };
      }),
      statuses: STATUS_LABELS,
    };
  }),

  ...both('timetable', (ctx) => {
    const child = requestedChild(ctx);
    const cls = classById(ctx.world, child.classId);
    if (!cls) throw notFound('The class was not found.');
    return classTimetable(ctx.world, cls);
  }),

  ...both('calendar', (ctx) => {
    requestedChild(ctx);
    const asked = textOf(ctx.query.month);
    if (asked && !isIsoMonth(asked)) throw invalid('The month is not valid.');
    const month = asked || monthOf(ctx.world.today);
    const events = ctx.world.events
      .filter((e) => monthOf(e.date) === month || (e.endDate && monthOf(e.endDate) === month))
      .map((e) => {
        const out: Record<string, unknown> = {
          title: e.title,
          when: eventWhen(e),
          holiday: e.holiday,
          type: e.type,
          date: e.date,
        };
        if (e.location) out.location = e.location;
        if (e.description) out.description = e.description;
        return out;
      });
    return { month, events };
  }),

  ...both('payments', (ctx) => feesReply(ctx.world, requestedChild(ctx))),

  signedIn('GET', 'parent/receipts', ['parent'], (ctx) => {
    const w = ctx.world;
    let total = 0;
    const groups = familyChildren(ctx).map((child) => {
      const receipts = paymentsOf(w, child).map((p) => {
        if (!p.void) total += p.amount;
        const out: Record<string, unknown> = {
          amount: { text: money(p.amount) },
          date: { text: shortDate(p.date) },
          receipt_no: p.receiptNo,
          for: p.forText,
          method: p.method,
        };
        if (p.void) out.void = true;
        return out;
      });
      return { name: child.name, class: classTitle(classById(w, child.classId)), receipts };
    });
    return { total: { text: money(total) }, groups };
  }),

  ...both('homework', (ctx) => {
    const w = ctx.world;
    const child = requestedChild(ctx);
    return {
      homework: w.homework
        .filter((h) => h.classId === child.classId)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map((h, index) => {
          const out: Record<string, unknown> = {
            id: h.id,
            subject: subjectName(w, h.subjectId),
            title: h.title,
            description: h.description,
            teacher: staffById(w, h.staffId)?.name ?? '',
          };
          // A task without a due date comes without "due" or with an empty one.
          if (h.due) out.due = { iso: h.due, text: shortDate(h.due) };
          else if (index % 2 === 0) out.due = {};
          return out;
        }),
    };
  }),

  ...FAMILY.map((role) =>
    signedIn('GET', `${role}/announcements`, [role], (ctx) => {
      const asked = intOf(ctx.query.child_id) ?? 0;
      const children = familyChildren(ctx);
      const classIds = children
        .filter((c) => role === 'student' || asked <= 0 || c.id === asked)
        .map((c) => c.classId);
      return {
        announcements: announcementsFor(ctx.world, 'families', classIds).map((a) =>
          announcementReply(a, ctx.now),
        ),
      };
    }),
  ),

  signedIn('GET', 'parent/messages', ['parent'], (ctx) => ({
    messages: ctx.world.messages
      .filter((m) => m.accountId === ctx.account.id)
      .sort((a, b) => b.sentAt - a.sentAt)
      .map((m) => {
        const d = new Date(m.sentAt * 1000);
        const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
        const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        return { id: m.id, message: m.text, sent: { text: `${shortDate(iso)} ${time}` } };
      }),
  })),
];

import { Api } from '@/core/api/Api';
import * as J from '@/core/api/readers';
import type { JsonMap } from '@/core/api/json';
import type { AppState } from '@/core/state/AppState';
import { sessionKey } from '@/core/state/sessionKey';
import { refreshChildren } from '@/screens/common/api';
import { childQ, who } from '@/screens/views/family';
import { keptQuery, query, type Query } from '@/ui/data/loads';
import { phoneNumber } from '@/ui/widgets/phoneNumber';

import { typeLabel } from './leaveRules';

/*
 * The family screens' server operations: one function per route, each returning what the
 * screen draws. Loads are queries for a `Loader`; a save refreshes the keys it changed.
 */

/**
 * The home's dashboard for a parent's current child, or a pupil's own. A parent's children are
 * refreshed first; when that picks another child, the key changes and the home loads again for it.
 */
export function homeQuery(state: AppState): Query<Dashboard> {
  return keptQuery(
    [`${who(state)}/dashboard`, sessionKey(state), state.childId],
    async () => {
      if (state.role === 'parent') {
        const before = state.childId;
        await refreshChildren(state);
        // A newly stored child renews the home, whose new load asks for that child's dashboard:
        // this load's result would only be dropped (and is not kept).
        if (state.childId !== before) return undefined;
      }
      return Api.get(`${who(state)}/dashboard`, childQ(state));
    },
    (data) => readDashboard(data, state.role === 'parent'),
  );
}

/** The home's dashboard as its tiles show it. */
export interface Dashboard {
  /** The parent's current child, or the pupil. */
  child: { name: string; photo: string; class: string; admissionNo: string };
  present: number;
  total: number;
  /** The average percentage, null for none. */
  percent: number | null;
  /** The fee balance's text, "—" for none. */
  balance: string;
  /** The blocks the tiles' rules read (attendance, average, class position, fees). */
  attendance: JsonMap;
  average: JsonMap;
  position: JsonMap;
  fees: JsonMap;
  /** The announcements of the reply, as the home's announcement block reads them. */
  announcements: JsonMap[];
}

/** The dashboard in the school's reply; missing or odd fields read as empty. */
export function readDashboard(reply: JsonMap, parent: boolean): Dashboard {
  const child = J.m(reply, parent ? 'child' : 'student');
  const attendance = J.m(reply, 'attendance');
  const average = J.m(reply, 'average');
  const fees = J.m(reply, 'fees');
  return {
    child: {
      name: J.s(child, 'name'),
      photo: J.s(child, 'photo'),
      class: J.s(child, 'class'),
      admissionNo: J.s(child, 'admission_no'),
    },
    present: J.i(attendance, 'present'),
    total: J.i(attendance, 'total'),
    percent: J.n(average, 'percent'),
    balance: J.s(J.m(fees, 'balance'), 'text', '—'),
    attendance,
    average,
    position: J.m(reply, 'position'),
    fees,
    announcements: J.l(reply, 'announcements'),
  };
}

/** A parent's profile: their own details and their children. */
export interface ParentProfile {
  kind: 'parent';
  name: string;
  phone: string;
  email: string;
  occupation: string;
  address: string;
  children: { name: string; class: string; admissionNo: string; photo: string }[];
}

/** A pupil's profile: the school record and the parent the school knows. */
export interface StudentProfile {
  kind: 'student';
  name: string;
  admissionNo: string;
  photo: string;
  class: string;
  branch: string;
  academicYear: string;
  /** The school's gender word, "" for none. */
  gender: string;
  admitted: string;
  parentName: string;
  parentPhone: string;
}

export type Profile = ParentProfile | StudentProfile;

/** The profile in the school's reply; missing or odd fields read as empty. */
export function readProfile(reply: JsonMap, parent: boolean): Profile {
  if (parent) {
    const me = J.m(reply, 'parent');
    return {
      kind: 'parent',
      name: J.s(me, 'name'),
      phone: phoneNumber(J.s(me, 'phone')),
      email: J.s(me, 'email'),
      occupation: J.s(me, 'occupation'),
      address: J.s(me, 'address'),
      children: J.l(reply, 'children').map((child) => ({
        name: J.s(child, 'name'),
        class: J.s(child, 'class'),
        admissionNo: J.s(child, 'admission_no'),
        photo: J.s(child, 'photo'),
      })),
    };
  }
  const me = J.m(reply, 'student');
  const details = J.m(reply, 'details');
  return {
    kind: 'student',
    name: J.s(me, 'name'),
    admissionNo: J.s(me, 'admission_no'),
    photo: J.s(me, 'photo'),
    class: J.s(me, 'class'),
    branch: J.s(me, 'branch'),
    academicYear: J.s(me, 'academic_year'),
    gender: J.s(details, 'gender'),
    admitted: J.t(details, 'admitted'),
    parentName: J.s(details, 'parent_name'),
    parentPhone: phoneNumber(J.s(details, 'parent_phone')),
  };
}

/** What the school holds about the signed-in parent (with their children) or pupil. */
export function profileQuery(state: AppState): Query<Profile> {
  const parent = state.role === 'parent';
  return keptQuery(
    [`${state.role}/profile`, parent ? state.childId : null],
    () => Api.get(`${state.role}/profile`, parent ? childQ(state) : undefined),
    (data) => readProfile(data, parent),
  );
}

/** The route of a pupil's leave requests: the list's key, refreshed by a send or a cancel. */
export const LEAVE_KEY = ['student/leave'] as const;

/** One of a pupil's leave requests as the list shows it. */
export interface LeaveItem {
  id: number;
  /** The type's label (the school's own, else its key), untranslated. */
  type: string;
  /** The school's status word ("pending", "approved" …), "" for none. */
  status: string;
  from: string;
  to: string;
  days: number;
  reason: string;
  /** The school's answer, "" for none. */
  decision: string;
  /** Whether the pupil may still withdraw it. */
  canCancel: boolean;
}

/** The pupil's leave requests from the school's reply; missing or odd fields read as empty. */
export function readLeave(reply: JsonMap): LeaveItem[] {
  const types = J.m(reply, 'types');
  return J.l(reply, 'requests').map((request) => ({
    id: J.i(request, 'id'),
    type: typeLabel(types, J.s(request, 'type')),
    status: J.s(request, 'status'),
    from: J.t(request, 'from'),
    to: J.t(request, 'to'),
    days: J.i(request, 'days'),
    reason: J.s(request, 'reason'),
    decision: J.s(request, 'decision'),
    canCancel: request.can_cancel === true,
  }));
}

/** A pupil's leave requests with the school's answers. */
export function leaveQuery(): Query<LeaveItem[]> {
  return query(LEAVE_KEY, async () => readLeave(await Api.get('student/leave')));
}

/** A leave request as the form sends it. */
export interface LeaveRequest {
  leave_type: string;
  from_date: string;
  to_date: string;
  reason: string;
}

/** The school's own message in a reply to a change ("" when it says none). */
function replyMessage(reply: JsonMap): string {
  return J.s(reply, 'message');
}

/** Sends a pupil's leave request; resolves with the school's message. */
export async function sendLeave(request: LeaveRequest): Promise<string> {
  return replyMessage(await Api.post('student/leave', { ...request }));
}

/** Withdraws one of the pupil's leave requests; resolves with the school's message. */
export async function cancelLeave(id: number): Promise<string> {
  return replyMessage(await Api.post('student/leave/cancel', { id }));
}

/**
 * Changes the signed-in user's password (parents, pupils and teachers alike), sent exactly as
 * typed: spaces are part of a password. Resolves with the school's message.
 */
export async function changePassword(
  state: AppState,
  current: string,
  next: string,
): Promise<string> {
  return replyMessage(await Api.post(`${state.role}/password`, { current, new: next }));
}

// Which pupil a family request is about.
import { chooseChild } from '../http/envelope';
import { intOf } from '../http/input';
import type { SignedInContext } from '../http/routeTable';
import type { Student } from '../seed/types';
import { studentById } from './lookup';

/**
 * The pupil of a family request: a student's own record, or the parent's child named by
 * "child_id". A parent with several children must name one; a child id that is not on the
 * parent's account is treated the same way, so nobody reads another family's child.
 */
export function requestedChild(ctx: SignedInContext): Student {
  const { account, world } = ctx;
  if (account.role === 'student') {
    const own = studentById(world, account.studentId);
    if (!own) throw new Error('student account without a pupil');
    return own;
  }
  const asked = intOf(ctx.query.child_id) ?? 0;
  if (asked > 0) {
    if (!account.childIds.includes(asked)) throw chooseChild();
    const child = studentById(world, asked);
    if (!child) throw chooseChild();
    return child;
  }
  if (account.childIds.length === 1) {
    const only = studentById(world, account.childIds[0]);
    if (only) return only;
  }
  throw chooseChild();
}

/** The children of a parent, or the pupil's own record for a student. */
export function familyChildren(ctx: SignedInContext): Student[] {
  const ids = ctx.account.role === 'student' ? [ctx.account.studentId] : ctx.account.childIds;
  return ids.map((id) => studentById(ctx.world, id)).filter((s): s is Student => !!s);
}

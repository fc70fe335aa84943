// A teacher's place of work (branch and shift) and what the teacher teaches there.
import { chooseScope, forbidden } from '../http/envelope';
import type { SignedInContext } from '../http/routeTable';
import type { Account, Assignment, Place, SchoolClass, World } from '../seed/types';
import { classById } from './lookup';

export function currentPlace(account: Account): Place | undefined {
  if (account.chosen) return account.chosen;
  return account.places.length === 1 ? account.places[0] : undefined;
}

/** The teacher's place of work; a teacher at several places must have chosen one. */
export function requirePlace(ctx: SignedInContext): Place {
  const place = currentPlace(ctx.account);
  if (!place) throw chooseScope();
  return place;
}

export function placeLabel(w: World, place: Place | undefined): string {
  if (!place) return '';
  const branch = w.branches.find((b) => b.id === place.branchId)?.name ?? '';
  const shift = w.shifts.find((s) => s.id === place.shiftId)?.name ?? '';
  return [branch, shift].filter(Boolean).join(' · ');
}

function atPlace(cls: SchoolClass | undefined, place: Place): boolean {
  return !!cls && cls.branchId === place.branchId && cls.shiftId === place.shiftId;
}

/** The teacher's subject lessons at the place. */
export function assignmentsAt(w: World, staffId: number, place: Place): Assignment[] {
  return w.assignments.filter(
    (a) => a.staffId === staffId && atPlace(classById(w, a.classId), place),
  );
}

/** Classes the teacher teaches or leads at the place, in the school's class order. */
export function classesAt(w: World, staffId: number, place: Place): SchoolClass[] {
  const taught = new Set(assignmentsAt(w, staffId, place).map((a) => a.classId));
  return w.classes.filter(
    (c) => atPlace(c, place) && (taught.has(c.id) || c.classTeacherId === staffId),
  );
}

export function subjectsTaught(w: World, staffId: number, place: Place, classId: number): number[] {
  return assignmentsAt(w, staffId, place)
    .filter((a) => a.classId === classId)
    .map((a) => a.subjectId);
}

/** Refuses a class (and subject) that the teacher does not teach at the current place. */
export function checkTeaches(
  ctx: SignedInContext,
  place: Place,
  classId: number,
  subjectId?: number,
): SchoolClass {
  const cls = classesAt(ctx.world, ctx.account.staffId, place).find((c) => c.id === classId);
  if (!cls) throw forbidden('This class is not one of yours.');
  if (
    subjectId !== undefined &&
    !subjectsTaught(ctx.world, ctx.account.staffId, place, classId).includes(subjectId)
  ) {
    throw forbidden('You do not teach this subject in this class.');
  }
  return cls;
}

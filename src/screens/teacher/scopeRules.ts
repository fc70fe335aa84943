import * as J from '@/core/api/readers';
import { tk } from '@/core/i18n/I18n';

/** A branch or shift to choose: a reply's map, or one read from it. */
interface Option {
  id?: unknown;
}

const idOf = (option: Option): number => J.intOf(option.id);

/** The shifts shown for a branch: those without a branch list, or whose list holds the branch. */
export function visibleShifts<T extends { branches?: unknown }>(
  shifts: readonly T[],
  branchId: number,
): T[] {
  if (branchId === 0) return [...shifts];
  return shifts.filter((shift) => {
    const branches = shift.branches;
    if (!Array.isArray(branches) || branches.length === 0) return true;
    return branches.some((value) => J.intOf(value) === branchId);
  });
}

/** The shift in force: the only visible one when there is exactly one, else the chosen one. */
export function effectiveShift(visible: readonly Option[], chosen: number): number {
  return visible.length === 1 ? idOf(visible[0]) : chosen;
}

/** What is still to be chosen before "Continue" can send a place of work. */
export type ScopeMissing = 'branch' | 'shift' | 'both' | null;

/**
 * What the teacher still has to choose: the branch when the page offers branches and none of
 * them is chosen, the shift when it offers shifts and none of the visible ones is. A part the
 * page does not offer (one branch, at most one shift) is left to the school system.
 */
export function scopeMissing(
  branches: readonly Option[],
  branch: number,
  visible: readonly Option[],
  shift: number,
): ScopeMissing {
  const noBranch = branches.length >= 2 && !branches.some((item) => idOf(item) === branch);
  const noShift = visible.length >= 2 && !visible.some((item) => idOf(item) === shift);
  if (noBranch && noShift) return 'both';
  if (noBranch) return 'branch';
  return noShift ? 'shift' : null;
}

/** The line that says what is still to be chosen. */
export const MISSING_TEXT = {
  branch: tk('Choose the branch.'),
  shift: tk('Choose the shift.'),
  both: tk('Choose the branch and the shift.'),
} as const;

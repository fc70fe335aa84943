import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tk } from '@/core/i18n/I18n';

/** The shifts shown for a branch: those without a branch list, or whose list holds the branch. */
export function visibleShifts(shifts: readonly JsonMap[], branchId: number): JsonMap[] {
  if (branchId === 0) return [...shifts];
  return shifts.filter((shift) => {
    const branches = shift.branches;
    if (!Array.isArray(branches) || branches.length === 0) return true;
    return branches.some((value) => J.intOf(value) === branchId);
  });
}

/** The shift in force: the only visible one when there is exactly one, else the chosen one. */
export function effectiveShift(visible: readonly JsonMap[], chosen: number): number {
  return visible.length === 1 ? J.i(visible[0], 'id') : chosen;
}

/** What is still to be chosen before "Continue" can send a place of work. */
export type ScopeMissing = 'branch' | 'shift' | 'both' | null;

/**
 * What the teacher still has to choose: the branch when the page offers branches and none of
 * them is chosen, the shift when it offers shifts and none of the visible ones is. A part the
 * page does not offer (one branch, at most one shift) is left to the school system.
 */
export function scopeMissing(
  branches: readonly JsonMap[],
  branch: number,
  visible: readonly JsonMap[],
  shift: number,
): ScopeMissing {
  const noBranch = branches.length >= 2 && !branches.some((item) => J.i(item, 'id') === branch);
  const noShift = visible.length >= 2 && !visible.some((item) => J.i(item, 'id') === shift);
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

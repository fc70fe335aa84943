import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';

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

import type { AppState } from '@/core/state/AppState';

/** The route prefix of the signed-in family member: "parent" for a parent, else "student". */
export function who(state: AppState): 'parent' | 'student' {
  return state.role === 'parent' ? 'parent' : 'student';
}

/**
 * The query values of a family request: `child_id` for a parent with a chosen child, then the
 * screen's own values (overwriting). A pupil's requests never carry `child_id`.
 */
export function childQ(
  state: AppState,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (state.role === 'parent' && state.childId > 0) query.child_id = state.childId;
  return { ...query, ...extra };
}

import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { tk } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import type { IconName } from '@/core/theme/icons';

export interface RoleChoice {
  key: string;
  label: string;
  icon: IconName;
}

/** The kinds of account, always in this order. */
const ROLE_CHOICES: readonly RoleChoice[] = [
  { key: 'student', label: tk('Student'), icon: 'backpack_outlined' },
  { key: 'parent', label: tk('Parent'), icon: 'family_restroom_outlined' },
  { key: 'teacher', label: tk('Teacher'), icon: 'co_present_outlined' },
];

/**
 * The roles the school lets sign in: all of them without a "portals" map, otherwise those not
 * set to false there (a missing key counts as offered).
 */
export function offeredRoles(school: JsonMap): RoleChoice[] {
  const portals = J.m(school, 'portals');
  if (Object.keys(portals).length === 0) return [...ROLE_CHOICES];
  return ROLE_CHOICES.filter((choice) => portals[choice.key] !== false);
}

/** The role to show and send: the chosen one, or the first offered when it is not offered. */
export function roleIn(offered: readonly RoleChoice[], role: string): string {
  if (offered.length === 0 || offered.some((choice) => choice.key === role)) return role;
  return offered[0].key;
}

/** The role chosen at the last accepted sign-in ("student" before any). */
export function lastRole(state: AppState): string {
  return state.prefs.getString('last_role') ?? 'student';
}

export function rememberRole(state: AppState, role: string): Promise<void> {
  return state.prefs.setString('last_role', role);
}

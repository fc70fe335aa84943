import { tk } from '@/core/i18n/I18n';

/** The shortest new password accepted. */
const PASSWORD_MIN = 4;

/**
 * Why a new password is refused before anything is sent, or null: the length first, then the
 * repetition. Nothing is trimmed: spaces count as characters.
 */
export function passwordProblem(next: string, again: string): string | null {
  if (next.length < PASSWORD_MIN) return tk('Password must be at least 4 characters.');
  if (next !== again) return tk('The two new passwords are not the same.');
  return null;
}

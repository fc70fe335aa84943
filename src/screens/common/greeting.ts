import { tr, tk } from '@/core/i18n/I18n';

/** The English greeting for a local hour (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return tk('Good morning');
  if (hour < 17) return tk('Good afternoon');
  return tk('Good evening');
}

/** The translated greeting for the current local hour. */
export function greeting(now: Date = new Date()): string {
  return tr(greetingFor(now.getHours()));
}

import type { PaletteColours } from '@/core/theme/palette';

const BY_STATUS: Record<string, 'good' | 'danger' | 'warn' | 'info'> = {
  present: 'good',
  approved: 'good',
  paid: 'good',
  absent: 'danger',
  rejected: 'danger',
  void: 'danger',
  late: 'warn',
  pending: 'warn',
  partial: 'warn',
  excused: 'info',
};

/** The colour of a status word (exact, case-sensitive); muted for any other word. */
export function statusColor(palette: PaletteColours, status: string): string {
  const name = Object.prototype.hasOwnProperty.call(BY_STATUS, status)
    ? BY_STATUS[status]
    : 'muted';
  return palette[name];
}

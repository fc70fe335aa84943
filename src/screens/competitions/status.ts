import { tr } from '@/core/i18n/I18n';
import type { ColourName } from '@/core/theme/palette';

/** The review statuses in the order the screens list them. */
export const STATUSES = ['draft', 'pending', 'approved', 'rejected'] as const;

/** The word shown for a review status; an unknown status is shown as it came. */
export function statusWord(status: string): string {
  switch (status) {
    case 'draft':
      return tr('Draft');
    case 'pending':
      return tr('Pending');
    case 'approved':
      return tr('Approved');
    case 'rejected':
      return tr('Sent back');
    default:
      return status;
  }
}

/** The colour of a review status. */
export function statusTone(status: string): ColourName {
  switch (status) {
    case 'pending':
      return 'warn';
    case 'approved':
      return 'good';
    case 'rejected':
      return 'danger';
    default:
      return 'muted';
  }
}

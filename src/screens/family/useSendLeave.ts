import { useNavigation } from '@react-navigation/native';

import { tr } from '@/core/i18n/I18n';
import { confirm, saveLanded, toast, useAction, type Action } from '@/ui/widgets';

import { LEAVE_KEY, sendLeave } from './api';
import { dateText, leaveComplete, type LeaveType } from './leaveRules';

/** What the leave form holds when the pupil taps Send. */
export interface LeaveDraft {
  type: LeaveType;
  from: Date | null;
  to: Date | null;
  reason: string;
}

/**
 * Sending the leave form: checked, confirmed, sent; then `sent` (the form's draft goes), the
 * school's message, the list of requests loads again and the form closes. The button greys from the confirmation on; a quick
 * second tap asks nothing more.
 */
export function useSendLeave(sent: () => void): Action<[draft: LeaveDraft]> {
  const navigation = useNavigation();
  return useAction(
    async (run, { type, from, to, reason }: LeaveDraft) => {
      if (!leaveComplete(from, to, reason)) {
        toast(tr('Choose the dates and write the reason.'), { error: true });
        return;
      }
      const request = {
        leave_type: type,
        from_date: dateText(from),
        to_date: dateText(to),
        reason: reason.trim(),
      };
      const sure = await confirm(
        tr('Send this request?'),
        `${request.from_date} → ${request.to_date}\n\n${request.reason}`,
        tr('Send'),
      );
      if (!sure || !run.shown()) return;
      run.busy();
      const message = await sendLeave(request);
      sent();
      saveLanded(run, {
        text: message !== '' ? tr(message) : tr('Your request was sent.'),
        reload: [LEAVE_KEY],
        close: () => navigation.goBack(),
      });
    },
    { busy: false },
  );
}

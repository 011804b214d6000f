// After a reconnection, one toast counting the reminders that fell due since
// the user last saw them.
import { ClockIcon } from '../../design/components/Icon/icons.tsx';
import { intl, t } from '../../intl/index.ts';
import ToastActionCreators from '../toast/ToastActionCreators.ts';
import { getRemindersLastSeenAt, markRemindersSeen } from './MessageRemindersSeenStorage.ts';
import { OVERDUE_REMINDERS_TOAST_DURATION_MS, OVERDUE_REMINDERS_TOAST_KEY } from './SavedMessagesConstants.ts';
import SavedMessagesStore from './SavedMessagesStore.ts';

export function showOverdueRemindersToast(): void {
  const count = SavedMessagesStore.getOverdueMessageReminderCount();
  if (count === 0) return;
  const latest = SavedMessagesStore.getMostRecentOverdueDueAt();
  if (latest == null || latest <= getRemindersLastSeenAt()) return;
  markRemindersSeen();
  ToastActionCreators.open(OVERDUE_REMINDERS_TOAST_KEY, {
    text: intl.formatToPlainString(t.OVERDUE_MESSAGE_REMINDERS_TOAST, { count }),
    icon: ClockIcon,
    position: 'bottom',
    duration: OVERDUE_REMINDERS_TOAST_DURATION_MS,
  });
}

export default showOverdueRemindersToast;

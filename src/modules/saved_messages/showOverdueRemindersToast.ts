// After a reconnection, one toast counting the reminders that fell due since
// the user last saw them. A reminder whose banner was on screen as it fell due
// has been seen: it is left out of the count, and alone it brings no toast.
import { ClockIcon } from '../../design/components/Icon/icons.tsx';
import { intl, t } from '../../intl/index.ts';
import ToastActionCreators from '../toast/ToastActionCreators.ts';
import { getBannerShownReminders, getRemindersLastSeenAt, keepBannerShownReminders, markRemindersSeen } from './MessageRemindersSeenStorage.ts';
import { savedMessageKey } from './SavedMessage.ts';
import { OVERDUE_REMINDERS_TOAST_DURATION_MS, OVERDUE_REMINDERS_TOAST_KEY } from './SavedMessagesConstants.ts';
import SavedMessagesStore from './SavedMessagesStore.ts';

export function showOverdueRemindersToast(): void {
  // Runs on the service's fresh list: a shown banner of a reminder since removed or moved is forgotten.
  const dueAtByKey = new Map(SavedMessagesStore.getSavedMessages().map(({ saveData }) => [savedMessageKey(saveData.channelId, saveData.messageId), saveData.dueAt]));
  keepBannerShownReminders((key, dueAt) => dueAtByKey.get(key) === dueAt);
  const bannered = getBannerShownReminders();
  const unseen: number[] = [];
  for (const { saveData } of SavedMessagesStore.getSavedMessages()) {
    const { channelId, messageId, dueAt } = saveData;
    if (dueAt == null || !SavedMessagesStore.isOverdue(messageId)) continue;
    if (bannered.get(savedMessageKey(channelId, messageId)) !== dueAt) unseen.push(dueAt);
  }
  const count = unseen.length;
  if (count === 0) return;
  const latest = unseen.reduce((a, b) => Math.max(a, b));
  if (latest <= getRemindersLastSeenAt()) return;
  markRemindersSeen();
  ToastActionCreators.open(OVERDUE_REMINDERS_TOAST_KEY, {
    text: intl.formatToPlainString(t.OVERDUE_MESSAGE_REMINDERS_TOAST, { count }),
    icon: ClockIcon,
    position: 'bottom',
    duration: OVERDUE_REMINDERS_TOAST_DURATION_MS,
  });
}

export default showOverdueRemindersToast;

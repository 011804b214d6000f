// Opens the for-later modal on one of its lists; opening the reminders
// counts as seeing them, so their toast does not follow.
import ModalActionCreators from '../../actions/ModalActionCreators.ts';
import { markRemindersSeen } from './MessageRemindersSeenStorage.ts';
import { FOR_LATER_MODAL_KEY, SavedMessageSortTypes, type SavedMessageSortType } from './SavedMessagesConstants.ts';

export function showForLaterModal(type: SavedMessageSortType): Promise<boolean> {
  if (type === SavedMessageSortTypes.REMINDER) markRemindersSeen();
  return ModalActionCreators.pushLazy(import('./native/ForLaterModal.tsx'), { type }, FOR_LATER_MODAL_KEY, { presentation: 'modal', trigger: 'user_interaction' });
}

export default showForLaterModal;

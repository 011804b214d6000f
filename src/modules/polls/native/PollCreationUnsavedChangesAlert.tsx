// Asked before a poll being written is thrown away: discarding runs the
// screen's discard-and-close step, going back only closes the alert.
import { showConfirmModal } from '../../../design/components/Alert/showConfirmModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { POLL_CREATION_UNSAVED_CHANGES_ALERT_KEY } from '../PollConstants.ts';

export function showPollCreationUnsavedChangesAlert(onDiscard: () => void): void {
  showConfirmModal({
    key: POLL_CREATION_UNSAVED_CHANGES_ALERT_KEY,
    title: intl.string(t.POLL_CREATION_UNSAVED_CHANGES_TITLE),
    content: intl.string(t.POLL_CREATION_UNSAVED_CHANGES_BODY),
    confirmText: intl.string(t.POLL_CREATION_UNSAVED_CHANGES_CONFIRM),
    cancelText: intl.string(t.POLL_CREATION_UNSAVED_CHANGES_BACK),
    onConfirm: onDiscard,
  });
}

export default showPollCreationUnsavedChangesAlert;

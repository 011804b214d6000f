// Asks before leaving the add-avatar screen without a picture.
import { intl, t } from '../../../intl/index.ts';
import { show as showAlert } from '../../alert/AlertActionCreators.ts';

/**
 * Opens the alert without waiting for an answer. onSkip is passed as the confirm handler and no
 * cancel handler is given, so cancelling runs nothing of the caller's.
 */
export function showSkipAvatarModal({ onSkip }: { readonly onSkip: () => void }): void {
  showAlert({
    title: intl.string(t.ADD_AVATAR_SKIP_TITLE),
    body: intl.string(t.ADD_AVATAR_SKIP_BODY),
    confirmText: intl.string(t.ADD_AVATAR_SKIP_CONFIRM),
    cancelText: intl.string(t.ADD_AVATAR_SKIP_CANCEL),
    onConfirm: onSkip,
  });
}

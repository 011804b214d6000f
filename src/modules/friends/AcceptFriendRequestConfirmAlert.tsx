// The question before a stranger's friend request is accepted.
import { AlertActionButton } from '../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../design/components/Alert/AlertModal.tsx';
import { intl, t } from '../../intl/index.ts';

/**
 * Builds a two-button alert from the callbacks it is given and keeps no state of its own.
 * Confirming goes straight to onConfirm, while cancelling closes the alert first and then reports
 * the choice.
 */
export interface AcceptFriendRequestConfirmAlertProps {
  readonly onClose: () => void;
  /**
   * Typed unknown so that a handler may return a promise, as one that sends the accept does.
   */
  readonly onConfirm: () => unknown;
  readonly onCancel?: (() => void) | undefined;
}

export function AcceptFriendRequestConfirmAlert({ onClose, onConfirm, onCancel }: AcceptFriendRequestConfirmAlertProps) {
  return (
    <AlertModal
      title={intl.string(t.FRIEND_REQUEST_ACCEPT_CONFIRM_TITLE)}
      content={intl.string(t.FRIEND_REQUEST_ACCEPT_CONFIRM_BODY)}
      actions={
        <AlertActions>
          <AlertActionButton testID="accept-friend-request-confirm" text={intl.string(t.FRIEND_REQUEST_ACCEPT_CONFIRM_CONFIRM)} onPress={onConfirm} />
          <AlertActionButton
            testID="accept-friend-request-cancel"
            variant="secondary"
            text={intl.string(t.FRIEND_REQUEST_ACCEPT_CONFIRM_CANCEL)}
            onPress={() => {
              // The close comes first, so whatever onCancel does runs after it; with no onCancel
              // the press only closes.
              onClose();
              onCancel?.();
            }}
          />
        </AlertActions>
      }
    />
  );
}

export default AcceptFriendRequestConfirmAlert;

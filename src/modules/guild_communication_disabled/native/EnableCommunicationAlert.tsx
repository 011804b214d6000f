// The alert that ends a member's time-out. It waits, busy, for the service;
// a refusal is said in a toast. Cancel hands back to the opener.
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../design/components/Alert/AlertModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { setCommunicationDisabledDuration } from '../CommunicationDisabledActionCreators.ts';

/**
 * Asks for confirmation and then lifts the member's time-out by sending a null duration. Both
 * outcomes of the request close the alert, and a failure adds a toast. `onCancel` runs only from
 * the cancel button, so an opener that brings its sheet back there does not do so after a
 * confirmed request.
 */
export interface EnableCommunicationAlertProps {
  readonly onClose: () => void;
  readonly guildId: string;
  readonly userId: string;
  readonly onCancel?: (() => void) | null;
}

export default function EnableCommunicationAlert({ onClose, guildId, userId, onCancel }: EnableCommunicationAlertProps) {
  // Read from the store by id, so the text follows a change of name while the alert is up.
  const name = useStateFromStores([UserStore], () => getName(UserStore.getUser(userId)), [userId]);
  // Returns the promise, so the button can tell when the request has settled. The rejection is
  // handled here and does not reach the button.
  const confirm = () =>
    setCommunicationDisabledDuration(guildId, userId, null).then(
      () => onClose(),
      () => {
        // Closes on failure too, unlike the screen that sets a time-out; trying again means
        // opening the alert anew.
        onClose();
        presentFailedToast(intl.string(t.END_TIME_OUT_FAILED));
      },
    );
  return (
    <AlertModal
      title={intl.string(t.END_TIME_OUT_TITLE)}
      content={intl.formatToPlainString(t.END_TIME_OUT_BODY, { name })}
      actions={
        <AlertActions>
          <AlertActionButton testID="end-time-out-confirm" text={intl.string(t.END_TIME_OUT_CONFIRM)} variant="destructive" onPress={confirm} />
          <AlertActionButton
            testID="end-time-out-cancel"
            text={intl.string(t.END_TIME_OUT_CANCEL)}
            variant="secondary"
            onPress={() => {
              // Closing comes first, so that whatever `onCancel` opens appears after this alert
              // has been told to go.
              onClose();
              onCancel?.();
            }}
          />
        </AlertActions>
      }
    />
  );
}

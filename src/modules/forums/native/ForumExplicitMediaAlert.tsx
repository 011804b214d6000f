// The warning before a forum post's sensitive media shows.
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../design/components/Alert/AlertModal.tsx';
import { intl, t } from '../../../intl/index.ts';

/**
 * Asks for a decision before a forum post's sensitive media is shown. Both buttons close the
 * alert, and the show button then also runs onConfirm if one was passed. The channel and message
 * ids serve only to give that button a distinct testID.
 */
export interface ForumExplicitMediaAlertProps {
  readonly onClose: () => void;
  readonly channelId: string;
  readonly messageId: string;
  /** What showing the media does; closing is all when none is given. */
  readonly onConfirm?: () => void;
}

export function ForumExplicitMediaAlert({ onClose, channelId, messageId, onConfirm }: ForumExplicitMediaAlertProps) {
  return (
    <AlertModal
      title={intl.string(t.FORUM_EXPLICIT_MEDIA_TITLE)}
      content={intl.string(t.FORUM_EXPLICIT_MEDIA_BODY)}
      actions={
        <AlertActions>
          <AlertActionButton
            testID={`forum-explicit-media-show-${channelId}-${messageId}`}
            text={intl.string(t.FORUM_EXPLICIT_MEDIA_SHOW)}
            onPress={() => {
              // Closing is requested first, so an error thrown by onConfirm can't prevent onClose
              // from being called.
              onClose();
              onConfirm?.();
            }}
          />
          <AlertActionButton testID="forum-explicit-media-cancel" text={intl.string(t.ALERT_CANCEL)} variant="secondary" onPress={onClose} />
        </AlertActions>
      }
    />
  );
}

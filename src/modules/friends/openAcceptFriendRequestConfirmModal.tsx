// Opens the question before a stranger's friend request is accepted; only
// its buttons close it.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { openLazy } from '../alert/AlertActionCreators.ts';
import { ACCEPT_FRIEND_REQUEST_CONFIRMATION_MODAL_ID } from '../people/Constants.ts';

/**
 * Tracks the opening of the modal, then passes `openLazy` an importer that loads the alert and
 * wraps it in a component. The wrapper takes `onClose` from whoever renders it and adds the
 * caller's two callbacks, of which `onCancel` may be missing.
 */
export interface AcceptFriendRequestConfirmOptions {
  readonly onConfirm: () => unknown;
  readonly onCancel?: (() => void) | undefined;
}

export function openAcceptFriendRequestConfirmModal({ onConfirm, onCancel }: AcceptFriendRequestConfirmOptions): void {
  // Tracked before the alert's code is asked for, so the event does not depend on that load.
  track(AnalyticEvents.OPEN_MODAL, { type: ACCEPT_FRIEND_REQUEST_CONFIRMATION_MODAL_ID });
  openLazy({
    importer: async () => {
      const { AcceptFriendRequestConfirmAlert } = await import('./AcceptFriendRequestConfirmAlert.tsx');
      return function AcceptFriendRequestConfirm(props: { onClose: () => void }) {
        return <AcceptFriendRequestConfirmAlert {...props} onConfirm={onConfirm} onCancel={onCancel} />;
      };
    },
    isDismissable: false,
  });
}

export default openAcceptFriendRequestConfirmModal;

// Closing the member-verification modal, from inside it or from the code
// that opened it.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { IN_APP_MEMBER_VERIFICATION_MODAL_KEY, MEMBER_VERIFICATION_TYPE } from './MemberVerificationModalKeys.ts';

/** Closes the modal; a silent close (the flow went on by itself) is not reported as dismissed. */
export function closeMemberVerificationModal(silent = false): void {
  if (!silent) track(AnalyticEvents.MODAL_DISMISSED, { type: MEMBER_VERIFICATION_TYPE });
  popWithKey(IN_APP_MEMBER_VERIFICATION_MODAL_KEY);
}

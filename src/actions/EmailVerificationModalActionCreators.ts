// Opens and closes the e-mail verification modal (loaded on first use).
import { AnalyticEvents } from '../constants/AnalyticEvents.ts';
import { track } from '../lib/AnalyticsTrackingActionCreators.ts';
import { EMAIL_VERIFICATION_MODAL_KEY } from '../modules/verification/VerificationConstants.ts';
import { pushLazy } from './ModalActionCreators.ts';
import { close } from './closeEmailVerificationModal.ts';

/**
 * Opens the e-mail verification modal on the modal stack and re-exports its close. An attempt to
 * change the address is tracked before the load starts, so it counts even if nothing opens.
 */
export function open(isChangeEmail = false): Promise<boolean> {
  if (isChangeEmail) track(AnalyticEvents.USER_ACCOUNT_EMAIL_CHANGE_ATTEMPTED);
  // Resolves false if the key is popped while loading; a failed import rejects.
  return pushLazy(import('../modules/verification/native/EmailVerificationModal.tsx'), { isChangeEmail }, EMAIL_VERIFICATION_MODAL_KEY);
}

export const EmailVerificationModalActionCreators = { open, close };
export default EmailVerificationModalActionCreators;

export { close };

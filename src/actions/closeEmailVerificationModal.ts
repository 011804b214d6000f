// Closing the e-mail verification modal, apart from its opener so that the
// modal can close itself without importing the code that loads it.
import { EMAIL_VERIFICATION_MODAL_KEY } from '../modules/verification/VerificationConstants.ts';
import { popWithKey } from './ModalActionCreators.ts';

export function close(): void {
  popWithKey(EMAIL_VERIFICATION_MODAL_KEY);
}

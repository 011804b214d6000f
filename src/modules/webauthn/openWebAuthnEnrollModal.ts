// Opening the passkey enrolment modal, apart from the enrolment itself so
// that the modal can use it without importing the code that loads the modal.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { WEBAUTHN_ENROLL_MODAL_KEY } from './WebAuthnEnrollmentActionCreators.ts';

export function openWebAuthnEnrollModal(): void {
  void pushLazy(import('./native/WebAuthnEnrollModal.tsx'), {}, WEBAUTHN_ENROLL_MODAL_KEY, { trigger: 'user_interaction' });
}

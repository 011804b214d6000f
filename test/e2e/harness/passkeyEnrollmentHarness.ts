// What the passkey enrolment test page hands the test (loaded once the app is
// up): the enrolment screen's opener, whether it is open, who is signed in,
// the passkeys the shell's authenticator holds, and a passkey sign-in after
// a local sign-out.
import { getSoftwareAuthenticator } from '../../../shell/native/WebAuthn.ts';
import AppDispatcher from '../../../src/lib/Dispatcher.ts';
import { authenticatePasswordless } from '../../../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../../src/modules/auth/AuthenticationStore.ts';
import { isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';
import { getCredential } from '../../../src/modules/webauthn/WebAuthn.ts';
import { WEBAUTHN_ENROLL_MODAL_KEY } from '../../../src/modules/webauthn/WebAuthnEnrollmentActionCreators.ts';
import { openWebAuthnEnrollModal } from '../../../src/modules/webauthn/openWebAuthnEnrollModal.ts';

export const passkeyEnrollmentHarness = {
  open: () => openWebAuthnEnrollModal(),
  isOpen: () => isModalOpen(WEBAUTHN_ENROLL_MODAL_KEY),
  signedInUserId: () => AuthenticationStore.getId(),
  heldPasskeys: () => getSoftwareAuthenticator().heldPasskeys(),
  async signInWithPasskey(): Promise<void> {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await authenticatePasswordless({ authenticateFunc: (challenge) => getCredential(challenge) });
  },
};

declare global {
  interface Window {
    passkeyEnrollmentHarness?: typeof passkeyEnrollmentHarness;
  }
}

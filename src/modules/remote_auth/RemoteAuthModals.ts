// Openers of the QR-login screens: the signed-out device's login code, and the
// signed-in device's scanner.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { REMOTE_AUTH_LOGIN_MODAL_KEY } from './RemoteAuthModalKeys.ts';

const logger = new Logger('RemoteAuthModals');

export const REMOTE_AUTH_SCANNER_MODAL_KEY = 'remote-auth-scanner';

function opened(what: string) {
  return (error: unknown) => logger.warn(`The ${what} could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
}

/** The login code of this signed-out device, for a signed-in one to scan. */
export function openRemoteAuthLogin(): void {
  pushLazy(() => import('./native/RemoteAuthLoginScreen.tsx'), {}, REMOTE_AUTH_LOGIN_MODAL_KEY, { trigger: 'user_interaction' }).catch(opened('QR login'));
}

/** The scanner that signs another device in as this user. */
export function openRemoteAuthScanner(): void {
  pushLazy(() => import('./native/RemoteAuthScannerModal.tsx'), {}, REMOTE_AUTH_SCANNER_MODAL_KEY, { trigger: 'user_interaction' }).catch(opened('QR scanner'));
}

export { REMOTE_AUTH_LOGIN_MODAL_KEY };

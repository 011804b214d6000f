// Opening the one-time login modal, apart from the login attempt so that the
// modal can use it without importing the code that loads the modal.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { ONE_TIME_LOGIN_MODAL_KEY } from './OneTimeLogin.ts';

const logger = new Logger('OneTimeLoginModal');

/** Opens the modal of a one-time login link; nothing is sent until the user confirms there. */
export function openOneTimeLoginModal(token: string | null): void {
  pushLazy(() => import('./native/OneTimeLoginModal.tsx'), { token }, ONE_TIME_LOGIN_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The one-time login could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

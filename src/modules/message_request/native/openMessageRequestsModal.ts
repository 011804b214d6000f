// Opening the message-requests modal; its code loads on the first open.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { MOBILE_MESSAGE_REQUESTS_MODAL_KEY } from '../MessageRequestConstants.ts';

/**
 * Pushes the modal under the key that closing it also uses, and logs a failed import so that the
 * rejected promise does not go unhandled.
 */
const logger = new Logger('MessageRequests');

export function openMessageRequestsModal(): void {
  pushLazy(() => import('./MessageRequestsModal.tsx'), {}, MOBILE_MESSAGE_REQUESTS_MODAL_KEY, { presentation: 'modal', trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The message-requests modal could not be loaded', error),
  );
}

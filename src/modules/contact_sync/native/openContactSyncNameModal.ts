// Opening the contact-sync name modal; its code loads on the first open.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { CONTACT_SYNC_NAME_MODAL_KEY } from '../ContactSyncNameActionCreators.ts';

const logger = new Logger('ContactSyncNameModal');

export function openContactSyncNameModal(): void {
  pushLazy(import('./ContactSyncNameModal.tsx'), {}, CONTACT_SYNC_NAME_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The contact-sync name modal could not be loaded', error),
  );
}

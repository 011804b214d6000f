// Opening the alt-text editor of an answer image from the poll creation
// screen: apart from the screen's own opener, so that the screen can open it
// without importing the code that loads the screen.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import type { PollCreationTarget } from './PollAttachmentStore.ts';
import { EDIT_POLL_CREATION_IMAGE_ALT_TEXT_MODAL_KEY } from './PollConstants.ts';

const logger = new Logger('CreatePollModalActionCreators');

export interface EditPollCreationImageAltTextModalProps {
  readonly target: PollCreationTarget;
  readonly localCreationAnswerId: string;
  /** What the answer row shows of the image. */
  readonly mediaURL: string;
}

export function openEditPollCreationImageAltTextModal(props: EditPollCreationImageAltTextModalProps): void {
  pushLazy(import('./native/EditPollCreationImageAltTextModal.tsx'), props, EDIT_POLL_CREATION_IMAGE_ALT_TEXT_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The image description editor could not be loaded', error),
  );
}

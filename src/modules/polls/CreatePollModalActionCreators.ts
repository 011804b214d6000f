// Opening and closing the poll creation screen and the alt-text editor of an
// answer image, each a lazily loaded modal under its fixed key.
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { PollCreationTarget } from './PollAttachmentStore.ts';
import { CREATE_POLL_MODAL_KEY, EDIT_POLL_CREATION_IMAGE_ALT_TEXT_MODAL_KEY } from './PollConstants.ts';

const logger = new Logger('CreatePollModalActionCreators');

export interface CreatePollModalProps {
  readonly channel: ChannelRecord;
  /** Runs when the user leaves without posting: brings back the keyboard the screen was opened from. */
  readonly onCancel?: () => void;
}

export function openCreatePollModal(props: CreatePollModalProps): void {
  pushLazy(import('./native/CreatePollModal.tsx'), props, CREATE_POLL_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The poll creation screen could not be loaded', error),
  );
}

export function closeCreatePollModal(): void {
  popWithKey(CREATE_POLL_MODAL_KEY);
}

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

export function closeEditPollCreationImageAltTextModal(): void {
  popWithKey(EDIT_POLL_CREATION_IMAGE_ALT_TEXT_MODAL_KEY);
}

export const CreatePollModalActionCreators = {
  openCreatePollModal,
  closeCreatePollModal,
  openEditPollCreationImageAltTextModal,
  closeEditPollCreationImageAltTextModal,
};
export default CreatePollModalActionCreators;

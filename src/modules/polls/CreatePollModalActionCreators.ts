// Opening and closing the poll creation screen and the alt-text editor of an
// answer image, each a lazily loaded modal under its fixed key.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { CREATE_POLL_MODAL_KEY } from './PollConstants.ts';
import { closeCreatePollModal, closeEditPollCreationImageAltTextModal } from './closePollModals.ts';
import { openEditPollCreationImageAltTextModal, type EditPollCreationImageAltTextModalProps } from './openEditPollCreationImageAltTextModal.ts';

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

export const CreatePollModalActionCreators = {
  openCreatePollModal,
  closeCreatePollModal,
  openEditPollCreationImageAltTextModal,
  closeEditPollCreationImageAltTextModal,
};
export default CreatePollModalActionCreators;

export { closeCreatePollModal, closeEditPollCreationImageAltTextModal, openEditPollCreationImageAltTextModal };
export type { EditPollCreationImageAltTextModalProps };

// Closing the poll creation screen and the alt-text editor, apart from their
// openers so that each modal can close itself without importing the code
// that loads it.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { CREATE_POLL_MODAL_KEY, EDIT_POLL_CREATION_IMAGE_ALT_TEXT_MODAL_KEY } from './PollConstants.ts';

export function closeCreatePollModal(): void {
  popWithKey(CREATE_POLL_MODAL_KEY);
}

export function closeEditPollCreationImageAltTextModal(): void {
  popWithKey(EDIT_POLL_CREATION_IMAGE_ALT_TEXT_MODAL_KEY);
}

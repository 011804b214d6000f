// Closing the create-channel modal from inside it, without importing the
// code that opens (and loads) it.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { CREATE_CHANNEL_MODAL_KEY } from '../CreateChannelModalKey.ts';

export function closeCreateChannelModal(): void {
  popWithKey(CREATE_CHANNEL_MODAL_KEY);
}

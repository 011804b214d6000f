// Closes the application's iframe modal, and tells the interaction store.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { INTERACTION_IFRAME_MODAL_KEY } from './InteractionIframeModalKey.ts';

export function closeIFrameModal(applicationId: string): Promise<void> {
  popWithKey(INTERACTION_IFRAME_MODAL_KEY);
  return AppDispatcher.dispatch({ type: 'INTERACTION_IFRAME_MODAL_CLOSE', applicationId });
}

export default closeIFrameModal;

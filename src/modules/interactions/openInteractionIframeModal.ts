// Opens an application's iframe modal on the modal stack, its screen loaded
// on first use.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import type { InteractionIframeModalProps } from './native/InteractionIframeModal.tsx';

export const INTERACTION_IFRAME_MODAL_KEY = 'interaction-iframe-modal';

export function openInteractionIframeModal(props: InteractionIframeModalProps): Promise<boolean> {
  return pushLazy(() => import('./native/InteractionIframeModal.tsx'), props, INTERACTION_IFRAME_MODAL_KEY);
}

export default openInteractionIframeModal;

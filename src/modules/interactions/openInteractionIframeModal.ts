// Opens an application's iframe modal on the modal stack, its screen loaded
// on first use.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import type { InteractionIframeModalProps } from './native/InteractionIframeModal.tsx';
import { INTERACTION_IFRAME_MODAL_KEY } from './InteractionIframeModalKey.ts';

export function openInteractionIframeModal(props: InteractionIframeModalProps): Promise<boolean> {
  return pushLazy(() => import('./native/InteractionIframeModal.tsx'), props, INTERACTION_IFRAME_MODAL_KEY);
}

export default openInteractionIframeModal;

export { INTERACTION_IFRAME_MODAL_KEY };

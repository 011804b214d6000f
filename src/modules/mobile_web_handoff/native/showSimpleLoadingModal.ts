// Opens the simple loading modal under a key of the caller's; closing it
// from inside closes that key first, then tells the caller.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import type { SimpleLoadingModalProps } from './SimpleLoadingModal.tsx';

/** Resolves true once the modal is on the stack (as `pushLazy` does). */
export function showSimpleLoadingModal(key: string, props: SimpleLoadingModalProps = {}): Promise<boolean> {
  const onDismissed = () => {
    popWithKey(key);
    props.onDismissed?.();
  };
  return pushLazy(import('./SimpleLoadingModal.tsx'), { ...props, onDismissed }, key, { animation: 'none' });
}

export default showSimpleLoadingModal;

// Opens and closes the device activation modal (loaded on first use).
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { ACTIVATE_DEVICE_MODAL_KEY } from './ActivateDeviceConstants.ts';
import { hideModal } from './closeActivateDeviceModal.ts';

export { hideModal };

/** Opens the modal; `userCode` fills its code field (a code the device showed, or "" to type one). */
export function showModal(userCode: string): Promise<boolean> {
  return pushLazy(import('./native/ActivateDeviceModal.tsx'), { userCode }, ACTIVATE_DEVICE_MODAL_KEY);
}

export const ActivateDeviceModalActionCreators = { showModal, hideModal };
export default ActivateDeviceModalActionCreators;

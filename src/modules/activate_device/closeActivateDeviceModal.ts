// Closing the device activation modal, apart from its opener so that the
// modal can close itself without importing the code that loads it.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { ACTIVATE_DEVICE_MODAL_KEY } from './ActivateDeviceConstants.ts';

export function hideModal(): void {
  popWithKey(ACTIVATE_DEVICE_MODAL_KEY);
}

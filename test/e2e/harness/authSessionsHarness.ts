// What the sessions test page hands the test (loaded once the app is up):
// facts the screens do not show.
import { ACTIVATE_DEVICE_MODAL_KEY } from '../../../src/modules/activate_device/ActivateDeviceConstants.ts';
import AuthenticationStore from '../../../src/modules/auth/AuthenticationStore.ts';
import { isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';

export const authSessionsHarness = {
  isActivationOpen: () => isModalOpen(ACTIVATE_DEVICE_MODAL_KEY),
  signedInUserId: () => AuthenticationStore.getId(),
};

declare global {
  interface Window {
    authSessionsHarness?: typeof authSessionsHarness;
  }
}

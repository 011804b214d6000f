// What the sessions test page hands the test (loaded once the app is up).
import { ACTIVATE_DEVICE_MODAL_KEY } from '../../../src/modules/activate_device/ActivateDeviceConstants.ts';
import AuthenticationStore from '../../../src/modules/auth/AuthenticationStore.ts';
import { isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';
import { getRootNavigationRef } from '../../../src/modules/main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../../src/modules/main_tabs_v2/Types.ts';

export const authSessionsHarness = {
  openSettings: () => getRootNavigationRef().navigate(RootRouteNames.SETTINGS),
  isActivationOpen: () => isModalOpen(ACTIVATE_DEVICE_MODAL_KEY),
  signedInUserId: () => AuthenticationStore.getId(),
};

declare global {
  interface Window {
    authSessionsHarness?: typeof authSessionsHarness;
  }
}

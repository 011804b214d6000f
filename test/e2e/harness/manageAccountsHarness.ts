// What the manage-accounts test page hands the test (loaded once the app is
// up): the modal's opener, whether it is open, and who is signed in.
import { popWithKey } from '../../../src/actions/ModalActionCreators.ts';
import AuthenticationStore from '../../../src/modules/auth/AuthenticationStore.ts';
import { isModalOpen } from '../../../src/modules/main_tabs_v2/RootNavigationModals.ts';
import { openManageAccountsModal } from '../../../src/modules/multi_account/openManageAccountsModal.ts';
import { SWITCH_ACCOUNTS_MODAL_KEY } from '../../../src/modules/multi_account/MultiAccountConstants.ts';
import MultiAccountStore from '../../../src/modules/multi_account/MultiAccountStore.ts';

export const manageAccountsHarness = {
  open: () => openManageAccountsModal(),
  close: () => popWithKey(SWITCH_ACCOUNTS_MODAL_KEY),
  isOpen: () => isModalOpen(SWITCH_ACCOUNTS_MODAL_KEY),
  signedInUserId: () => AuthenticationStore.getId(),
  keptAccounts: () => MultiAccountStore.getUsers().map(({ id, tokenStatus }) => ({ id, tokenStatus })),
};

declare global {
  interface Window {
    manageAccountsHarness?: typeof manageAccountsHarness;
  }
}

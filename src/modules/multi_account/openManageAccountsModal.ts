// Opening the manage-accounts modal, apart from the account actions so that
// the modal uses them without importing the code that loads it.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { SWITCH_ACCOUNTS_MODAL_KEY, type ManageAccountsScreen } from './MultiAccountConstants.ts';

/** Hides any open action sheet, then opens the manage-accounts modal on the given screen. */
export function openManageAccountsModal(initialRouteName?: ManageAccountsScreen): Promise<boolean> {
  hideActionSheet();
  return pushLazy(import('./native/ManageAccountsModal.tsx'), { initialRouteName }, SWITCH_ACCOUNTS_MODAL_KEY);
}

// Opening the changelog modal: never over another modal, an alert or an
// action sheet unless forced, as a changelog that opens by itself must not
// cover what the user is doing (an alert is drawn above every modal, so a
// changelog opened under it would take what the alert leads to).
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { isAlertOrActionSheetOpen } from '../../messages/native/isAlertOrActionSheetOpen.ts';
import { CHANGELOG_MODAL_KEY } from '../ChangelogConstants.ts';

/** Opens the changelog; resolves true once it is shown, false when it was not opened. */
export function openChangelog(force = false): Promise<boolean> {
  if (!force && (isModalOpen() || isAlertOrActionSheetOpen())) return Promise.resolve(false);
  return pushLazy(() => import('./ChangelogModal.tsx'), {}, CHANGELOG_MODAL_KEY);
}

export default openChangelog;

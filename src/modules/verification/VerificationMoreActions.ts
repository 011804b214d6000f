// The more-actions menus of the verification modal and of the new-terms
// modal: each holds one entry, logging out.
import { intl, t } from '../../intl/index.ts';
import { showSimpleActionSheet } from '../action_sheet/showSimpleActionSheet.ts';
import { logout } from '../auth/AuthenticationActionCreators.ts';

function showLogoutSheet(key: string, source: string): void {
  showSimpleActionSheet({
    key,
    hasIcons: false,
    options: [{ label: intl.string(t.VERIFICATION_LOG_OUT), isDestructive: true, onPress: () => void logout(source) }],
  });
}

export function showVerificationOverviewMore(): void {
  showLogoutSheet('VerificationOverviewMore', 'verification_modal');
}

/** The new-terms modal's more-actions button. */
export function handleMoreActions(): void {
  showLogoutSheet('NewTermsModalMore', 'new_terms_modal');
}

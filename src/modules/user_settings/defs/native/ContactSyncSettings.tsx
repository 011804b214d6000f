// The contact-sync name row of the content-and-social page: shown only
// while the user has a contact-sync account.
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { intl, t } from '../../../../intl/index.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import { openContactSyncNameModal } from '../../../contact_sync/native/openContactSyncNameModal.ts';
import { useContactSyncAccount } from '../../../contact_sync/useContactSyncAccount.ts';
import { createPressable } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Tracks first and opens second, so the OPEN_MODAL event does not depend on the modal's code
 * having loaded. The test next to this file compares the event's properties exactly.
 */
export function pressSyncContactsName(): void {
  track(AnalyticEvents.OPEN_MODAL, { type: 'Change Name', location: { page: 'User Settings' } });
  openContactSyncNameModal();
}

export const SyncContactsNameSetting = createPressable({
  useTitle: () => intl.string(t.CONTACT_SYNC_NAME_SETTING_TITLE),
  parent: MobileUserSettings.CONTENT_AND_SOCIAL_QUORRAL,
  // A hook, so the row comes and goes as the account does while the page stays open. The loose
  // comparison counts both null and undefined as no account.
  usePredicate: () => useContactSyncAccount() != null,
  withArrow: true,
  onPress: pressSyncContactsName,
  testID: 'settings-entry-contact-sync-name',
});

export const ContactSyncSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.CONTACT_SYNC_NAME]: SyncContactsNameSetting,
};

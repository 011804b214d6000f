// The you screen: the signed-in user's own profile head (the banner with the
// settings button, the avatar that opens the account sheet, the names), the
// card of when the account was made, and the rows that sign another device
// in with a QR code, switch between the accounts kept on this device, and
// sign out (its title is the header's).
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from '../../../design/components/Button/index.ts';
import { DoorExitIcon, GroupIcon, PencilIcon, QrCodeIcon, SettingsIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { logout } from '../../auth/AuthenticationActionCreators.ts';
import { openManageAccountsModal } from '../../multi_account/openManageAccountsModal.ts';
import { openRemoteAuthScanner } from '../../remote_auth/RemoteAuthModals.ts';
import UserStore from '../../user/UserStore.ts';
import SelfPresenceStore from '../../../stores/SelfPresenceStore.ts';
import { UserProfileActivity } from '../../rich_presence/native/UserProfileActivity.tsx';
import { UserProfileMemberSinceCard } from '../../user_profile/native/UserProfileCard.tsx';
import { UserProfileHeader } from '../../user_profile/native/UserProfileHeader.tsx';
import { openUserSettings } from '../../user_settings/native/openUserSettings.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { showYouAccountActionSheet } from '../you/showYouAccountActionSheet.ts';
import { trackYouTabAvatarPress, trackYouTabSettingsIconPress } from '../you/YouAnalytics.ts';
import { YOU_BANNER_IMAGE_HEIGHT, YOU_SCREEN_ID } from '../you/YouConstants.ts';

/** The avatar opens the account sheet: the statuses and the kept accounts. */
export function onYouAvatarPress(): void {
  trackYouTabAvatarPress();
  showYouAccountActionSheet();
}

/** Where the sign-out was asked for (analytics and logs). */
export const YOU_SCREEN_LOGOUT_SOURCE = 'you_screen';

function openSettings(): void {
  trackYouTabSettingsIconPress({ isBadged: false });
  openUserSettings();
}

export function YouScreen() {
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  // The user's own chosen status (the account sheet's), not what others are told.
  const status = useStateFromStores([SelfPresenceStore], () => SelfPresenceStore.getStatus());
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const settings = (
    <IconButton
      testID="you-screen-settings"
      icon={<SettingsIcon size="sm" />}
      variant="secondary-overlay"
      size="sm"
      accessibilityLabel={intl.string(t.YOU_SCREEN_SETTINGS)}
      onPress={openSettings}
    />
  );
  return (
    <ScrollView testID="you-screen" nativeID={YOU_SCREEN_ID} style={[styles.screen, { backgroundColor: background }]} contentContainerStyle={styles.content}>
      {user != null ? (
        <UserProfileHeader
          user={user}
          bannerHeight={YOU_BANNER_IMAGE_HEIGHT}
          backgroundColor={background}
          status={status}
          onAvatarPress={onYouAvatarPress}
          avatarAccessibilityLabel={intl.string(t.YOU_SCREEN_AVATAR)}
          avatarTestID="you-screen-avatar"
          bannerActions={settings}
        />
      ) : (
        <View style={styles.bannerless}>{settings}</View>
      )}
      <View style={styles.cards}>
        {user != null ? <UserProfileActivity user={user} currentUser={user} /> : null}
        {user != null ? <UserProfileMemberSinceCard userId={user.id} /> : null}
        <TableRowGroup hasIcons>
          <TableRow
            testID="you-screen-edit-profile"
            icon={<TableRowIcon IconComponent={PencilIcon} />}
            label={intl.string(t.YOU_SCREEN_EDIT_PROFILE)}
            arrow
            onPress={() => openUserSettings({ screen: UserSettingsSections.PROFILE_CUSTOMIZATION })}
          />
          <TableRow
            testID="you-screen-scan-qr-code"
            icon={<TableRowIcon IconComponent={QrCodeIcon} />}
            label={intl.string(t.YOU_SCREEN_SCAN_QR_CODE)}
            arrow
            onPress={openRemoteAuthScanner}
          />
          <TableRow
            testID="you-screen-switch-accounts"
            icon={<TableRowIcon IconComponent={GroupIcon} />}
            label={intl.string(t.YOU_SCREEN_SWITCH_ACCOUNTS)}
            arrow
            onPress={() => void openManageAccountsModal()}
          />
        </TableRowGroup>
        <TableRowGroup hasIcons>
          <TableRow
            testID="you-screen-sign-out"
            variant="danger"
            icon={<TableRowIcon IconComponent={DoorExitIcon} variant="danger" />}
            label={intl.string(t.YOU_SCREEN_SIGN_OUT)}
            onPress={() => void logout(YOU_SCREEN_LOGOUT_SOURCE)}
          />
        </TableRowGroup>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  bannerless: { alignItems: 'flex-end', padding: 12 },
  cards: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
});

// The you screen: the signed-in user's own profile head (the banner with the
// settings button, the avatar that opens the account sheet, the names), the
// profile's pages (the main page's cards, the board, the recent activity and
// the wishlist), and the rows that sign another device in with a QR code,
// switch between the accounts kept on this device, and sign out (its title
// is the header's).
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
import { UserProfileHeader } from '../../user_profile/native/UserProfileHeader.tsx';
import { openUserSettings } from '../../user_settings/native/openUserSettings.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { trackYouTabSettingsIconPress } from '../you/YouAnalytics.ts';
import { YouAvatar } from './you/YouAvatar.tsx';
import { YouScreenUserProfileContent, type YouRouteProps } from './you/YouScreenUserProfileContent.tsx';
import { YOU_BANNER_IMAGE_HEIGHT, YOU_SCREEN_ID } from '../you/YouConstants.ts';

/** Where the sign-out was asked for (analytics and logs). */
export const YOU_SCREEN_LOGOUT_SOURCE = 'you_screen';

/**
 * Records the press before opening the settings. `isBadged` is fixed at false, as the button below
 * is drawn without a badge. Being at module level, the handler stays the same function across
 * renders.
 */
function openSettings(): void {
  trackYouTabSettingsIconPress({ isBadged: false });
  openUserSettings();
}

/**
 * The screen takes what its pages take, so a change to the pages' route props changes this
 * screen's props as well.
 */
export type YouScreenProps = YouRouteProps;

/**
 * Both props are optional and go on untouched to the profile pages. The screen itself reads
 * neither, so the initial tab and the handling of leaving belong to the pages.
 */
export function YouScreen({ route, navigation }: YouScreenProps = {}) {
  // May be null when nobody is signed in. The header and the pages are then left out, while the
  // settings button and the rows below stay. Both places that draw from the user check for this,
  // and new ones must too.
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  // The user's own chosen status (the account sheet's), not what others are told.
  const status = useStateFromStores([SelfPresenceStore], () => SelfPresenceStore.getStatus());
  // One colour for the screen, the profile header and the avatar. All three take it from here, so
  // they stay alike when the theme changes.
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  // Built once because it has two possible places: on the banner when there is a user, or in a row
  // of its own when there is none. Exactly one of them is drawn, so the test id stays unique.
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
  // Everything scrolls as one piece: header, pages, then the rows, which do not depend on the
  // user. Rows that start a promise drop it with `void`, since a press handler has nobody to hand
  // it to. The sign-out row wraps its call so that `logout` gets the source name and not the press
  // event. It stands in a group of its own, apart from the rows that only open something.
  return (
    <ScrollView testID="you-screen" nativeID={YOU_SCREEN_ID} style={[styles.screen, { backgroundColor: background }]} contentContainerStyle={styles.content}>
      {user != null ? (
        <UserProfileHeader
          user={user}
          bannerHeight={YOU_BANNER_IMAGE_HEIGHT}
          backgroundColor={background}
          status={status}
          avatar={<YouAvatar user={user} backgroundColor={background} status={status} />}
          bannerActions={settings}
        />
      ) : (
        <View style={styles.bannerless}>{settings}</View>
      )}
      {user != null ? <YouScreenUserProfileContent user={user} route={route} navigation={navigation} /> : null}
      <View style={styles.cards}>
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

/**
 * The side padding is on `cards` and not on `content`, so the banner and the pages can use the
 * full width while the rows are inset by 16. `bannerless` sets the settings button at the end
 * side, and the 24 below the content keeps the last row off the bottom edge when scrolled fully
 * down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  bannerless: { alignItems: 'flex-end', padding: 12 },
  cards: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
});

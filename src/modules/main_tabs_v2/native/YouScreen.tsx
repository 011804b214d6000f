// The you screen: the signed-in user's own profile head (the banner with the
// settings button, the avatar that opens the account sheet, the names), the
// profile's pages (the main page's cards, the board, the recent activity and
// the wishlist), and the rows that sign another device in with a QR code,
// switch between the accounts kept on this device, and sign out (its title
// is the header's). A route may ask for a page: the pager moves there a
// moment after the screen shows, and leaving the screen asks for the main
// page again next time.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
import { UserProfileAboutMeCard, UserProfileMemberSinceCard } from '../../user_profile/native/UserProfileCard.tsx';
import { getUserProfilePageIds, getUserProfilePageLabel, UserProfileContent, type UserProfilePage, type UserProfilePageId } from '../../user_profile/native/UserProfileContent.tsx';
import { UserProfileActivityTab } from '../../user_profile/native/activity/UserProfileActivityTab.tsx';
import { UserProfileWidgetsBoard, useDisplayableBoardWidgets } from '../../user_profile/native/UserProfileWidgetsBoard.tsx';
import { UserProfileWishlistPage } from '../../user_profile/native/UserProfileWishlistPage.tsx';
import { useIsRecentActivityMobileEnabled } from '../../user_profile/RecentActivityMobileExperiment.ts';
import { UserProfileSections } from '../../user_profile/UserProfileConstants.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import type { RootStackParamList, YouRouteParams } from '../Types.ts';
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

/** How long after the screen shows a requested page is moved to. */
export const YOU_INITIAL_TAB_DELAY_MS = 80;

const SECTION_PAGES: Readonly<Record<NonNullable<YouRouteParams['initialTab']>, UserProfilePageId>> = {
  [UserProfileSections.MAIN]: 'main',
  [UserProfileSections.WIDGETS]: 'board',
};

type YouNavigation = Pick<NativeStackNavigationProp<RootStackParamList, 'you'>, 'addListener' | 'setParams' | 'getState'>;

export interface YouScreenProps {
  readonly route?: { readonly key: string; readonly params?: YouRouteParams | undefined };
  readonly navigation?: YouNavigation;
}

/** The own avatar's press: the account sheet. On Android the avatar is kept from accessibility services (the header names the screen). */
export function useYouAvatarProps() {
  return {
    onAvatarPress: onYouAvatarPress,
    avatarAccessibilityLabel: intl.string(t.YOU_SCREEN_AVATAR),
    avatarTestID: 'you-screen-avatar',
    ...(Platform.OS === 'android' ? { avatarImportantForAccessibility: 'no-hide-descendants' as const } : {}),
  };
}

/** Moves to the page the route asks for, one timer at a time; a screen left while its navigator keeps it opens on the main page next time. */
function useInitialTab(route: YouScreenProps['route'], navigation: YouNavigation | undefined, activePage: UserProfilePageId): { readonly id: UserProfilePageId } | null {
  const initialTab = route?.params?.initialTab;
  const [request, setRequest] = useState<{ readonly id: UserProfilePageId } | null>(null);
  const requested = initialTab == null ? null : SECTION_PAGES[initialTab];
  const differs = requested != null && requested !== activePage;
  useEffect(() => {
    if (!differs || requested == null) return;
    const timer = setTimeout(() => setRequest({ id: requested }), YOU_INITIAL_TAB_DELAY_MS);
    return () => clearTimeout(timer);
    // The active page moving by itself is no new request.
  }, [requested, initialTab]);
  const routeKey = route?.key;
  useEffect(() => {
    if (navigation == null || routeKey == null) return;
    return navigation.addListener('blur', () => {
      if (!navigation.getState().routes.some((item) => item.key === routeKey)) return;
      navigation.setParams({ initialTab: UserProfileSections.MAIN });
    });
  }, [navigation, routeKey]);
  return request;
}

/** Which of the own profile's pages show: the board with widgets to show, the activity where it is on, the wishlist always. */
function useYouPageIds(userId: string | null): readonly UserProfilePageId[] {
  const activityEnabled = useIsRecentActivityMobileEnabled('YouScreen');
  const hasWidgets = useDisplayableBoardWidgets(userId ?? '').length > 0;
  return getUserProfilePageIds({ board: userId != null && hasWidgets, activity: activityEnabled, wishlist: true });
}

/** The own profile's pages under the head. */
export function YouScreenUserProfileContent({ user, route, navigation }: { readonly user: UserRecord } & YouScreenProps) {
  const cardBackground = useToken(tokens.colors.BACKGROUND_SURFACE_HIGH);
  const [activePage, setActivePage] = useState<UserProfilePageId>('main');
  const [pageWidth, setPageWidth] = useState(0);
  const request = useInitialTab(route, navigation, activePage);
  const ids = useYouPageIds(user.id);
  const main = (
    <View testID="you-screen-main" style={styles.cards}>
      <UserProfileActivity user={user} currentUser={user} />
      <UserProfileAboutMeCard userId={user.id} guildId={null} />
      <View testID="you-screen-divider" style={styles.divider} />
      <UserProfileMemberSinceCard userId={user.id} />
    </View>
  );
  const render: Readonly<Record<UserProfilePageId, () => ReactNode>> = {
    main: () => main,
    board: () => (
      <View testID="you-screen-board" style={styles.cards}>
        <UserProfileWidgetsBoard userId={user.id} isVisible={activePage === 'board'} cardStyle={{ backgroundColor: cardBackground }} />
      </View>
    ),
    activity: () => (
      <View testID="you-screen-activity" style={styles.cards}>
        <UserProfileActivityTab user={user} currentUser={user} guildId={null} channelId={null} containerBackground={cardBackground} />
      </View>
    ),
    wishlist: () => (
      <View testID="you-screen-wishlist" onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)} style={styles.cards}>
        {/* Grids wait for the page's measured width. */}
        {pageWidth > 0 ? <UserProfileWishlistPage userId={user.id} isVisible={activePage === 'wishlist'} isCurrentUser /> : null}
      </View>
    ),
  };
  const pages: UserProfilePage[] = ids.map((id) => ({ id, label: getUserProfilePageLabel(id), page: render[id]() }));
  return <UserProfileContent testID="you-screen-content" pages={pages} onActivePageChange={setActivePage} pageRequest={request} />;
}

export function YouScreen({ route, navigation }: YouScreenProps = {}) {
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  // The user's own chosen status (the account sheet's), not what others are told.
  const status = useStateFromStores([SelfPresenceStore], () => SelfPresenceStore.getStatus());
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOW);
  const avatarProps = useYouAvatarProps();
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
          {...avatarProps}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  bannerless: { alignItems: 'flex-end', padding: 12 },
  cards: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(128, 128, 128, 0.4)' },
});

// The signed-in user's own profile under the you screen's head, as the
// profile sheet's pages: the main page's cards (the Zarn balance, what the
// user is doing now, the about card, the connected accounts, the friends and
// the note), the board with its editing notice, the recent activity, and the
// wishlist. A route may ask for a page: the pager moves there a moment after
// the screen shows, and leaving the screen asks for the main page again.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { PlusLargeIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { UserProfileActivity } from '../../../rich_presence/native/UserProfileActivity.tsx';
import type { UserRecord } from '../../../user/UserRecord.ts';
import { UserProfileActivityTab } from '../../../user_profile/native/activity/UserProfileActivityTab.tsx';
import { UserProfileAboutMeCard, UserProfileCard, UserProfileMemberSinceCard } from '../../../user_profile/native/UserProfileCard.tsx';
import { UserProfileAccountConnectionsCard, UserProfileApplicationRoleConnectionsCard } from '../../../user_profile/native/UserProfileConnectionsCards.tsx';
import { UserProfileNoteCard } from '../../../user_profile/native/UserProfileNoteCard.tsx';
import { getUserProfilePageIds, getUserProfilePageLabel, UserProfileContent, type UserProfilePage, type UserProfilePageId } from '../../../user_profile/native/UserProfileContent.tsx';
import { UserProfileWidgetsBoard } from '../../../user_profile/native/UserProfileWidgetsBoard.tsx';
import { UserProfileWishlistPage } from '../../../user_profile/native/UserProfileWishlistPage.tsx';
import { useIsRecentActivityMobileEnabled } from '../../../user_profile/RecentActivityMobileExperiment.ts';
import { UserProfileSections } from '../../../user_profile/UserProfileConstants.ts';
import { openUserSettings } from '../../../user_settings/native/openUserSettings.ts';
import { UserSettingsSections } from '../../../user_settings/UserSettingsSections.ts';
import { BalanceWidgetMenuWrapper } from '../../../virtual_currency/native/BalanceWidgetMenuWrapper.tsx';
import { useVirtualCurrencyMobileEnabled } from '../../../virtual_currency/useVirtualCurrencyMobileEnabled.ts';
import type { RootStackParamList, YouRouteParams } from '../../Types.ts';
import { YouScreenFriendsCard } from './YouScreenFriendsCard.tsx';

/** How long after the screen shows a requested page is moved to. */
export const YOU_INITIAL_TAB_DELAY_MS = 80;

type YouSection = (typeof UserProfileSections)[keyof typeof UserProfileSections];

const SECTION_PAGES: Readonly<Record<YouSection, UserProfilePageId>> = {
  [UserProfileSections.MAIN]: 'main',
  [UserProfileSections.WIDGETS]: 'board',
};

export type YouNavigation = Pick<NativeStackNavigationProp<RootStackParamList, 'you'>, 'addListener' | 'setParams' | 'getState' | 'navigate'>;

export interface YouRouteProps {
  readonly route?: { readonly key: string; readonly params?: YouRouteParams | undefined };
  readonly navigation?: YouNavigation;
}

/** The look every card of the own profile's pages shares: the profile card's shape in the container's colours. */
export function useYouScreenCardStyle(backgroundColor: string, borderColor: string): StyleProp<ViewStyle> {
  return useMemo(() => [styles.card, { backgroundColor, borderColor, borderWidth: 1 }], [backgroundColor, borderColor]);
}

interface ContainerColours {
  readonly containerBackground: string;
  readonly containerBorderColor: string;
}

/** Moves to the page the route asks for, one timer at a time; a screen left while its navigator keeps it opens on the main page next time. */
function useInitialTab({ route, navigation }: YouRouteProps, activePage: UserProfilePageId): { readonly id: UserProfilePageId } | null {
  const initialTab = route?.params?.initialTab;
  const [request, setRequest] = useState<{ readonly id: UserProfilePageId } | null>(null);
  const requested = initialTab == null ? null : SECTION_PAGES[initialTab];
  const differs = requested != null && requested !== activePage;
  // Back on the screen after leaving it: the page asked for is asked for again, since a move begun while the screen was being covered can be cut short.
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (!differs || requested == null) return;
    const timer = setTimeout(() => setRequest({ id: requested }), YOU_INITIAL_TAB_DELAY_MS);
    return () => clearTimeout(timer);
    // The active page moving by itself is no new request.
  }, [requested, initialTab, returns]);
  const routeKey = route?.key;
  useEffect(() => {
    if (navigation == null || routeKey == null) return;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      if (!navigation.getState().routes.some((item) => item.key === routeKey)) return;
      left = true;
      navigation.setParams({ initialTab: UserProfileSections.MAIN });
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      setReturns((count) => count + 1);
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, routeKey]);
  return request;
}

function openAddCustomWidget(): void {
  openUserSettings({ screen: UserSettingsSections.PROFILE_CUSTOMIZATION });
}

export interface YouScreenWidgetsBoardContainerProps extends ContainerColours {
  readonly userId: string;
  readonly activeSection: YouSection | null;
}

/** The board page: what the board is for, the row that adds a widget, and the board itself. */
export function YouScreenWidgetsBoardContainer({ userId, activeSection, containerBackground, containerBorderColor }: YouScreenWidgetsBoardContainerProps) {
  const cardStyle = useYouScreenCardStyle(containerBackground, containerBorderColor);
  return (
    <View testID="you-screen-board" style={styles.cards}>
      <Text testID="you-screen-board-notice" variant="text-sm/medium" color="text-muted">
        {intl.string(t.YOU_SCREEN_WIDGETS_BOARD_NOTICE)}
      </Text>
      <TableRowGroup hasIcons>
        <TableRow testID="you-screen-add-widget" icon={<TableRowIcon IconComponent={PlusLargeIcon} />} label={intl.string(t.YOU_SCREEN_ADD_CUSTOM_WIDGET)} arrow onPress={openAddCustomWidget} />
      </TableRowGroup>
      <UserProfileWidgetsBoard userId={userId} isVisible={activeSection === UserProfileSections.WIDGETS} cardStyle={cardStyle} />
    </View>
  );
}

export interface YouScreenActivityTabContainerProps extends ContainerColours {
  readonly user: UserRecord;
}

/** The recent-activity page, in a card. */
export function YouScreenActivityTabContainer({ user, containerBackground, containerBorderColor }: YouScreenActivityTabContainerProps) {
  const cardStyle = useYouScreenCardStyle(containerBackground, containerBorderColor);
  return (
    <View testID="you-screen-activity" style={styles.cards}>
      <UserProfileCard style={cardStyle}>
        <UserProfileActivityTab user={user} currentUser={user} guildId={null} channelId={null} containerBackground={containerBackground} />
      </UserProfileCard>
    </View>
  );
}

/** The main page's cards, in their order, in one column. */
function YouScreenMainCards({ user, onPressFriends, containerBackground, containerBorderColor }: { readonly user: UserRecord; readonly onPressFriends: () => void } & ContainerColours) {
  const cardStyle = useYouScreenCardStyle(containerBackground, containerBorderColor);
  const { enabled: balanceEnabled } = useVirtualCurrencyMobileEnabled();
  const divider = useToken(tokens.colors.BORDER_SUBTLE);
  return (
    <View testID="you-screen-main" style={styles.cards}>
      {balanceEnabled ? <BalanceWidgetMenuWrapper /> : null}
      <UserProfileActivity user={user} currentUser={user} style={cardStyle} />
      <UserProfileAboutMeCard userId={user.id} guildId={null} style={cardStyle} />
      <UserProfileMemberSinceCard userId={user.id} style={cardStyle} />
      <View testID="you-screen-divider" style={[styles.divider, { backgroundColor: divider }]} />
      <UserProfileAccountConnectionsCard userId={user.id} />
      <UserProfileApplicationRoleConnectionsCard userId={user.id} />
      <YouScreenFriendsCard userId={user.id} onPress={onPressFriends} style={cardStyle} />
      <UserProfileNoteCard userId={user.id} style={cardStyle} />
    </View>
  );
}

/** The own profile's pages under the head; the board is always there, as the place one's widgets are added. */
export function YouScreenUserProfileContent({ user, route, navigation }: { readonly user: UserRecord } & YouRouteProps) {
  const containerBackground = useToken(tokens.colors.BACKGROUND_SURFACE_HIGH);
  const containerBorderColor = useToken(tokens.colors.BORDER_SUBTLE);
  const colours = { containerBackground, containerBorderColor };
  const [activePage, setActivePage] = useState<UserProfilePageId>('main');
  const [pageWidth, setPageWidth] = useState(0);
  const request = useInitialTab({ route, navigation }, activePage);
  const activityEnabled = useIsRecentActivityMobileEnabled('YouScreen');
  const ids = getUserProfilePageIds({ board: true, activity: activityEnabled, wishlist: true });
  const activeSection = activePage === 'main' ? UserProfileSections.MAIN : activePage === 'board' ? UserProfileSections.WIDGETS : null;
  const render: Readonly<Record<UserProfilePageId, () => ReactNode>> = {
    main: () => <YouScreenMainCards user={user} onPressFriends={() => navigation?.navigate('friends')} {...colours} />,
    board: () => <YouScreenWidgetsBoardContainer userId={user.id} activeSection={activeSection} {...colours} />,
    activity: () => <YouScreenActivityTabContainer user={user} {...colours} />,
    wishlist: () => (
      <View testID="you-screen-wishlist" style={styles.cards}>
        <UserProfileWishlistPage userId={user.id} isVisible={activePage === 'wishlist'} isCurrentUser containerWidth={pageWidth} />
      </View>
    ),
  };
  const pages: UserProfilePage[] = ids.map((id) => ({ id, label: getUserProfilePageLabel(id), page: render[id]() }));
  return (
    <View onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}>
      <UserProfileContent testID="you-screen-content" pages={pages} onActivePageChange={setActivePage} pageRequest={request} />
    </View>
  );
}

export default YouScreenUserProfileContent;

const styles = StyleSheet.create({
  card: { borderRadius: tokens.radii.lg, overflow: 'hidden' },
  cards: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  divider: { height: StyleSheet.hairlineWidth },
});

// The profile sheet of a user: the profile's head (banner, avatar with
// presence, names) over the profile's pages. The main page holds the about
// card, when the account was made, the member's roles, what the viewer shares
// with the user, connected accounts, the viewer's note, and the viewer's actions (apps' commands, voice,
// moderator rows, the overflow menu); the board, recent activity and
// wishlist follow where each is on. Opening the sheet fetches the profile
// with what the viewer shares with the user; moving to another route
// closes it.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ACTION_SHEET_MAX_WIDTH } from '../../action_sheet/ActionSheetConstants.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { isChangelogUser } from '../../changelog/ChangelogUtils.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import UserStore from '../../user/UserStore.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { useIsRecentActivityMobileEnabled } from '../RecentActivityMobileExperiment.ts';
import { maybeFetchUserProfile } from '../UserProfileActionCreators.ts';
import UserProfileStore from '../UserProfileStore.ts';
import { UserProfileActivityTab } from './activity/UserProfileActivityTab.tsx';
import { UserProfileActivity } from '../../rich_presence/native/UserProfileActivity.tsx';
import { UserProfileActivityTabSkeleton } from './activity/UserProfileActivityTabPieces.tsx';
import { openUserProfileAvatarMediaViewer } from './openUserProfileAvatarMediaViewer.ts';
import { USER_PROFILE_ACTION_SHEET_KEY } from './UserProfileActionSheetKey.ts';
import { UserProfileAboutMeCard, UserProfileMemberSinceCard } from './UserProfileCard.tsx';
import { UserProfileNoteCard } from './UserProfileNoteCard.tsx';
import { UserProfileAccountConnectionsCard, UserProfileApplicationRoleConnectionsCard } from './UserProfileConnectionsCards.tsx';
import { UserProfileMutualInfoCard } from './UserProfileMutualInfoCard.tsx';
import { UserProfilePrivacyNotice } from './UserProfilePrivacyNotice.tsx';
import { UserProfileRolesCard } from './UserProfileRolesCard.tsx';
import { UserProfileActionRows } from './UserProfileActionRows.tsx';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { getUserProfilePageIds, getUserProfilePageLabel, UserProfileContent, type UserProfilePage, type UserProfilePageId } from './UserProfileContent.tsx';
import { UserProfileHeader } from './UserProfileHeader.tsx';
import { UserProfileWidgetsBoard, useDisplayableBoardWidgets } from './UserProfileWidgetsBoard.tsx';
import { UserProfileWishlistPage } from './UserProfileWishlistPage.tsx';
import { useHideActionSheetsOnRouteChange } from './useHideActionSheetsOnRouteChange.ts';
import { useUserProfileBannerHeight } from './useUserProfileBannerHeight.ts';

export interface UserProfileActionSheetProps {
  readonly userId: string;
  readonly channelId: string | null;
  readonly sourceAnalyticsLocations: readonly string[];
}

/** The size of the avatar address warmed while the profile loads. */
const FETCH_AVATAR_SIZE = 80;

/** Whether opening the profile asks the service for it: not for a bot that is no account, but for the changelog's. */
export function shouldFetchProfile(user: UserRecord): boolean {
  return !user.isNonUserBot() || isChangelogUser(user.id);
}

function useFetchProfileOnOpen(user: UserRecord | null, guildId: string | null, channelId: string | null): void {
  const userId = user?.id ?? null;
  const fetchable = user != null && shouldFetchProfile(user);
  const avatarURL = user == null ? null : user.getAvatarURL(guildId, FETCH_AVATAR_SIZE, false);
  const [warm] = useState(() => ({ avatarURL }));
  warm.avatarURL = avatarURL;
  useEffect(() => {
    if (userId == null || !fetchable) return;
    // The avatar's address only warms the image cache: a new one is no reason to fetch again.
    void maybeFetchUserProfile(userId, warm.avatarURL, {
      type: 'action_sheet',
      withMutualGuilds: true,
      withMutualFriends: true,
      guildId,
      ...(channelId == null ? {} : { channelId }),
    });
  }, [userId, fetchable, guildId, channelId, warm]);
}

/** Which pages the profile has: the board with widgets to show, the activity where it is on for a signed-in viewer, the wishlist with one (or one's own). */
function usePageRules(userId: string, currentUser: UserRecord | null) {
  const activityEnabled = useIsRecentActivityMobileEnabled('UserProfileActionSheet');
  // A board of widgets that all draw nothing (an empty game list, a clips gallery) gets no page.
  const hasWidgets = useDisplayableBoardWidgets(userId).length > 0;
  const hasWishlist = useStateFromStores([UserProfileStore], () => UserProfileStore.getFirstWishlistId(userId) != null, [userId]);
  return { board: hasWidgets, activity: activityEnabled && currentUser != null, wishlist: hasWishlist || currentUser?.id === userId };
}

export default function UserProfileActionSheet({ userId, channelId, sourceAnalyticsLocations }: UserProfileActionSheetProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId) ?? null, [userId]);
  const currentUser = useStateFromStores([UserStore], () => UserStore.getCurrentUser(), []);
  const channel = useStateFromStores([ChannelStore], () => (channelId == null ? null : (ChannelStore.getChannel(channelId) ?? null)), [channelId]);
  // The guild in view is the one of the channel the profile was opened from.
  const guildId = channel?.getGuildId() ?? null;
  const presence = useStateFromStoresObject([PresenceStore], () => ({ status: PresenceStore.getStatus(userId), isMobileOnline: PresenceStore.isMobileOnline(userId) }), [userId]);
  const background = useToken(tokens.colors.MOBILE_ACTIONSHEET_BACKGROUND);
  const bannerHeight = useUserProfileBannerHeight(ACTION_SHEET_MAX_WIDTH);
  useFetchProfileOnOpen(user, guildId, channelId);
  useHideActionSheetsOnRouteChange();
  const ids = getUserProfilePageIds(usePageRules(userId, currentUser));
  const isCurrentUser = currentUser?.id === userId;
  const [activePage, setActivePage] = useState<UserProfilePageId>('main');
  // Every page is mounted: the activity page (and its fetch of the outbox) waits until it has been shown once.
  const [activitySeen, setActivitySeen] = useState(false);
  if (activePage === 'activity' && !activitySeen) setActivitySeen(true);

  // Not through showUserProfileActionSheet: that opener loads this file, and the two would import each other.
  const showUserProfile = () => openLazy(() => import('./UserProfileActionSheet.tsx'), USER_PROFILE_ACTION_SHEET_KEY, { userId, channelId, sourceAnalyticsLocations });
  const main = (
    <View style={styles.cards}>
      {user != null ? <UserProfileActivity user={user} currentUser={currentUser} /> : null}
      {isCurrentUser ? <UserProfilePrivacyNotice /> : null}
      <UserProfileAboutMeCard userId={userId} guildId={guildId} />
      <UserProfileMemberSinceCard userId={userId} />
      <UserProfileRolesCard userId={userId} guildId={guildId} />
      <UserProfileMutualInfoCard user={{ id: userId }} />
      <UserProfileAccountConnectionsCard userId={userId} />
      <UserProfileApplicationRoleConnectionsCard userId={userId} />
      {currentUser != null && !isCurrentUser ? <UserProfileNoteCard userId={userId} showUserProfile={showUserProfile} /> : null}
      <UserProfileActionRows userId={userId} channel={channel} guildId={guildId} analyticsLocations={sourceAnalyticsLocations} showUserProfile={showUserProfile} />
    </View>
  );
  const render: Readonly<Record<UserProfilePageId, () => ReactNode>> = {
    main: () => main,
    board: () => <UserProfileWidgetsBoard userId={userId} isVisible={activePage === 'board'} cardStyle={{ backgroundColor: background }} />,
    activity: () => (user == null ? null : !activitySeen ? <UserProfileActivityTabSkeleton /> : <UserProfileActivityTab user={user} currentUser={currentUser} guildId={guildId} channelId={channelId} containerBackground={background} />),
    wishlist: () => <UserProfileWishlistPage userId={userId} isVisible={activePage === 'wishlist'} isCurrentUser={isCurrentUser} />,
  };
  const pages: UserProfilePage[] = ids.map((id) => ({ id, label: getUserProfilePageLabel(id), page: render[id]() }));

  // Drawn in the sheet's container: it slides up from the bottom edge over the backdrop.
  return (
    <ActionSheet testID="user-profile-sheet" handleOverlay>
      {user != null ? (
        <UserProfileHeader
          user={user}
          bannerHeight={bannerHeight}
          backgroundColor={background}
          status={presence.status}
          isMobileOnline={presence.isMobileOnline}
          avatarTestID="user-profile-avatar"
          avatarAccessibilityLabel={intl.string(t.USER_PROFILE_AVATAR_OPEN)}
          onAvatarPress={() => openUserProfileAvatarMediaViewer({ user, guildId, animate: true })}
        />
      ) : null}
      <UserProfileContent pages={pages} onActivePageChange={setActivePage} />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  cards: { padding: 16, gap: 12 },
});

// The profile sheet of a user: the profile's head (banner, avatar with
// presence, names), the card of when the account was made, and the viewer's
// actions (apps' commands, voice, moderator rows, the overflow menu).
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ACTION_SHEET_MAX_WIDTH } from '../../action_sheet/ActionSheetConstants.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import UserStore from '../../user/UserStore.ts';
import { UserProfileMemberSinceCard } from './UserProfileCard.tsx';
import { UserProfileActionRows } from './UserProfileActionRows.tsx';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { USER_PROFILE_ACTION_SHEET_KEY } from './UserProfileActionSheetKey.ts';
import { UserProfileHeader } from './UserProfileHeader.tsx';
import { useUserProfileBannerHeight } from './useUserProfileBannerHeight.ts';

export interface UserProfileActionSheetProps {
  readonly userId: string;
  readonly channelId: string | null;
  readonly sourceAnalyticsLocations: readonly string[];
}

export default function UserProfileActionSheet({ userId, channelId, sourceAnalyticsLocations }: UserProfileActionSheetProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId) ?? null, [userId]);
  const channel = useStateFromStores([ChannelStore], () => (channelId == null ? null : (ChannelStore.getChannel(channelId) ?? null)), [channelId]);
  const presence = useStateFromStoresObject([PresenceStore], () => ({ status: PresenceStore.getStatus(userId), isMobileOnline: PresenceStore.isMobileOnline(userId) }), [userId]);
  const background = useToken(tokens.colors.MOBILE_ACTIONSHEET_BACKGROUND);
  const bannerHeight = useUserProfileBannerHeight(ACTION_SHEET_MAX_WIDTH);
  // Drawn in the sheet's container: it slides up from the bottom edge over the backdrop.
  return (
    <ActionSheet testID="user-profile-sheet" handleOverlay>
      {user != null ? (
        <UserProfileHeader user={user} bannerHeight={bannerHeight} backgroundColor={background} status={presence.status} isMobileOnline={presence.isMobileOnline} />
      ) : null}
      <View style={styles.cards}>
        <UserProfileMemberSinceCard userId={userId} />
        <UserProfileActionRows
          userId={userId}
          channel={channel}
          guildId={channel?.getGuildId() ?? null}
          analyticsLocations={sourceAnalyticsLocations}
          showUserProfile={() => openLazy(() => import('./UserProfileActionSheet.tsx'), USER_PROFILE_ACTION_SHEET_KEY, { userId, channelId, sourceAnalyticsLocations })}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  cards: { padding: 16, gap: 12 },
});

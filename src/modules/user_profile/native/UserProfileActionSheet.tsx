// The profile sheet of a user: the profile's head (banner, avatar with
// presence, names), the card of when the account was made, and the apps'
// commands for them where the profile was opened from a channel.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { AppsIcon, ShieldUserIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ACTION_SHEET_MAX_WIDTH } from '../../action_sheet/ActionSheetConstants.ts';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { navigateToContextMenuCommands } from '../../main_tabs_v2/navigateToContextMenuCommands.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import UserStore from '../../user/UserStore.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { useIsSecureFramesUIEnabled } from '../../rtc/secure_frames/SecureFramesHooks.ts';
import { validateSecureFramesKeyConsistent } from '../../rtc/secure_frames/SecureFramesKeyConsistency.ts';
import { openSecureFramesUserVerificationModal } from '../../rtc/secure_frames/native/openSecureFramesScreens.ts';
import { trackUserProfileAction } from '../UserProfileAnalyticsUtils.ts';
import { USER_PROFILE_ACTION_SHEET_KEY } from './UserProfileActionSheetKey.ts';
import { UserProfileCard, UserProfileMemberSinceCard } from './UserProfileCard.tsx';
import { UserProfileHeader } from './UserProfileHeader.tsx';
import { useUserProfileBannerHeight } from './useUserProfileBannerHeight.ts';
import { useIsRecentActivityMobileEnabled } from '../RecentActivityMobileExperiment.ts';
import { UserProfileActivityTab } from './activity/UserProfileActivityTab.tsx';

export interface UserProfileActionSheetProps {
  readonly userId: string;
  readonly channelId: string | null;
  readonly sourceAnalyticsLocations: readonly string[];
}

export default function UserProfileActionSheet({ userId, channelId }: UserProfileActionSheetProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId) ?? null, [userId]);
  const channel = useStateFromStores([ChannelStore], () => (channelId == null ? null : (ChannelStore.getChannel(channelId) ?? null)), [channelId]);
  const presence = useStateFromStoresObject([PresenceStore], () => ({ status: PresenceStore.getStatus(userId), isMobileOnline: PresenceStore.isMobileOnline(userId) }), [userId]);
  const background = useToken(tokens.colors.MOBILE_ACTIONSHEET_BACKGROUND);
  const bannerHeight = useUserProfileBannerHeight(ACTION_SHEET_MAX_WIDTH);
  const showActivity = useIsRecentActivityMobileEnabled('user_profile');
  // Another member of the encrypted call the user is in can be verified from here.
  const secureFramesEnabled = useIsSecureFramesUIEnabled(channelId);
  const canVerify = useStateFromStores([RTCConnectionStore, AuthenticationStore], () => userId !== AuthenticationStore.getId() && RTCConnectionStore.isUserConnected(userId), [userId]);
  // Drawn in the sheet's container: it slides up from the bottom edge over the backdrop.
  return (
    <ActionSheet testID="user-profile-sheet" handleOverlay>
      {user != null ? (
        <UserProfileHeader user={user} bannerHeight={bannerHeight} backgroundColor={background} status={presence.status} isMobileOnline={presence.isMobileOnline} />
      ) : null}
      <View style={styles.cards}>
        <UserProfileMemberSinceCard userId={userId} />
        {channel != null ? (
          // A card of its own, as the profile's other sections sit in; the row brings its own padding.
          <UserProfileCard style={styles.rowCard}>
            <TableRow
              start
              end
              icon={<TableRowIcon IconComponent={AppsIcon} />}
              label={intl.string(t.CONTEXT_MENU_COMMANDS_TITLE)}
              arrow
              testID="user-profile-apps"
              onPress={() => {
                hideActionSheet(USER_PROFILE_ACTION_SHEET_KEY);
                void navigateToContextMenuCommands({
                  channel,
                  commandType: ApplicationCommandType.USER,
                  commandTargetId: userId,
                  onPressAppCommand: (command) => trackUserProfileAction({ action: 'PRESS_APP_COMMAND', application_id: command.applicationId, command_id: command.id }),
                });
              }}
            />
          </UserProfileCard>
        ) : null}
        {channel != null && secureFramesEnabled && canVerify ? (
          <UserProfileCard style={styles.rowCard}>
            <TableRow
              start
              end
              icon={<TableRowIcon IconComponent={ShieldUserIcon} />}
              label={intl.string(t.E2EE_VERIFY_PROFILE_ENTRY)}
              arrow
              testID="user-profile-secure-frames"
              onPress={() => {
                trackUserProfileAction({ action: 'VIEW_SECURE_FRAMES_VERIFICATION_CODE' });
                hideActionSheet(USER_PROFILE_ACTION_SHEET_KEY);
                void openSecureFramesUserVerificationModal(userId, channel.id, () => validateSecureFramesKeyConsistent({ userId, channelId: channel.id, guildId: channel.getGuildId() }));
              }}
            />
          </UserProfileCard>
        ) : null}
      </View>
      {showActivity ? <UserProfileActivityTab userId={userId} /> : null}
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  cards: { padding: 16, gap: 12 },
  rowCard: { padding: 0 },
});

// The viewer's actions on a profile's main page: the app button of a bot,
// the apps' commands for the user in the channel the profile was opened
// from, the voice rows of a user in the signed-in user's call, the moderator
// rows of a guild member, and the overflow menu.
import { StyleSheet, View } from 'react-native';
import { AppsIcon, MoreHorizontalIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import UserStore from '../../user/UserStore.ts';
import UserProfileStore from '../UserProfileStore.ts';
import { openUserContextMenuCommands } from './UserProfileActions.ts';
import { AddOrOpenAppButton } from './AddOrOpenAppButton.tsx';
import { UserProfileCard } from './UserProfileCard.tsx';
import { UserProfileModeratorActions } from './UserProfileModeratorActions.tsx';
import { openUserProfileOverflow } from './UserProfileOverflowActionSheet.tsx';

/**
 * A channel that belongs to no guild gives a channel with a null guildId, so the two are checked
 * separately: the apps row can stand without the moderator rows.
 */
export interface UserProfileActionRowsProps {
  readonly userId: string;
  readonly channel: ChannelRecord | null;
  readonly guildId: string | null;
  /**
   * Runs after the profile is gone: the commands row hides every action sheet before its screen
   * opens and calls this when the viewer backs out. It must therefore open the profile anew and
   * not lean on this component still being mounted.
   */
  readonly showUserProfile: () => void;
  readonly analyticsLocations: readonly string[];
}

export function UserProfileActionRows({ userId, channel, guildId, showUserProfile, analyticsLocations }: UserProfileActionRowsProps) {
  // A missing user or profile becomes null here. While the store holds no profile for the user,
  // application is null and only the app button is left out; the other rows don't wait for the
  // profile.
  const { user, application } = useStateFromStoresObject(
    [UserStore, AuthenticationStore, UserProfileStore],
    () => ({ user: UserStore.getUser(userId) ?? null, application: UserProfileStore.getUserProfile(userId)?.application ?? null }),
    [userId],
  );
  // Stays below the store hook, since hooks have to run in the same order on each render. Without
  // a user even the overflow row is dropped.
  if (user == null) return null;
  return (
    <View style={styles.rows} testID="user-profile-actions">
      {application != null && user.bot ? <AddOrOpenAppButton application={application} botUserId={user.id} channel={channel} guildId={guildId} /> : null}
      {channel != null ? (
        <UserProfileCard style={styles.rowCard}>
          <TableRow
            start
            end
            icon={<TableRowIcon IconComponent={AppsIcon} />}
            label={intl.string(t.CONTEXT_MENU_COMMANDS_TITLE)}
            arrow
            testID="user-profile-apps"
            onPress={() => void openUserContextMenuCommands({ userId, selectedChannel: channel, showUserProfile, analyticsLocations })}
          />
        </UserProfileCard>
      ) : null}
      {guildId != null ? <UserProfileModeratorActions userId={userId} guildId={guildId} showUserProfile={showUserProfile} /> : null}
      <UserProfileCard style={styles.rowCard}>
        <TableRow
          start
          end
          icon={<TableRowIcon IconComponent={MoreHorizontalIcon} />}
          label={intl.string(t.USER_PROFILE_OVERFLOW_MENU)}
          testID="user-profile-overflow-button"
          onPress={() => openUserProfileOverflow({ userId, contextualGuildId: guildId, analyticsLocations })}
        />
      </UserProfileCard>
    </View>
  );
}

/**
 * The gap falls only between children that draw something, so a row left out as null leaves no
 * hole.
 */
const styles = StyleSheet.create({
  rows: { gap: 12 },
  rowCard: { padding: 0 },
});

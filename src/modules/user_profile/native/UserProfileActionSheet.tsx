// The profile sheet of a user: their name and tag for now, and the apps'
// commands for them where the profile was opened from a channel; the
// profile's own sections join it as the profile screens are built.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { AppsIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { navigateToContextMenuCommands } from '../../main_tabs_v2/navigateToContextMenuCommands.ts';
import { getName, getUserTag } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { trackUserProfileAction } from '../UserProfileAnalyticsUtils.ts';
import { USER_PROFILE_ACTION_SHEET_KEY } from './UserProfileActionSheetKey.ts';

export interface UserProfileActionSheetProps {
  readonly userId: string;
  readonly channelId: string | null;
  readonly sourceAnalyticsLocations: readonly string[];
}

export default function UserProfileActionSheet({ userId, channelId }: UserProfileActionSheetProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId) ?? null, [userId]);
  const channel = useStateFromStores([ChannelStore], () => (channelId == null ? null : (ChannelStore.getChannel(channelId) ?? null)), [channelId]);
  // Drawn in the sheet's container: it slides up from the bottom edge over the backdrop.
  return (
    <ActionSheet testID="user-profile-sheet">
      <View style={styles.sheet}>
        <Text variant="heading-lg/bold" color="text-strong" lineClamp={1}>
          {getName(user)}
        </Text>
        <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
          {getUserTag(user)}
        </Text>
        {channel != null ? (
          <TableRow
            start
            end
            style={styles.apps}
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
        ) : null}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 4 },
  apps: { marginTop: 12 },
});

// The unread row of a guild or a channel: what counts as unread now, and a
// press that opens the unread picker for it.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { TableRow, TableRowGroup, TableRowTrailingText } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { UnreadSetting } from '../../NotificationSettingsConstants.ts';
import UserGuildSettingsStore from '../../UserGuildSettingsStore.ts';
import { MESSAGE_UNREAD_SHEET_KEY } from './NotificationSettingsScreenConstants.ts';

function UnreadRow({ testID, unread, sheetProps, style }: { testID: string; unread: number; sheetProps: Readonly<Record<string, unknown>>; style?: StyleProp<ViewStyle> | undefined }) {
  return (
    <View style={style}>
      <TableRowGroup>
        <TableRow
          testID={testID}
          label={intl.string(t.NOTIFICATION_SETTINGS_UNREAD_OPTIONS)}
          trailing={<TableRowTrailingText text={intl.string(unread === UnreadSetting.ONLY_MENTIONS ? t.NOTIFICATION_SETTINGS_UNREAD_ONLY_MENTIONS : t.NOTIFICATION_SETTINGS_UNREAD_ALL_MESSAGES)} />}
          arrow
          onPress={() => openLazy(() => import('./MessageUnreadActionSheet.tsx'), MESSAGE_UNREAD_SHEET_KEY, sheetProps)}
        />
      </TableRowGroup>
    </View>
  );
}

export function NotificationSettingsGuildMessageUnread({ guildId, style }: { readonly guildId: string; readonly style?: StyleProp<ViewStyle> }) {
  const unread = useStateFromStores(
    [UserGuildSettingsStore, GuildStore],
    () => {
      const guild = GuildStore.getGuild(guildId);
      return guild == null ? UserGuildSettingsStore.getGuildUnreadSetting(guildId) : UserGuildSettingsStore.resolveGuildUnreadSetting(guild);
    },
    [guildId],
  );
  return <UnreadRow testID="notification-settings-unread" unread={unread} sheetProps={{ guildId }} style={style} />;
}

export function NotificationSettingsChannelMessageUnread({ channel, style }: { readonly channel: ChannelRecord; readonly style?: StyleProp<ViewStyle> }) {
  const unread = useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.resolveUnreadSetting(channel), [channel]);
  return <UnreadRow testID="channel-notification-settings-unread" unread={unread} sheetProps={{ channel }} style={style} />;
}

// The level sheet of a channel: its own level, or the one of its category
// and guild.
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { NotificationLabel } from '../../NotificationLabels.ts';
import { UserNotificationSettings } from '../../NotificationSettingsConstants.ts';
import { updateChannelOverrideSettings } from '../../UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../../UserGuildSettingsStore.ts';
import { MessageNotificationLevelSheet } from './MessageNotificationLevelSheet.tsx';
import { MESSAGE_NOTIFICATION_CHANNEL_SHEET_KEY } from './NotificationSettingsScreenConstants.ts';
import { getPushNotificationSelectOptions } from './NotificationSettingsUtils.ts';

/**
 * Binds the shared MessageNotificationLevelSheet to one channel. It reads the channel's level from
 * UserGuildSettingsStore, offers the default option ahead of the common ones, and saves the chosen
 * level as a channel override. The sheet closes itself by the key passed here before it calls
 * onChoose.
 */
export function MessageNotificationChannelActionSheet({ channel }: { readonly channel: ChannelRecord }) {
  const guildId = channel.guild_id ?? null;
  // This is the channel's own level and not a resolved one, so NULL can come back; the default
  // option added below is the row that then shows as selected. Without it no radio would match.
  const level = useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.getChannelMessageNotifications(guildId, channel.id), [guildId, channel.id]);
  return (
    <MessageNotificationLevelSheet
      sheetKey={MESSAGE_NOTIFICATION_CHANNEL_SHEET_KEY}
      level={level}
      options={[{ label: intl.string(t.NOTIFICATION_SETTINGS_LEVEL_DEFAULT), value: UserNotificationSettings.NULL, disabled: false }, ...getPushNotificationSelectOptions()]}
      onChoose={(next) =>
        void updateChannelOverrideSettings({ guildId, channelId: channel.id, settings: { message_notifications: next }, label: NotificationLabel.notifications(next) })
      }
    />
  );
}

export default MessageNotificationChannelActionSheet;

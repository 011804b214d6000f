// The level sheet of a guild: which messages notify.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { NotificationLabel } from '../../NotificationLabels.ts';
import { updateGuildNotificationSettings } from '../../UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../../UserGuildSettingsStore.ts';
import { MessageNotificationLevelSheet } from './MessageNotificationLevelSheet.tsx';
import { MESSAGE_NOTIFICATION_GUILD_SHEET_KEY } from './NotificationSettingsScreenConstants.ts';
import { getPushNotificationSelectOptions } from './NotificationSettingsUtils.ts';

/**
 * Binds the shared MessageNotificationLevelSheet to a guild: it reads the guild's level from
 * UserGuildSettingsStore and saves a choice through updateGuildNotificationSettings. Unlike the
 * channel's sheet it adds no default option.
 */
export function MessageNotificationGuildActionSheet({ guildId }: { readonly guildId: string }) {
  // The guildId dependency makes the selector read the new guild's level when the prop changes.
  // The sheet keeps no copy of its own, so the selected row follows the store.
  const level = useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.getMessageNotifications(guildId), [guildId]);
  return (
    <MessageNotificationLevelSheet
      sheetKey={MESSAGE_NOTIFICATION_GUILD_SHEET_KEY}
      level={level}
      options={getPushNotificationSelectOptions()}
      onChoose={(next) => void updateGuildNotificationSettings(guildId, { message_notifications: next }, NotificationLabel.notifications(next))}
    />
  );
}

export default MessageNotificationGuildActionSheet;

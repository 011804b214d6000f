// The unread picker of a guild or a channel: whether every new message or
// only mentions mark it unread. Counting only mentions is not offered while
// it notifies for all messages.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import { setFlag } from '../../../../utils/FlagUtils.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import { NotificationLabel } from '../../NotificationLabels.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags, UnreadSetting } from '../../NotificationSettingsConstants.ts';
import { updateChannelOverrideSettings, updateGuildNotificationSettings } from '../../UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../../UserGuildSettingsStore.ts';
import { MESSAGE_UNREAD_SHEET_KEY } from './NotificationSettingsScreenConstants.ts';
import { getUnreadSelectOptions } from './NotificationSettingsUtils.ts';

/**
 * Shows the unread choices for a guild or a channel and saves the pick as two bits within that
 * target's flags. The props take exactly one of the two targets, and testing channel tells them
 * apart in both the selector and save. On a choice the sheet closes, then save reads the current
 * flags, unreadFlags changes the two bits, and the whole number goes to the matching action
 * creator.
 */
export type MessageUnreadActionSheetProps = { readonly guildId: string; readonly channel?: undefined } | { readonly channel: ChannelRecord; readonly guildId?: undefined };

/**
 * Sets one unread bit and clears the other, so the two are not both on afterwards, and keeps the
 * other flags. With flags 9, all 2 and mentions 4, ONLY_MENTIONS gives 13 and ALL_MESSAGES gives
 * 11. A setting that is neither of the two clears both bits.
 */
function unreadFlags(flags: number, setting: number, all: number, mentions: number): number {
  return setFlag(setFlag(flags, all, setting === UnreadSetting.ALL_MESSAGES), mentions, setting === UnreadSetting.ONLY_MENTIONS);
}

/** Saves the unread setting as the guild's or the channel's flags. */
function save(props: MessageUnreadActionSheetProps, setting: number): void {
  // The union types guildId as undefined when a channel is given, so this test also narrows
  // props.guildId to a string for the guild branch below.
  if (props.channel != null) {
    const { channel } = props;
    const guildId = channel.guild_id ?? null;
    // The flags are read at the time of saving, not when the sheet opened, so a flag changed in
    // between is kept. Channels and guilds have separate flag constants, which must not be mixed.
    const flags = unreadFlags(
      UserGuildSettingsStore.getChannelIdFlags(guildId, channel.id),
      setting,
      ChannelNotificationSettingsFlags.UNREADS_ALL_MESSAGES,
      ChannelNotificationSettingsFlags.UNREADS_ONLY_MENTIONS,
    );
    void updateChannelOverrideSettings({ guildId, channelId: channel.id, settings: { flags }, label: NotificationLabel.unreads(setting) });
    return;
  }
  // Starts from the guild's present flags because the saved field holds the full number: sending
  // the unread bit alone would drop the others.
  const flags = unreadFlags(
    UserGuildSettingsStore.getGuildFlags(props.guildId),
    setting,
    GuildNotificationSettingsFlags.UNREADS_ALL_MESSAGES,
    GuildNotificationSettingsFlags.UNREADS_ONLY_MENTIONS,
  );
  void updateGuildNotificationSettings(props.guildId, { flags }, NotificationLabel.unreads(setting));
}

export function MessageUnreadActionSheet(props: MessageUnreadActionSheetProps) {
  // The notification level is read beside the unread setting because getUnreadSelectOptions needs
  // it to decide what can be chosen.
  const { unread, notification } = useStateFromStoresObject([UserGuildSettingsStore, GuildStore], () => {
    // A channel uses the resolved values of both settings, so the sheet shows what applies to it
    // even where it has no choice of its own.
    if (props.channel != null) return { unread: UserGuildSettingsStore.resolveUnreadSetting(props.channel), notification: UserGuildSettingsStore.resolvedMessageNotifications(props.channel) };
    // Resolving needs the guild record. While GuildStore does not have it, the stored unread
    // setting is read by id instead.
    const guild = GuildStore.getGuild(props.guildId);
    return {
      unread: guild == null ? UserGuildSettingsStore.getGuildUnreadSetting(props.guildId) : UserGuildSettingsStore.resolveGuildUnreadSetting(guild),
      notification: UserGuildSettingsStore.getMessageNotifications(props.guildId),
    };
  });
  return (
    <ActionSheet testID="message-unread-sheet" header={<BottomSheetTitleHeader title={intl.string(t.NOTIFICATION_SETTINGS_UNREAD_TITLE)} />}>
      <View style={styles.content}>
        <TableRadioGroup
          title={intl.string(t.NOTIFICATION_SETTINGS_UNREAD_OPTIONS)}
          value={String(unread)}
          onChange={(value) => {
            // The sheet is dismissed first; save then works from props and the store, so it does
            // not need the sheet to stay open.
            hideActionSheet(MESSAGE_UNREAD_SHEET_KEY);
            save(props, Number(value));
          }}
        >
          {getUnreadSelectOptions({ notificationSetting: notification }).map((option) => (
            <TableRadioRow key={option.value} testID={`message-unread-option-${option.value}`} value={String(option.value)} label={option.label} disabled={option.disabled} />
          ))}
        </TableRadioGroup>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 16 } });

export default MessageUnreadActionSheet;

// A channel's notification settings: its mute, which of its messages notify,
// for a forum whether new posts do, and a note when the guild's own settings
// outweigh the channel's. The newer screen adds the unread picker.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import AnalyticEvents from '../../../../constants/AnalyticEvents.ts';
import { MuteUntilSeconds } from '../../../../constants/AppConstants.ts';
import { isGuildTextChannelType } from '../../../../constants/ChannelTypes.ts';
import { Stack } from '../../../../design/components/Stack.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { track } from '../../../../lib/AnalyticsTrackingActionCreators.ts';
import type { MuteConfig } from '../../../../lib/MuteTimers.ts';
import { useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { NotificationLabel } from '../../NotificationLabels.ts';
import { UserNotificationSettings } from '../../NotificationSettingsConstants.ts';
import { getMuteSettings, setForumThreadsCreated, updateChannelOverrideSettings } from '../../UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from '../../UserGuildSettingsStore.ts';
import { settingsChannelName } from './channelName.ts';
import { MuteSettingType, SettingsPaneTypes } from './NotificationSettingsScreenConstants.ts';
import { NotificationSettingsChannelMessageUnread } from './NotificationSettingsMessageUnread.tsx';
import { NotificationSettingsChannelMessageNotification, NotificationSettingsChannelPresets } from './NotificationSettingsPresets.tsx';
import { getMutedUntilText, getPushNotificationSelectOptions, updateSettings } from './NotificationSettingsUtils.ts';

/**
 * Renders one channel's notification settings and saves the edits made there. A connected wrapper
 * reads the values through useChannelSettings and spreads them as props into
 * ChannelSettingsNotifications, which both screens share. A press on the mute row or on an older
 * level radio first changes a local copy, then sends the edit to an action creator; effects copy
 * the store's answer back when it changes. The showUnread flag swaps the level radios for the
 * preset, message and unread components, which are given the channel alone. The two wrappers
 * differ only in that flag.
 */
export interface ChannelSettingsNotificationsProps {
  readonly channel: ChannelRecord;
  readonly muted: boolean;
  /**
   * Goes to getMutedUntilText for the line under the mute row. It has no local copy, so after a
   * press that line works with the store's config as it stands, which can be null.
   */
  readonly muteConfig: MuteConfig | null;
  /**
   * A UserNotificationSettings value, where NULL is the "default" radio: the channel has no level
   * of its own.
   */
  readonly messageNotifications: number;
  /**
   * Disables the forum switch and brings up the critical note. The mute row and the levels stay
   * usable, so the channel can be set up while its guild is muted.
   */
  readonly guildMuted: boolean;
  /**
   * Compared with NO_MESSAGES alone; any other guild level brings up no note.
   */
  readonly guildMessageNotifications: number;
  /**
   * Has no local copy, unlike the mute and the level: the forum switch moves when this prop does.
   */
  readonly newForumThreadsCreated: boolean;
  readonly inGuildContext?: boolean;
  /** The newer screen: also the unread picker's row. */
  readonly showUnread?: boolean;
}

/** A note on what the guild's own settings do to the channel, its end highlighted. */
function GuildNote({ testID, text, highlight, color }: { testID: string; text: typeof t.NOTIFICATION_SETTINGS_GUILD_MUTED_NOTE; highlight: typeof t.NOTIFICATION_SETTINGS_GUILD_MUTED_NOTE_HIGHLIGHT; color: 'text-feedback-critical' | 'text-feedback-warning' }) {
  // A plain string cannot carry styles of its own, so the stressed phrase is a nested Text with
  // its own weight and colour. It is drawn after the sentence, so a translation has to read well
  // with the phrase at its end.
  return (
    <Text testID={testID} variant="text-sm/medium" color="text-muted">
      {intl.formatToPlainString(text, { highlight: '' })}
      <Text variant="text-sm/semibold" color={color}>
        {intl.string(highlight)}
      </Text>
    </Text>
  );
}

/**
 * Draws the mute section for guild text channels, forum-like channels and categories, and leaves
 * it out for other types, which still get the rest. At most one guild note shows: guildMuted is
 * tested first, so a muted guild whose level is NO_MESSAGES gets the muted note and not both.
 */
export function ChannelSettingsNotifications({
  channel,
  muted: mutedProp,
  muteConfig,
  messageNotifications: levelProp,
  guildMuted,
  guildMessageNotifications,
  newForumThreadsCreated,
  showUnread = false,
}: ChannelSettingsNotificationsProps) {
  // Shown at once on a press, and copied again whenever the store's answer changes.
  const [muted, setMuted] = useState(mutedProp);
  // The argument of useState counts on the first render only, so without the effect below a level
  // changed elsewhere would not show while this screen is open.
  const [level, setLevel] = useState(levelProp);
  // Runs after mounting and when the prop's value changes. A redraw for another reason leaves the
  // pressed value alone, and a store answer equal to it changes nothing on screen.
  useEffect(() => setMuted(mutedProp), [mutedProp]);
  useEffect(() => setLevel(levelProp), [levelProp]);
  // The empty dependency list records the view once per mount, not on every redraw.
  useEffect(() => {
    track(AnalyticEvents.SETTINGS_PANE_VIEWED, { settings_type: 'channel', destination_pane: SettingsPaneTypes.CHANNEL_NOTIFICATION_SETTINGS });
  }, []);

  const name = settingsChannelName(channel);
  // Decides two things below: a forum gets the mute section although its type may not be a guild
  // text one, and it alone gets the switch for new posts.
  const forumLike = channel.isForumLikeChannel();
  // Mutes without asking for how long: the duration from here is MuteUntilSeconds.ALWAYS, while
  // unmuting sends muted false and nothing else. Pressed while muted is false, next becomes true,
  // so the row turns to its unmute label and loses its arrow before the save is answered.
  const toggleMute = (): void => {
    // Worked out once and used for both the display and the save. After setMuted, muted still
    // holds the old value in this closure, so the save has to read next.
    const next = !muted;
    setMuted(next);
    void updateSettings(next ? getMuteSettings(MuteUntilSeconds.ALWAYS) : { muted: false }, channel);
  };
  // Serves the older radios only; the components of the newer screen are not given this callback.
  const chooseLevel = (value: number): void => {
    setLevel(value);
    // Only message_notifications is sent, so this edit names neither the mute nor the flags. NULL
    // is a valid value here and puts the channel back on the default.
    void updateChannelOverrideSettings({
      guildId: channel.guild_id ?? null,
      channelId: channel.id,
      settings: { message_notifications: value },
      label: NotificationLabel.notifications(value),
    });
  };

  // The radios work with strings, so the level goes in through String and comes back through
  // Number; both sides must keep the same form for a row to show as selected. The default option
  // is put in front here because getPushNotificationSelectOptions also serves the guild, whose
  // screen lists it without a default.
  return (
    <ScrollView testID={`channel-notification-settings-${channel.id}`} contentContainerStyle={styles.form}>
      <Stack spacing={24}>
        {isGuildTextChannelType(channel.type) || forumLike || channel.isCategory() ? (
          <View testID="channel-notification-settings-mute-section">
            <TableRowGroup hasIcons={false} description={intl.string(t.NOTIFICATION_SETTINGS_MUTE_CHANNEL_HELP)}>
              <TableRow
                testID="channel-notification-settings-mute"
                label={intl.formatToPlainString(muted ? t.NOTIFICATION_SETTINGS_UNMUTE_CHANNEL : t.NOTIFICATION_SETTINGS_MUTE_CHANNEL, { name })}
                arrow={!muted}
                onPress={toggleMute}
              />
            </TableRowGroup>
            {muted ? (
              <Text testID="channel-notification-settings-muted-until" variant="text-sm/medium" color="text-muted" style={styles.mutedUntil}>
                {getMutedUntilText(channel.isCategory() ? MuteSettingType.CATEGORY : MuteSettingType.CHANNEL, muteConfig)}
              </Text>
            ) : null}
          </View>
        ) : null}
        {showUnread ? (
          <>
            <NotificationSettingsChannelPresets channel={channel} />
            <NotificationSettingsChannelMessageNotification channel={channel} />
            <NotificationSettingsChannelMessageUnread channel={channel} />
          </>
        ) : (
          <TableRadioGroup title={intl.string(t.NOTIFICATION_SETTINGS_NOTIFICATION_OPTIONS)} value={String(level)} onChange={(value) => chooseLevel(Number(value))}>
            {[{ label: intl.string(t.NOTIFICATION_SETTINGS_LEVEL_DEFAULT), value: UserNotificationSettings.NULL, disabled: false }, ...getPushNotificationSelectOptions()].map((option) => (
              <TableRadioRow key={option.value} testID={`channel-notification-settings-level-${option.value}`} value={String(option.value)} label={option.label} disabled={option.disabled} />
            ))}
          </TableRadioGroup>
        )}
        {forumLike ? (
          <TableRowGroup title={intl.string(t.NOTIFICATION_SETTINGS_FORUM)}>
            <TableSwitchRow
              testID="channel-notification-settings-forum"
              label={intl.string(t.NOTIFICATION_SETTINGS_NEW_FORUM_POSTS)}
              value={newForumThreadsCreated}
              disabled={muted || guildMuted}
              onValueChange={() => void setForumThreadsCreated(channel, !newForumThreadsCreated)}
            />
          </TableRowGroup>
        ) : null}
        {guildMuted ? (
          <GuildNote testID="channel-notification-settings-note-muted" text={t.NOTIFICATION_SETTINGS_GUILD_MUTED_NOTE} highlight={t.NOTIFICATION_SETTINGS_GUILD_MUTED_NOTE_HIGHLIGHT} color="text-feedback-critical" />
        ) : guildMessageNotifications === UserNotificationSettings.NO_MESSAGES ? (
          <GuildNote testID="channel-notification-settings-note-nothing" text={t.NOTIFICATION_SETTINGS_GUILD_NOTHING_NOTE} highlight={t.NOTIFICATION_SETTINGS_GUILD_NOTHING_NOTE_HIGHLIGHT} color="text-feedback-warning" />
        ) : null}
      </Stack>
    </ScrollView>
  );
}

/**
 * Gathers what the screen shows in one store subscription. The keys are the prop names of
 * ChannelSettingsNotifications, since both callers spread the result, so a key renamed here must
 * be renamed there too. With the channel as dependency, the selector follows a new channel record.
 */
function useChannelSettings(channel: ChannelRecord) {
  return useStateFromStoresObject(
    [UserGuildSettingsStore],
    () => {
      // A channel may have no guild_id; the store calls then get null, not undefined.
      const guildId = channel.guild_id ?? null;
      return {
        muted: UserGuildSettingsStore.isChannelMuted(guildId, channel.id),
        muteConfig: UserGuildSettingsStore.getChannelMuteConfig(guildId, channel.id),
        messageNotifications: UserGuildSettingsStore.getChannelMessageNotifications(guildId, channel.id),
        guildMuted: UserGuildSettingsStore.isMuted(guildId),
        guildMessageNotifications: UserGuildSettingsStore.getMessageNotifications(guildId),
        newForumThreadsCreated: UserGuildSettingsStore.getNewForumThreadsCreated(channel),
      };
    },
    [channel],
  );
}

/** The older screen bound to the stores. */
export function ConnectedChannelSettingsNotifications({ channel, ...rest }: { readonly channel: ChannelRecord; readonly inGuildContext?: boolean }) {
  // The settings are spread last, so the store's values win over a prop of the same name in rest.
  const settings = useChannelSettings(channel);
  return <ChannelSettingsNotifications channel={channel} {...rest} {...settings} />;
}

/** The newer channel screen: the same settings, with the unread picker. */
export function NotificationSettingsChannelScreen({ channel, ...rest }: { readonly channel: ChannelRecord; readonly inGuildContext?: boolean }) {
  // Here showUnread stands after both spreads, so neither can override it.
  const settings = useChannelSettings(channel);
  return <ChannelSettingsNotifications channel={channel} {...rest} {...settings} showUnread />;
}

const styles = StyleSheet.create({
  form: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 32 },
  mutedUntil: { marginTop: 8, marginHorizontal: 16 },
});

export default ChannelSettingsNotifications;

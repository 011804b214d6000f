// The small changes of one channel's notification override made on the
// user's behalf: back to the guild's defaults, an unread setting, and a
// preset (a level and an unread setting chosen together). Each keeps the
// override's other flag bits as they are, and carries its analytics label.
import { AnalyticsObjects } from '../../constants/AnalyticsSections.ts';
import { useStateFromStoresObject } from '../../packages/flux/index.ts';
import { removeFlags } from '../../utils/FlagUtils.ts';
import { NotificationLabel, NotificationLabels } from './NotificationLabels.ts';
import GuildStore from '../guild/GuildStore.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags, UnreadSetting, UserNotificationSettings } from './NotificationSettingsConstants.ts';
import { updateChannelOverrideSettings, updateGuildNotificationSettings } from './UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore, { type SettingsChannel } from './UserGuildSettingsStore.ts';

const { UNREADS_ALL_MESSAGES, UNREADS_ONLY_MENTIONS } = ChannelNotificationSettingsFlags;

/** The flags with both unread bits cleared: the channel falls back to its parent's and the guild's unread setting. */
export function resetChannelUnreadFlags(flags: number): number {
  return removeFlags(flags, UNREADS_ALL_MESSAGES, UNREADS_ONLY_MENTIONS);
}

/** The flags with the channel's unread bits replaced by `unreadBit` (one of the two, or 0 for neither). */
export function withChannelUnreadFlags(flags: number, unreadBit: number): number {
  return resetChannelUnreadFlags(flags) | (unreadBit & (UNREADS_ALL_MESSAGES | UNREADS_ONLY_MENTIONS));
}

/** The channel inherits both its level and its unread setting again. */
export function updateChannelToGuildDefault(guildId: string, channelId: string): Promise<boolean> {
  return updateChannelOverrideSettings({
    guildId,
    channelId,
    settings: {
      message_notifications: UserNotificationSettings.NULL,
      flags: resetChannelUnreadFlags(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId)),
    },
    label: NotificationLabels.PresetDefault,
  });
}

/** Sets the channel's own unread setting: all messages, or (for anything else) only mentions. */
export function updateChannelUnreadSetting(guildId: string, channelId: string, unreadSetting: number): Promise<boolean> {
  const bit = unreadSetting === UnreadSetting.ALL_MESSAGES ? UNREADS_ALL_MESSAGES : UNREADS_ONLY_MENTIONS;
  return updateChannelOverrideSettings({
    guildId,
    channelId,
    settings: { flags: withChannelUnreadFlags(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId), bit) },
    label: NotificationLabel.unreads(unreadSetting),
  });
}

/** The unread-setting notice's change: the unread bit itself, reported as made from the notice. */
export function updateChannelUnreadSettings(guildId: string, channelId: string, unreadBit: number): Promise<boolean> {
  return updateChannelOverrideSettings({
    guildId,
    channelId,
    settings: { flags: withChannelUnreadFlags(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId), unreadBit) },
    label: NotificationLabel.unreads(unreadBit === UNREADS_ALL_MESSAGES ? UnreadSetting.ALL_MESSAGES : UnreadSetting.ONLY_MENTIONS),
    location: { object: AnalyticsObjects.NOTIFICATION_SETTING_UNREAD_NOTICE },
  });
}

// ---- presets ----

/** A level and an unread setting chosen together (docs/protocol.md, "Notification presets"). */
export const NotificationPresets = Object.freeze({
  ALL_MESSAGES: 'all_messages',
  MENTIONS: 'mentions',
  NOTHING: 'nothing',
  /** The channel inherits both from its category and guild. */
  DEFAULT: 'default',
  /** Settings no preset describes; shown, never written. */
  CUSTOM: 'custom',
} as const);
export type NotificationPreset = (typeof NotificationPresets)[keyof typeof NotificationPresets];

interface PresetValues {
  readonly notification: number;
  readonly unread: number;
}

/** What each writable preset sets. */
export const PRESET_VALUES: Readonly<Partial<Record<NotificationPreset, PresetValues>>> = Object.freeze({
  [NotificationPresets.ALL_MESSAGES]: { notification: UserNotificationSettings.ALL_MESSAGES, unread: UnreadSetting.ALL_MESSAGES },
  [NotificationPresets.MENTIONS]: { notification: UserNotificationSettings.ONLY_MENTIONS, unread: UnreadSetting.ALL_MESSAGES },
  [NotificationPresets.NOTHING]: { notification: UserNotificationSettings.NO_MESSAGES, unread: UnreadSetting.ONLY_MENTIONS },
});

export interface PresetSettings {
  readonly preset: NotificationPreset;
  /** The level that applies to the channel (its own, else its category's, else the guild's). */
  readonly notification: number;
  /** The unread setting that applies to the channel. */
  readonly unread: number;
}

/** The preset that describes the channel's settings now. */
export function getChannelPresetSettings(channel: SettingsChannel): PresetSettings {
  const store = UserGuildSettingsStore;
  const notification = store.resolvedMessageNotifications(channel);
  const unread = store.resolveUnreadSetting(channel);
  const inherits =
    store.getChannelMessageNotifications(channel.guild_id, channel.id) === UserNotificationSettings.NULL &&
    store.getChannelUnreadSetting(channel.guild_id, channel.id) === UnreadSetting.UNSET;
  if (inherits) return { preset: NotificationPresets.DEFAULT, notification, unread };
  return { preset: matchingPreset(notification, unread), notification, unread };
}

/** The channel's preset, level and unread setting, following the settings store. */
export function useChannelPresetSettings(channel: SettingsChannel): PresetSettings {
  return useStateFromStoresObject([UserGuildSettingsStore], () => getChannelPresetSettings(channel), [channel]);
}

/** Writes a preset's level and unread setting as the channel's own; `DEFAULT` hands both back to the guild. `CUSTOM` writes nothing (false). */
export function updateChannelPreset(guildId: string, channelId: string, preset: NotificationPreset): Promise<boolean> {
  if (preset === NotificationPresets.DEFAULT) return updateChannelToGuildDefault(guildId, channelId);
  const values = PRESET_VALUES[preset];
  if (values == null) return Promise.resolve(false);
  const bit = values.unread === UnreadSetting.ALL_MESSAGES ? UNREADS_ALL_MESSAGES : UNREADS_ONLY_MENTIONS;
  return updateChannelOverrideSettings({
    guildId,
    channelId,
    settings: { message_notifications: values.notification, flags: withChannelUnreadFlags(UserGuildSettingsStore.getChannelIdFlags(guildId, channelId), bit) },
    label: `preset_${preset}`,
  });
}

function matchingPreset(notification: number, unread: number): NotificationPreset {
  const match = (Object.entries(PRESET_VALUES) as [NotificationPreset, PresetValues][]).find(([, values]) => values.notification === notification && values.unread === unread);
  return match?.[0] ?? NotificationPresets.CUSTOM;
}

/** The preset that describes the guild's level and unread setting now; a guild has no `DEFAULT`. */
export function getGuildPresetSettings(guildId: string): PresetSettings {
  const store = UserGuildSettingsStore;
  const notification = store.getMessageNotifications(guildId);
  const guild = GuildStore.getGuild(guildId);
  const unread = guild == null ? store.getGuildUnreadSetting(guildId) : store.resolveGuildUnreadSetting(guild);
  return { preset: matchingPreset(notification, unread), notification, unread };
}

/** The guild's preset, level and unread setting, following the settings and guild stores. */
export function useGuildPresetSettings(guildId: string): PresetSettings {
  return useStateFromStoresObject([UserGuildSettingsStore, GuildStore], () => getGuildPresetSettings(guildId), [guildId]);
}

/**
 * Writes a preset's level and unread setting as the guild's, keeping the
 * guild's other flag bits. A guild has nothing to fall back to, so `DEFAULT`
 * and `CUSTOM` write nothing (false).
 */
export function updateGuildPreset(guildId: string, preset: NotificationPreset): Promise<boolean> {
  const values = PRESET_VALUES[preset];
  if (values == null) return Promise.resolve(false);
  const { UNREADS_ALL_MESSAGES: ALL, UNREADS_ONLY_MENTIONS: MENTIONS } = GuildNotificationSettingsFlags;
  const flags = removeFlags(UserGuildSettingsStore.getGuildFlags(guildId), ALL, MENTIONS) | (values.unread === UnreadSetting.ALL_MESSAGES ? ALL : MENTIONS);
  return updateGuildNotificationSettings(guildId, { message_notifications: values.notification, flags }, `preset_${preset}`);
}

export const ChannelNotificationSettingsActionCreators = {
  updateChannelToGuildDefault,
  updateChannelUnreadSetting,
  updateChannelUnreadSettings,
  updateChannelPreset,
  updateGuildPreset,
};
export default ChannelNotificationSettingsActionCreators;

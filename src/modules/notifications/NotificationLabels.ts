// Analytics labels that say why a notification setting changed, and records
// of the current settings in the shape of analytics properties, sent with
// every change so the before and after can be compared.
import { muteEndTime, type MuteConfig } from '../../lib/MuteTimers.ts';
import { MessageNotificationSettings, UnreadSetting } from './NotificationSettingsConstants.ts';
import UserGuildSettingsStore from './UserGuildSettingsStore.ts';

export const NotificationLabels = Object.freeze({
  PresetDefault: 'preset_default',
  OptedIn: 'opted_in',
  OptedOut: 'opted_out',
  Favorited: 'favorited',
  Unfavorited: 'unfavorited',
  Muted: 'muted',
  Unmuted: 'unmuted',
} as const);

export type NotificationLabelValue = string;

/**
 * Keyed by the setting's number; a number without an entry gets its label from the fallback in
 * NotificationLabel.unreads.
 */
const UNREAD_LABELS: Readonly<Record<number, string>> = {
  [UnreadSetting.UNSET]: 'unreads_default',
  [UnreadSetting.ALL_MESSAGES]: 'unreads_all_messages',
  [UnreadSetting.ONLY_MENTIONS]: 'unreads_only_mentions',
};

/** The label of a change, built from the new value. */
export const NotificationLabel = Object.freeze({
  muted: (muted: boolean): NotificationLabelValue => (muted ? NotificationLabels.Muted : NotificationLabels.Unmuted),
  // Goes through the level's name: 1 is ONLY_MENTIONS and gives 'notifications_only_mentions'. A
  // level without a name keeps its number, so 7 gives 'notifications_7'.
  notifications: (level: number): NotificationLabelValue => `notifications_${(MessageNotificationSettings[level] ?? String(level)).toLowerCase()}`,
  // An unlisted setting still gets a distinct label: 9 would give 'unreads_9'.
  unreads: (setting: number): NotificationLabelValue => UNREAD_LABELS[setting] ?? `unreads_${setting}`,
  optedIn: (optedIn: boolean): NotificationLabelValue => (optedIn ? NotificationLabels.OptedIn : NotificationLabels.OptedOut),
  favorited: (favorited: boolean): NotificationLabelValue => (favorited ? NotificationLabels.Favorited : NotificationLabels.Unfavorited),
});

/**
 * The field names are the analytics property names themselves, so renaming one changes what is
 * reported.
 */
export interface GuildSettingsSnapshot {
  guild_suppress_everyone: boolean;
  guild_suppress_roles: boolean;
  guild_scheduled_events_muted: boolean;
  guild_is_muted: boolean;
  guild_muted_until: number | null;
  guild_receive_mobile_push: boolean;
  /**
   * The level's name, not its number. It is undefined for a level that MessageNotificationSettings
   * does not list, whereas the label built from the same level falls back to the number.
   */
  guild_message_notification_settings: string | undefined;
  guild_notify_highlights: number;
  guild_flags: number;
}

/**
 * The channel counterpart, with the same conversions of mute end and level as the guild's record.
 */
export interface ChannelSettingsSnapshot {
  channel_is_muted: boolean;
  channel_muted_until: number | null;
  channel_message_notification_settings: string | undefined;
  channel_flags: number;
}

/**
 * Both kinds of snapshot take their mute end from here, so guild and channel values stay
 * comparable.
 */
function mutedUntil(config: MuteConfig | null): number | null {
  return muteEndTime(config);
}

/**
 * Reads the store at the moment of the call and returns a new plain object. For a comparison, the
 * earlier snapshot has to be taken before the change reaches the store; calling this afterwards
 * gives the new values.
 */
export function getCurrentGuildSettings(guildId: string): GuildSettingsSnapshot {
  const store = UserGuildSettingsStore;
  return {
    guild_suppress_everyone: store.isSuppressEveryoneEnabled(guildId),
    guild_suppress_roles: store.isSuppressRolesEnabled(guildId),
    guild_scheduled_events_muted: store.isMuteScheduledEventsEnabled(guildId),
    guild_is_muted: store.isMuted(guildId),
    guild_muted_until: mutedUntil(store.getMuteConfig(guildId)),
    guild_receive_mobile_push: store.isMobilePushEnabled(guildId),
    guild_message_notification_settings: MessageNotificationSettings[store.getMessageNotifications(guildId)],
    guild_notify_highlights: store.getNotifyHighlights(guildId),
    guild_flags: store.getGuildFlags(guildId),
  };
}

/**
 * One snapshot per distinct id, in the order the ids first appear. A repeated id is read again and
 * replaces its entry, and no ids give an empty map. The iterable is walked once, so a generator
 * will do.
 */
export function getManyCurrentGuildSettings(guildIds: Iterable<string>): Map<string, GuildSettingsSnapshot> {
  const snapshots = new Map<string, GuildSettingsSnapshot>();
  for (const guildId of guildIds) snapshots.set(guildId, getCurrentGuildSettings(guildId));
  return snapshots;
}

/**
 * A null guildId is handed to the store as it is. A channel level of 3 is reported as the string
 * 'NULL', which is a real level meaning that the channel inherits, and not the same as an
 * undefined name.
 */
export function getCurrentChannelSettings(guildId: string | null, channelId: string): ChannelSettingsSnapshot {
  const store = UserGuildSettingsStore;
  return {
    channel_is_muted: store.isChannelMuted(guildId, channelId),
    channel_muted_until: mutedUntil(store.getChannelMuteConfig(guildId, channelId)),
    channel_message_notification_settings: MessageNotificationSettings[store.getChannelMessageNotifications(guildId, channelId)],
    channel_flags: store.getChannelIdFlags(guildId, channelId),
  };
}

/**
 * The one guildId applies to every channel in the call, so channels of different guilds need
 * separate calls. Repeated and absent ids behave as in getManyCurrentGuildSettings.
 */
export function getManyCurrentChannelSettings(guildId: string | null, channelIds: Iterable<string>): Map<string, ChannelSettingsSnapshot> {
  const snapshots = new Map<string, ChannelSettingsSnapshot>();
  for (const channelId of channelIds) snapshots.set(channelId, getCurrentChannelSettings(guildId, channelId));
  return snapshots;
}

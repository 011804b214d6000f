// Notification levels and the flag bits of guild and channel notification
// settings, as the service sends them (docs/protocol.md).

export const UserNotificationSettings = Object.freeze({
  ALL_MESSAGES: 0,
  ONLY_MENTIONS: 1,
  NO_MESSAGES: 2,
  /** On a channel override: the channel inherits its category's or guild's level. */
  NULL: 3,
} as const);
export type UserNotificationSetting = (typeof UserNotificationSettings)[keyof typeof UserNotificationSettings];

/** A level's name, as analytics report it. */
export const MessageNotificationSettings: Readonly<Record<number, string>> = Object.freeze({
  [UserNotificationSettings.ALL_MESSAGES]: 'ALL_MESSAGES',
  [UserNotificationSettings.ONLY_MENTIONS]: 'ONLY_MENTIONS',
  [UserNotificationSettings.NO_MESSAGES]: 'NO_MESSAGES',
  [UserNotificationSettings.NULL]: 'NULL',
});

export { UnreadSetting } from '../read_states/ReadStateConstants.ts';

export const ChannelNotificationSettingsFlags = Object.freeze({
  UNREADS_ONLY_MENTIONS: 1 << 9,
  UNREADS_ALL_MESSAGES: 1 << 10,
  FAVORITED: 1 << 11,
  OPT_IN_ENABLED: 1 << 12,
  NEW_FORUM_THREADS_OFF: 1 << 13,
  NEW_FORUM_THREADS_ON: 1 << 14,
} as const);

export const GuildNotificationSettingsFlags = Object.freeze({
  UNREADS_ONLY_MENTIONS: 1 << 9,
  UNREADS_ALL_MESSAGES: 1 << 10,
  OPT_IN_CHANNELS_ON: 1 << 13,
} as const);

export const AccountNotificationFlags = Object.freeze({
  USE_NEW_NOTIFICATIONS: 16,
  MENTION_ON_ALL_MESSAGES: 32,
  16: 'USE_NEW_NOTIFICATIONS',
  32: 'MENTION_ON_ALL_MESSAGES',
} as const);

/** What a notification-settings analytics update changed. */
export const NotificationSettingsUpdateType = Object.freeze({
  GUILD: 'guild',
  CHANNEL: 'channel',
  ACCOUNT: 'account',
  AUTHORIZED_APP_DM: 'authorized_app_dm',
  AUTHORIZED_APP_DM_PUSH_NOTIFICATION: 'authorized_app_dm_push_notification',
} as const);
export type NotificationSettingsUpdateType = (typeof NotificationSettingsUpdateType)[keyof typeof NotificationSettingsUpdateType];

export const Notifications = Object.freeze({
  /** The most members a guild may have for its members' streams to notify. */
  StreamNotificationsGuildMaxSize: 50,
  50: 'StreamNotificationsGuildMaxSize',
} as const);

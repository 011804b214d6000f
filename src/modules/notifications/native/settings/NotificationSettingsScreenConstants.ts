// Names shared by the guild and channel notification settings screens.
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';

/** The screens of the guild notification settings modal. */
export const NotificationSettingsSections = Object.freeze({
  OVERVIEW: 'OVERVIEW',
  ADD_OVERRIDE: 'ADD_OVERRIDE',
  CHANNEL_OVERRIDE: 'CHANNEL_OVERRIDE',
} as const);
export type NotificationSettingsSection = (typeof NotificationSettingsSections)[keyof typeof NotificationSettingsSections];

/** What a muted-until text speaks of. */
export const MuteSettingType = Object.freeze({
  SERVER: 'SERVER',
  CATEGORY: 'CATEGORY',
  CHANNEL: 'CHANNEL',
} as const);
export type MuteSettingTypeValue = (typeof MuteSettingType)[keyof typeof MuteSettingType];

/** The panes a settings view report names. */
export const SettingsPaneTypes = Object.freeze({
  GUILD_NOTIFICATION_SETTINGS: 'guild_notification_settings',
  CHANNEL_NOTIFICATION_SETTINGS: 'channel_notification_settings',
  CHANNEL_SETTINGS: 'channel_settings',
} as const);

/** Channels that carry an unread setting of their own, and so get the newer channel screen. */
export const CHANNEL_ELIGIBLE_FOR_UNREAD_SETTING: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
  ChannelTypes.GUILD_CATEGORY,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_STAGE_VOICE,
]);

/** The key of the guild mute sheet is this followed by the guild id. */
export const GUILD_MUTE_SHEET_KEY_PREFIX = 'muteSettings';
export const MESSAGE_UNREAD_SHEET_KEY = 'MessageUnreadActionSheet';
export const MESSAGE_NOTIFICATION_GUILD_SHEET_KEY = 'MessageNotificationGuildActionSheet';
export const MESSAGE_NOTIFICATION_CHANNEL_SHEET_KEY = 'MessageNotificationChannelActionSheet';

// The channel settings screens; each member is also the route name of its
// screen in the channel settings navigator (the root's "sidebar" route).
export const ChannelSettingsSections = {
  PERMISSIONS: 'PERMISSIONS',
  PERMISSION_OVERRIDES: 'PERMISSION_OVERRIDES',
  INSTANT_INVITES_MANAGEMENT: 'INSTANT_INVITES_MANAGEMENT',
  OVERVIEW: 'OVERVIEW',
  INSTANT_INVITES: 'INSTANT_INVITES',
  NOTIFICATIONS: 'NOTIFICATIONS',
  PINNED_MESSAGES: 'PINNED_MESSAGES',
  INTEGRATIONS: 'INTEGRATIONS',
  CHANGE_CATEGORY: 'CHANGE_CATEGORY',
  CHANGE_RTC_REGION: 'CHANGE_RTC_REGION',
  DEFAULT_FORUM_LAYOUT: 'DEFAULT_FORUM_LAYOUT',
} as const;
export type ChannelSettingsSection = (typeof ChannelSettingsSections)[keyof typeof ChannelSettingsSections];

/** The add list of the permission overview (roles or members); it is no section of its own. */
export const CHANNEL_PERMISSIONS_LIST_ROUTE = 'PERMISSIONS_LIST';

/** Elements a caller may ask the channel settings to focus. */
export const ChannelSettingsAutoFocusElement = {
  CHANNEL_NAME: 'channel-name',
} as const;
export type ChannelSettingsAutoFocusElementValue = (typeof ChannelSettingsAutoFocusElement)[keyof typeof ChannelSettingsAutoFocusElement];

/** Slowmode steps of the slider, in seconds (0: off), as the service accepts them. */
export const SLOWMODE_VALUES: readonly number[] = Object.freeze([0, 5, 10, 15, 30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 21600]);

/** Voice bitrates in bits per second: the lowest a channel may have, and a new channel's. */
export const BITRATE_MIN = 8000;
export const BITRATE_DEFAULT = 64000;

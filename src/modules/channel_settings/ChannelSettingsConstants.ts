// The channel settings screens; each member is also the route name of its
// screen in the channel settings navigator. Only the permission screens are
// built so far.
export const ChannelSettingsSections = {
  PERMISSIONS: 'PERMISSIONS',
  PERMISSION_OVERRIDES: 'PERMISSION_OVERRIDES',
  INSTANT_INVITES_MANAGEMENT: 'INSTANT_INVITES_MANAGEMENT',
} as const;
export type ChannelSettingsSection = (typeof ChannelSettingsSections)[keyof typeof ChannelSettingsSections];

/** The add list of the permission overview (roles or members); it is no section of its own. */
export const CHANNEL_PERMISSIONS_LIST_ROUTE = 'PERMISSIONS_LIST';

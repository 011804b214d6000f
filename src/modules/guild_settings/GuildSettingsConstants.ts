// The guild settings screens, by route name.
export const GuildSettingsSections = {
  PROFILE: 'PROFILE',
  TAG: 'TAG',
  LANDING: 'LANDING',
  SAFETY: 'SAFETY',
  GUILD_AUTOMOD: 'GUILD_AUTOMOD',
  MEMBER_VERIFICATION: 'MEMBER_VERIFICATION',
  AUDIT_LOG: 'AUDIT_LOG',
} as const;

export type GuildSettingsSection = (typeof GuildSettingsSections)[keyof typeof GuildSettingsSections];

export const GUILD_SETTINGS_MODAL_KEY = 'guild-settings';

/** The guild's roles and a role's settings, over the guild's settings. */
export const GUILD_SETTINGS_ROLES_MODAL_KEY = 'guild-settings-roles';

/** The sections of a role's settings. */
export const GuildSettingsRoleEditSections = {
  DISPLAY: 'DISPLAY',
  PERMISSIONS: 'PERMISSIONS',
  VERIFICATIONS: 'VERIFICATIONS',
  MEMBERS: 'MEMBERS',
} as const;

export type GuildSettingsRoleEditSection = (typeof GuildSettingsRoleEditSections)[keyof typeof GuildSettingsRoleEditSections];

/** The guild's channel list, where channels are opened and reordered, over the guild's settings. */
export const GUILD_SETTINGS_CHANNELS_MODAL_KEY = 'guild-settings-channels';

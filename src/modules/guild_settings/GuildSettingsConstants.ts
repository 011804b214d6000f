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

/** Parts of a settings screen that a section can be opened at. */
export const GuildSettingsSubsections = {
  SAFETY_AUTOMOD: 'SAFETY_AUTOMOD',
  SAFETY_DM_AND_SPAM_PROTECTION: 'SAFETY_DM_AND_SPAM_PROTECTION',
} as const;

export type GuildSettingsSubsection = (typeof GuildSettingsSubsections)[keyof typeof GuildSettingsSubsections];

/**
 * Staged in place of a rules or public-updates channel id: the service
 * creates that channel when the guild is saved.
 */
export const CREATE_NEW_CHANNEL_VALUE = '1';

/** The discovery category of a guild that chose none. */
export const DEFAULT_DISCOVERY_CATEGORY_ID = 0;

/** The action sheet key of the settings' value picker. */
export const GUILD_SETTINGS_PICKER_KEY = 'GuildSettingsPickerBottomSheet';

/** The guild's channel list, where channels are opened and reordered, over the guild's settings. */
export const GUILD_SETTINGS_CHANNELS_MODAL_KEY = 'guild-settings-channels';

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

// The sections of the settings; each is also the name of its screen in the settings stack.
export const UserSettingsSections = Object.freeze({
  ACCOUNT: 'account',
  SESSIONS: 'sessions',
  CACHE: 'cache',
} as const);

export type UserSettingsSection = (typeof UserSettingsSections)[keyof typeof UserSettingsSections];

export default UserSettingsSections;

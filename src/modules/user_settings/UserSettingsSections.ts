// The sections of the settings; each is also the name of its screen in the settings stack.
export const UserSettingsSections = Object.freeze({
  ACCOUNT: 'account',
  SESSIONS: 'sessions',
  CACHE: 'cache',
  /** The end-to-end encryption verifications kept on this device; not offered in settings search. */
  SECURE_FRAMES_VERIFIED_DEVICES: 'secure_frames_verified_devices',
} as const);

export type UserSettingsSection = (typeof UserSettingsSections)[keyof typeof UserSettingsSections];

export default UserSettingsSections;

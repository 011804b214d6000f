// The sections of the settings; each is also the name of its screen in the settings stack.
export const UserSettingsSections = Object.freeze({
  OVERVIEW: 'overview',
  /** The settings search; reached from the overview's search field. */
  SEARCH: 'search',
  ACCOUNT: 'account',
  ACCOUNT_CHANGE_USERNAME: 'account_change_username',
  ACCOUNT_CONFIRM_PASSWORD: 'account_confirm_password',
  ACCOUNT_CHANGE_PASSWORD: 'account_change_password',
  WEBAUTHN_REGISTER: 'webauthn_register',
  WEBAUTHN_NAME: 'webauthn_name',
  WEBAUTHN_EDIT: 'webauthn_edit',
  WEBAUTHN_SUCCESS: 'webauthn_success',
  ACCOUNT_STANDING: 'account_standing',
  AGE_GROUP: 'age_group',
  PROFILE_CUSTOMIZATION: 'profile_customization',
  SENSITIVE_MEDIA_FILTERS: 'sensitive_media_filters',
  CONNECTIONS: 'connections',
  AUTHORIZED_APPS: 'authorized_apps',
  AUTHORIZED_APP: 'authorized_app',
  AUTHORIZED_APP_PERMISSIONS: 'authorized_app_permissions',
  SESSIONS: 'sessions',
  FAMILY_CENTER_PARENTAL_CONTROLS: 'family_center_parental_controls',
  FAMILY_CENTER_SCHEDULE_DOWNTIME: 'family_center_schedule_downtime',
  APP_ICONS: 'app_icons',
  CONTENT_AND_SOCIAL: 'content_and_social',
  QUESTS: 'quests',
  QUEST_PREVIEW_TOOL_2: 'quest_preview_tool_2',
  CLIPS: 'clips',
  DISPLAY_NAME_STYLES: 'display_name_styles',
  TYPING_INDICATOR: 'typing_indicator',
  TEXT: 'text',
  BROWSER: 'browser',
  NOTIFICATIONS: 'notifications',
  CACHE: 'cache',
  /** The end-to-end encryption verifications kept on this device; not offered in settings search. */
  SECURE_FRAMES_VERIFIED_DEVICES: 'secure_frames_verified_devices',
  /** The family centre's page of the settings, which leads to the parental controls. */
  FAMILY_CENTER: 'family_center',
  /** The text and media page: inline media, image descriptions, upload quality and data saving. */
  TEXT_AND_MEDIA: 'text_and_media',
  ACCESSIBILITY: 'accessibility',
  VOICE: 'voice',
  APPEARANCE: 'appearance',
  APPEARANCE_THEME_PICKER: 'appearance_theme_picker',
  APPEARANCE_LIGHT_MODE_THEME_PICKER: 'appearance_light_mode_theme_picker',
  APPEARANCE_DARK_MODE_THEME_PICKER: 'appearance_dark_mode_theme_picker',
  /** The data-and-privacy page, and the screen that asks for a copy of the account's data. */
  DATA_AND_PRIVACY: 'data_and_privacy',
  DATA_REQUEST: 'data_request',
  /** What is new in the app. */
  CHANGE_LOG: 'change_log',
  /** The sponsored-content preferences, and the screen that manages what sponsored content may be about. */
  SPONSORED_CONTENT_PREFERENCES: 'sponsored_content_preferences',
  MANAGE_SPONSORED_CONTENT: 'manage_sponsored_content',
  /** The sensitive-content filters a parent sets for the selected teen. */
  FAMILY_CENTER_PARENTAL_CONTROLS_SENSITIVE_CONTENT_FILTERS: 'family_center_parental_controls_sensitive_content_filters',
} as const);

export type UserSettingsSection = (typeof UserSettingsSections)[keyof typeof UserSettingsSections];

export default UserSettingsSections;

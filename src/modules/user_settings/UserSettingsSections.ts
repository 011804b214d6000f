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
  /** The advanced page: developer mode and the channel-list layout. */
  ADVANCED: 'advanced',
  /** A developer screen that fails as it is drawn, to try the handling of a screen that fails. */
  USER_SETTINGS_JS_ERROR: 'user_settings_js_error',
  /** The design-system gallery. */
  DESIGN_SYSTEM: 'design_system',
  /** The collectibles shop, and all items of one of its categories. */
  COLLECTIBLES_SHOP: 'collectibles_shop',
  COLLECTIBLES_SHOP_VIEW_ALL_CATEGORY_ITEMS: 'collectibles_shop_view_all_category_items',
  /** The design-system gallery and its demo screens, for staff and developers. */
  DESIGN_SYSTEM_TEXT: 'design_system_text',
  DESIGN_SYSTEM_BUTTON: 'design_system_button',
  DESIGN_SYSTEM_LEGACY_BUTTON: 'design_system_legacy_button',
  DESIGN_SYSTEM_BUTTON_GROUP: 'design_system_button_group',
  DESIGN_SYSTEM_ROW_BUTTON: 'design_system_row_button',
  DESIGN_SYSTEM_EXPERIMENTAL_BUTTONS: 'design_system_experimental_buttons',
  DESIGN_SYSTEM_TABLE_ROW: 'design_system_table_row',
  DESIGN_SYSTEM_ALERT_MODAL: 'design_system_alert_modal',
  DESIGN_SYSTEM_BACKGROUND_BLUR_VIEW: 'design_system_background_blur_view',
  DESIGN_SYSTEM_SHADOWS: 'design_system_shadows',
  DESIGN_SYSTEM_SEGMENTED_CONTROL: 'design_system_segmented_control',
  DESIGN_SYSTEM_TABS: 'design_system_tabs',
  DESIGN_SYSTEM_CONTEXT_MENU: 'design_system_context_menu',
  DESIGN_SYSTEM_TOAST: 'design_system_toast',
  DESIGN_SYSTEM_TEXT_INPUT: 'design_system_text_input',
  DESIGN_SYSTEM_TOOLTIP: 'design_system_tooltip',
  DESIGN_SYSTEM_COACHMARK: 'design_system_coachmark',
  DESIGN_SYSTEM_STACK: 'design_system_stack',
  DESIGN_SYSTEM_BACKDROP: 'design_system_backdrop',
  DESIGN_SYSTEM_MODAL: 'design_system_modal',
  DESIGN_SYSTEM_PILE: 'design_system_pile',
  DESIGN_SYSTEM_TAG_GROUP: 'design_system_tag_group',
  DESIGN_SYSTEM_BADGE: 'design_system_badge',
  DESIGN_SYSTEM_SHEETS: 'design_system_sheets',
  DESIGN_SYSTEM_FORM_PRIMITIVES: 'design_system_form_primitives',
  DESIGN_SYSTEM_HAPTICS: 'design_system_haptics',
  DESIGN_SYSTEM_AI_LOADER: 'design_system_ai_loader',
  DESIGN_SYSTEM_AI_SHIMMER: 'design_system_ai_shimmer',
  /** The sponsored-content preferences, and the screen that manages what sponsored content may be about. */
  SPONSORED_CONTENT_PREFERENCES: 'sponsored_content_preferences',
  MANAGE_SPONSORED_CONTENT: 'manage_sponsored_content',
  /** The sensitive-content filters a parent sets for the selected teen. */
  FAMILY_CENTER_PARENTAL_CONTROLS_SENSITIVE_CONTENT_FILTERS: 'family_center_parental_controls_sensitive_content_filters',
} as const);

export type UserSettingsSection = (typeof UserSettingsSections)[keyof typeof UserSettingsSections];

export default UserSettingsSections;

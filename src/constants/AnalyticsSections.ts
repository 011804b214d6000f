// The parts of an analytics location record: where in the app (`section` or
// `page`), on what (`object`) and how (`objectType`). Values are the service's.
export const AnalyticsSections = {
  CHANNEL: 'Channel',
  OVERLAY: 'Overlay',
  CHANNEL_ACTION_SHEET: 'Channel Action Sheet',
  CHANNEL_TEXT_AREA: 'Channel Text Area',
  IOS_TWO_FA_LANDING: 'iOS Two FA Landing',
  IOS_TWO_FA_SCAN: 'iOS Two FA Scan',
  IOS_TWO_FA_ENTER_CODE: 'iOS Two FA Enter Code',
  IOS_TWO_FA_SUCCESS: 'iOS Two FA Success',
  IOS_TWO_FA_ADD_SMS: 'iOS Two FA Add SMS',
  IOS_TWO_FA_VERIFY_SMS: 'iOS Two FA Verify SMS',
  SECURE_FRAMES_VOICE_BOTTOM_SHEET: 'Secure Frames Voice Bottom Sheet',
  FORUM_CHANNEL_POST: 'Forum Channel Post',
  FORUM_CHANNEL_GUIDELINES: 'Forum Channel Guidelines',
  FORUM_CHANNEL_FOOTER: 'Forum Channel Footer',
  CHANNEL_LIST: 'Channel List',
  SETTINGS_TEXT_AND_IMAGES: 'Settings Text & Images',
} as const;

/**
 * Values for the `page` field. They are separate from `AnalyticsLocations`, even where the keys
 * match: `USER_SETTINGS` is 'User Settings' here but 'user_settings' there, so swapping one for
 * the other changes the text reported.
 */
export const AnalyticsPages = {
  ICYMI: 'ICYMI',
  GUILD_CHANNEL: 'Guild Channel',
  DM_CHANNEL: 'DM Channel',
  USER_SETTINGS: 'User Settings',
} as const;

/**
 * Values for the `object` field. `CHANNEL` holds the same text as `AnalyticsSections.CHANNEL`, so
 * only the field it sits in tells the two meanings apart.
 */
export const AnalyticsObjects = {
  CHANNEL: 'Channel',
  MESSAGE: 'Message',
  ACK_CHANNEL_SCROLL: 'Ack Channel Scroll',
  ACK_MESSAGE_VIEWED: 'Ack Message Viewed',
  ACK_RESORT_THREADS: 'Ack Resort Threads',
  ACK_CHANNEL_RTC_UPDATE_CHAT_OPEN: 'Ack Channel RTC Update Chat Open',
  ACK_APP_FOREGROUND: 'Ack App Foreground',
  ACK_WINDOW_FOCUS: 'Ack Window Focus',
  ACK_VOICE_CHANNEL_SELECT: 'Ack Voice Channel Select',
  ACK_CHANNEL_SECTION_STORE_UPDATE: 'Ack Channel Section Store Update',
  ACK_CHANNEL_SELECT_SAME_CHANNEL_DISPATCH: 'Ack Channel Select Same Channel Dispatch',
  ACK_CHANNEL_SELECT: 'Ack Channel Select',
  ACK_MESSAGE_CREATE: 'Ack Message Create',
  ACK_MESSAGES_LOADED: 'Ack Messages Loaded',
  ACK_TRY: 'Ack Try',
  MARK_CHANNEL_AS_READ_FROM_NOTIFICATION: 'Mark Channel As Read From Notification',
  BUTTON_CTA: 'Button CTA',
  CONTEXT_MENU: 'Context Menu',
  NOTIFICATION_SETTING_UNREAD_NOTICE: 'Notification Setting Unread Notice',
} as const;

/**
 * Values for the `objectType` field, which qualifies `object`: three kinds of acknowledgement and
 * three reaction outcomes share this one table.
 */
export const AnalyticsObjectTypes = {
  ACK_AUTOMATIC: 'Ack Automatic',
  ACK_SEMI_AUTOMATIC: 'Ack Semi Automatic',
  ACK_MANUAL: 'Ack Manual',
  REACTION: 'Reaction',
  REACTION_OVERFLOW: 'Reaction Overflow',
  CANT_ADD_OR_REMOVE: "Can't Add Or Remove",
} as const;

/** Where an action happened, for analytics. */
export type AnalyticsLocation = {
  /**
   * Each field is optional, so a record may fill in just the parts that apply, and even `{}` fits
   * the type. The fields are typed as plain strings rather than as unions of the tables above, so
   * the type check does not tie a value to its table.
   */
  readonly section?: string;
  readonly page?: string;
  readonly object?: string;
  readonly objectType?: string;
};

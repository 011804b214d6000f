// The vocabulary of running activities: where one runs, how its panel and
// focused view are laid out, and what a running app may lock.

/** Where an activity runs; also sent in analytics as `embedded_activity_location_kind`. */
export const EmbeddedActivityLocationKind = Object.freeze({
  GUILD_CHANNEL: 'gc',
  GUILD_CHANNEL_MESSAGE: 'gcm',
  PRIVATE_CHANNEL: 'pc',
  PRIVATE_CHANNEL_MESSAGE: 'pcm',
  PARTY: 'party',
} as const);
export type EmbeddedActivityLocationKindValue = (typeof EmbeddedActivityLocationKind)[keyof typeof EmbeddedActivityLocationKind];

/** The orientation a running app holds the screen in. */
export const OrientationLockState = Object.freeze({
  UNLOCKED: 1,
  PORTRAIT: 2,
  LANDSCAPE: 3,
} as const);
export type OrientationLockStateValue = (typeof OrientationLockState)[keyof typeof OrientationLockState];

/** How a focused activity shares the screen. */
export const FocusedActivityLayouts = Object.freeze({
  /** Beside the chat, resizable. */
  RESIZABLE: 'RESIZABLE',
  /** The whole focused view, no chat. */
  NO_CHAT: 'NO_CHAT',
} as const);
export type FocusedActivityLayout = (typeof FocusedActivityLayouts)[keyof typeof FocusedActivityLayouts];

/** The places that can carry an activity's label (the service's list). */
export const EmbeddedActivitySurfaces = Object.freeze({
  ACTIVITY_SHELF: 'activity_shelf',
  APP_LAUNCHER: 'app_launcher',
  VOICE_LAUNCHER: 'voice_launcher',
  TEXT_LAUNCHER: 'text_launcher',
} as const);
export type EmbeddedActivitySurface = (typeof EmbeddedActivitySurfaces)[keyof typeof EmbeddedActivitySurfaces];

/** The platforms a shelf entry configures per client. */
export const EmbeddedActivitySupportedPlatforms = Object.freeze({
  ANDROID: 'android',
  IOS: 'ios',
  WEB: 'web',
} as const);
export type EmbeddedActivitySupportedPlatform = (typeof EmbeddedActivitySupportedPlatforms)[keyof typeof EmbeddedActivitySupportedPlatforms];

/** The built-in jam space activity. */
export const JAM_SPACE_APPLICATION_ID = '1070087967294631976';

/** The label an activity carries for a while on a platform (`label_type` of its platform configuration). */
export const EmbeddedActivityLabelTypes = Object.freeze({ NONE: 0, NEW: 1, UPDATED: 2 } as const);
export type EmbeddedActivityLabelType = (typeof EmbeddedActivityLabelTypes)[keyof typeof EmbeddedActivityLabelTypes];

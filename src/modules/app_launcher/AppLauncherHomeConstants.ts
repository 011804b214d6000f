// The launcher home's row kinds, section names, sizes and onboarding windows,
// and the reasons its sheet records when it expands and closes.

/** The kinds of row of the home screen's one list. */
export const AppLauncherHomeListItemType = Object.freeze({
  SHELF_ITEM_TUPLE: 'shelf_item_tuple',
  SECTION_HEADER: 'section_header',
  RECENT_SECTION: 'recent_section',
  APPLICATION: 'application',
  RECOMMENDATION_SECTION_HEADER: 'recommendation_section_header',
  RECOMMENDATION_APP: 'recommendation_app',
  VIEW_ALL: 'view_all',
  DIVIDER: 'divider',
} as const);
export type AppLauncherHomeListItemType = (typeof AppLauncherHomeListItemType)[keyof typeof AppLauncherHomeListItemType];

/** Section names the launcher reports in its analytics. */
export const AppLauncherSectionName = Object.freeze({
  ACTIVITIES: 'activities',
  RECENT_APPS: 'recent_apps',
  RECENT_COMMANDS: 'recent_commands',
  APPS_IN_THIS_SERVER: 'apps_in_this_server',
} as const);
export type AppLauncherSectionName = (typeof AppLauncherSectionName)[keyof typeof AppLauncherSectionName];

/** Where in the launcher an event happened. */
export const AppLauncherLocations = Object.freeze({ HOME: 'home' } as const);

/** Where the launcher was opened from. */
export const AppLauncherEntrypoint = Object.freeze({ TEXT: 'text', VOICE: 'voice' } as const);
export type AppLauncherEntrypoint = (typeof AppLauncherEntrypoint)[keyof typeof AppLauncherEntrypoint];

/** A recommendation section shows this many applications before its view-all row. */
export const COLLAPSED_LIST_ITEM_MAX = 3;
/** The content margin of the launcher's screens, in points. */
export const DEFAULT_CONTENT_PADDING = 16;
/** The widest the launcher's action sheet grows, in points. */
export const ACTION_SHEET_MAX_WIDTH = 500;
/** A section header's top margin, in points (none for the first). */
export const SECTION_HEADER_TOP_MARGIN = 24;
/** Guilds with fewer members than this are small. */
export const SMALL_CONTEXT_MEMBER_COUNT = 200;

/** One hour in milliseconds: the onboarding's cooldown after it was last seen. */
export const HOUR = 60 * 60 * 1000;
/** How long after the account was made its user counts as new. */
export const NEW_USER_WINDOW_MS = 7 * 24 * HOUR;

/** Why the launcher's sheet went to its expanded position. */
export const AppLauncherBottomSheetExpandReason = Object.freeze({
  KEYBOARD: 'keyboard',
  GESTURE: 'gesture',
  OTHER: 'other',
  SEARCH: 'search',
  VIEW_ALL: 'view_all',
  APPLICATION_VIEW: 'application_view',
  COMMAND_VIEW: 'command_view',
} as const);
export type AppLauncherBottomSheetExpandReason = (typeof AppLauncherBottomSheetExpandReason)[keyof typeof AppLauncherBottomSheetExpandReason];

/** Why the launcher closed. */
export const AppLauncherCloseReason = Object.freeze({
  DISMISSED: 'dismissed',
  COMMAND_EXECUTED: 'command_executed',
  ACTIVITY_LAUNCHED: 'activity_launched',
  /** The user went on to add an app through the authorise screen. */
  OAUTH_MODAL: 'oauth_modal',
  OTHER: 'other',
} as const);
export type AppLauncherCloseReason = (typeof AppLauncherCloseReason)[keyof typeof AppLauncherCloseReason];

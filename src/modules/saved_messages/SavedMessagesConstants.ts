// Limits and kinds of messages saved for later: bookmarks and reminders.

/** The service keeps at most this many bookmarks per user. */
export const SAVED_BOOKMARKS_MAX = 500;
/** The service keeps at most this many reminders per user. */
export const SAVED_REMINDERS_MAX = 50;

export const SavedMessagesConstants = { SAVED_BOOKMARKS_MAX, SAVED_REMINDERS_MAX } as const;

/** Where a save was made. */
export const SavedMessageSources = {
  CONTEXT_MENU: 'context_menu',
  LONG_PRESS_ACTION_SHEET: 'long_press_action_sheet',
  MESSAGE_TOOLBAR: 'message_toolbar',
  FOR_LATER_LIST: 'for_later_list',
  NOTIFICATIONS_INBOX: 'notifications_inbox',
} as const;
export type SavedMessageSource = (typeof SavedMessageSources)[keyof typeof SavedMessageSources];

/** The lists of the for-later modal. */
export const SavedMessageSortTypes = {
  /** Everything saved, newest save first. */
  ALL: 'all',
  /** Reminders only, soonest due first. */
  REMINDER: 'reminder',
} as const;
export type SavedMessageSortType = (typeof SavedMessageSortTypes)[keyof typeof SavedMessageSortTypes];

/** The `Storage` key of when the user last saw their reminders (ms). */
export const MESSAGE_REMINDERS_LAST_SEEN_AT_KEY = 'MessageRemindersLastSeenAt';
/** The `Storage` key of the reminders whose banner was on screen: saved message key → the due time it told of (ms). */
export const MESSAGE_REMINDER_BANNERS_SHOWN_KEY = 'MessageReminderBannersShown';
export const OVERDUE_REMINDERS_TOAST_KEY = 'overdue-message-reminders';
export const OVERDUE_REMINDERS_TOAST_DURATION_MS = 5000;
export const FOR_LATER_MODAL_KEY = 'for-later-modal';

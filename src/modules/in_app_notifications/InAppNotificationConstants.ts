// The kinds of in-app notification and how long each stays on screen.

export const InAppNotificationTypes = Object.freeze({
  /** A plain title and body, put up by `showNotification`. */
  GENERIC: 'GENERIC',
  REACTION: 'REACTION',
  MESSAGE_FAILED_TO_SEND: 'MESSAGE_FAILED_TO_SEND',
  FORUM_THREAD_CREATED: 'FORUM_THREAD_CREATED',
  BUG_REPORTER: 'BUG_REPORTER',
  ALERT: 'ALERT',
  MESSAGE_REQUEST: 'MESSAGE_REQUEST',
  RESTRICTED_HOURS_WARNING: 'RESTRICTED_HOURS_WARNING',
  RESTRICTED_SCHEDULE_UPDATED: 'RESTRICTED_SCHEDULE_UPDATED',
} as const);

export type InAppNotificationType = (typeof InAppNotificationTypes)[keyof typeof InAppNotificationTypes];

/** ms a notification stays when its kind names no time of its own. */
export const DEFAULT_IN_APP_NOTIFICATION_DURATION_MS = 5000;

// Notices the user has to act on, or read whole, stay longer than passing news.
const DURATIONS: Readonly<Partial<Record<InAppNotificationType, number>>> = Object.freeze({
  [InAppNotificationTypes.MESSAGE_FAILED_TO_SEND]: 8000,
  [InAppNotificationTypes.BUG_REPORTER]: 10000,
  [InAppNotificationTypes.ALERT]: 10000,
  [InAppNotificationTypes.RESTRICTED_HOURS_WARNING]: 8000,
  [InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED]: 8000,
});

/** How long, in ms, a notification of that kind stays on screen. */
export function getNotificationDuration(type: InAppNotificationType): number {
  return DURATIONS[type] ?? DEFAULT_IN_APP_NOTIFICATION_DURATION_MS;
}

// Kinds of push notifications, as the service names them in a notification's
// payload.
export const NotificationTypes = {
  /** A message the service picked from a busy channel and pushed to the user. */
  TOP_MESSAGE_PUSH: 'TOP_MESSAGE_PUSH',
  /** An ordinary notification of a new message. */
  MESSAGE_CREATE: 'MESSAGE_CREATE',
} as const;
export type NotificationType = (typeof NotificationTypes)[keyof typeof NotificationTypes];

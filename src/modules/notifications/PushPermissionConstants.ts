// The states of the push-permission prompt that the app records, and the
// places a permission nudge or the reactivation prompt is offered from.
export const PermissionStateType = {
  /** The new-user flow's permission prompt was shown, whatever the person answered. */
  PROMPT_SEEN: 'PROMPT_SEEN',
} as const;
export type PermissionStateType = (typeof PermissionStateType)[keyof typeof PermissionStateType];

export function isPermissionStateType(value: unknown): value is PermissionStateType {
  return typeof value === 'string' && Object.values<string>(PermissionStateType).includes(value);
}

/** Where the app offers to turn push notifications (back) on; each kind is offered at most once a day. */
export const PushPermissionPromptType = {
  /** After the person sent a message. */
  MESSAGE_SENT: 'MESSAGE_SENT',
  /** After the person joined a guild. */
  GUILD_JOINED: 'GUILD_JOINED',
  /** After the person sent a friend request. */
  FRIEND_REQUEST_SENT: 'FRIEND_REQUEST_SENT',
  /** On the notifications tab. */
  NOTIFICATION_CENTER: 'NOTIFICATION_CENTER',
} as const;
export type PushPermissionPromptType = (typeof PushPermissionPromptType)[keyof typeof PushPermissionPromptType];

export function isPushPermissionPromptType(value: unknown): value is PushPermissionPromptType {
  return typeof value === 'string' && Object.values<string>(PushPermissionPromptType).includes(value);
}

/** The operating system's notification permission for the app. */
export const NotificationAuthorizationStatus = {
  AUTHORIZED: 'AUTHORIZED',
  DENIED: 'DENIED',
  UNDETERMINED: 'UNDETERMINED',
  /** iOS delivers quietly without the person having answered. */
  PROVISIONAL: 'PROVISIONAL',
} as const;
export type NotificationAuthorizationStatus = (typeof NotificationAuthorizationStatus)[keyof typeof NotificationAuthorizationStatus];

export function isNotificationAuthorizationStatus(value: unknown): value is NotificationAuthorizationStatus {
  return typeof value === 'string' && Object.values<string>(NotificationAuthorizationStatus).includes(value);
}

/** One period of `haveNotSeenPromptSince`: a day. */
export const PROMPT_PERIOD_MS = 24 * 60 * 60 * 1000;

// The `type` of the notifications the app posts itself; each value is its name.
export const LocalNotificationTypes = Object.freeze({
  GUILD_VERIFICATION: 'GUILD_VERIFICATION',
  CALL_RING: 'CALL_RING',
  MESSAGE_SEND_FAILED: 'MESSAGE_SEND_FAILED',
  ZEPHYN: 'ZEPHYN',
} as const);

export type LocalNotificationType = (typeof LocalNotificationTypes)[keyof typeof LocalNotificationTypes];

/** The date format of a scheduled local notification's fire date. */
export const FIRE_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ss.sssZ';

/** The native notification module's name. */
export const PUSH_NOTIFICATION_MODULE = 'PushNotificationAndroid';

/** A notification the app posts itself (its `userInfo` carries a `type` of `LocalNotificationTypes`). */
export interface LocalNotification {
  readonly category: string;
  readonly alertTitle: string;
  readonly alertBody: string;
  readonly userInfo: Readonly<Record<string, unknown>>;
  /** When a scheduled one fires, in `FIRE_DATE_FORMAT`. */
  readonly fireDate?: string;
}

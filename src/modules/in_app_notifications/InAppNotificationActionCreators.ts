// Putting in-app notifications up and taking the shown one down.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { InAppNotificationTypes } from './InAppNotificationConstants.ts';
import type { InAppNotificationRecord } from './InAppNotificationRecords.ts';

const logger = new Logger('InAppNotificationActionCreators');

export { getNotificationDuration, InAppNotificationTypes, type InAppNotificationType } from './InAppNotificationConstants.ts';

export interface ShowNotificationOptions {
  readonly omitViewTracking?: boolean;
  readonly omitClickTracking?: boolean;
  /** The caller's name for the notification, carried on its record; it replaces no other. */
  readonly tag?: string | null;
  readonly onClick?: (() => void) | null;
  readonly isUserAvatar?: boolean;
}

let lastId = 0;

/** A fresh in-app notification id, never given before in this process. */
export function generateInAppNotificationId(): string {
  lastId += 1;
  return `in-app-${lastId}`;
}

export function enqueueNotification(notification: InAppNotificationRecord): void {
  AppDispatcher.dispatch({ type: 'ENQUEUE_IN_APP_NOTIFICATION', notification }).catch((error: unknown) => logger.error('Showing a notification failed', error));
}

/** Ends the shown notification; given a record's `inAppNotificationId`, only while that record is the one shown. */
export function clearNotification(inAppNotificationId?: string): void {
  // Only a text names a record: one passed on as a press handler gets an event, and still ends the shown one.
  AppDispatcher.dispatch({ type: 'CLEAR_IN_APP_NOTIFICATION', ...(typeof inAppNotificationId === 'string' ? { inAppNotificationId } : {}) }).catch((error: unknown) =>
    logger.error('Clearing a notification failed', error),
  );
}

/** Shows an in-app notification; `onClick` runs on tap. */
export function showNotification(image: string | null, title: string, body: string, data: unknown, options: ShowNotificationOptions = {}): void {
  enqueueNotification({
    id: generateInAppNotificationId(),
    type: InAppNotificationTypes.GENERIC,
    image,
    title,
    body,
    data,
    tag: options.tag ?? null,
    isUserAvatar: options.isUserAvatar === true,
    omitViewTracking: options.omitViewTracking === true,
    omitClickTracking: options.omitClickTracking === true,
    onClick: options.onClick ?? null,
  });
}

// Putting in-app notifications up and taking the shown one down.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { InAppNotification } from './InAppNotificationStore.ts';

const logger = new Logger('InAppNotificationActionCreators');

export const InAppNotificationTypes = { GENERIC: 'GENERIC' } as const;

export interface ShowNotificationOptions {
  readonly omitViewTracking?: boolean;
  readonly omitClickTracking?: boolean;
  /** A later notification with the same tag replaces this one. */
  readonly tag?: string | null;
  readonly onClick?: (() => void) | null;
  readonly isUserAvatar?: boolean;
}

let lastId = 0;

export function enqueueNotification(notification: InAppNotification): void {
  AppDispatcher.dispatch({ type: 'ENQUEUE_IN_APP_NOTIFICATION', notification }).catch((error: unknown) => logger.error('Showing a notification failed', error));
}

export function clearNotification(): void {
  AppDispatcher.dispatch({ type: 'CLEAR_IN_APP_NOTIFICATION' }).catch((error: unknown) => logger.error('Clearing a notification failed', error));
}

/** Shows an in-app notification; `onClick` runs on tap. */
export function showNotification(image: string | null, title: string, body: string, data: unknown, options: ShowNotificationOptions = {}): void {
  lastId += 1;
  enqueueNotification({
    id: `in-app-${lastId}`,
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

// The least of the push-permission operations the notification centre's
// banner needs: whether a nudge to turn notifications on may show, and the
// ask behind its button.
import { useEffect, useState } from 'react';
import { NativeModules } from 'react-native';
import { Logger } from '../../../lib/Logger.ts';
import { requestNotificationAuthorization } from '../requestNotificationAuthorization.ts';

const logger = new Logger('PushPermissionOperations');

/** What the person did with a permission pre-prompt. */
export const EventActionType = {
  ACCEPT: 'accept',
  DISMISS: 'dismiss',
  TO_SETTINGS: 'to_settings',
} as const;
export type EventActionType = (typeof EventActionType)[keyof typeof EventActionType];

interface PermissionChecker {
  check(kind: string): Promise<string>;
}

/** The notification access now, without asking; null when the phone cannot say. */
async function checkNotificationAccess(): Promise<string | null> {
  const manager = NativeModules.NativePermissionManager as PermissionChecker | undefined;
  if (manager == null) return null;
  try {
    return await manager.check('notifications');
  } catch (error) {
    logger.warn('Could not read the notification permission', error);
    return null;
  }
}

/** From a pre-prompt: asks the system for the permission; `onDone` runs once whatever happens. */
export async function requestPushNotificationPermission(_action_type: EventActionType, _action_location: string, onDone: () => void): Promise<void> {
  try {
    await requestNotificationAuthorization();
  } finally {
    onDone();
  }
}

/** A nudge needs a phone whose permission was read and is not granted; false until it was read. */
export function useCanSeePushNotificationNudge(): boolean {
  const [canSee, setCanSee] = useState(false);
  useEffect(() => {
    let live = true;
    void checkNotificationAccess().then((access) => {
      if (live) setCanSee(access != null && access !== 'granted');
    });
    return () => {
      live = false;
    };
  }, []);
  return canSee;
}

// The operating system's notification permission, through the native modules
// `NotificationPermissionManager` and `ZQDProvisionalNotificationUtils`. A
// phone without them (or a status it cannot read) gives no status to store,
// and counts as undetermined where a question is to be asked; a question it
// cannot ask counts as refused. Both are logged.
import { NativeModules } from 'react-native';
import { Logger } from '../../../lib/Logger.ts';
import { isNotificationAuthorizationStatus, NotificationAuthorizationStatus } from '../PushPermissionConstants.ts';

const logger = new Logger('NotificationPermission');

interface NativeNotificationPermissions {
  getNotificationAuthorizationStatus(): Promise<string>;
  requestPermission(): Promise<boolean>;
}

interface NativeProvisionalNotifications {
  registerProvisionalNotification(callback: (accepted: boolean) => void): void;
}

const permissions = () => NativeModules.NotificationPermissionManager as NativeNotificationPermissions | undefined;

/** The current permission, or null when there is no module or it cannot be read (logged). */
export async function readNotificationAuthorizationStatus(): Promise<NotificationAuthorizationStatus | null> {
  const native = permissions();
  if (native == null) return null;
  try {
    const status = await native.getNotificationAuthorizationStatus();
    if (isNotificationAuthorizationStatus(status)) return status;
    logger.warn(`The system answered an unknown notification permission ${String(status)}`);
  } catch (error) {
    logger.warn('Could not read the notification permission', error);
  }
  return null;
}

/** The current permission; `UNDETERMINED` when it cannot be read. */
export async function getNotificationAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
  return (await readNotificationAuthorizationStatus()) ?? NotificationAuthorizationStatus.UNDETERMINED;
}

/** Asks the system; the callback receives whether notifications may be shown, once. */
export function requestPermission(callback: (granted: boolean) => void): void {
  const native = permissions();
  if (native == null) {
    logger.info('No notification permission module: nothing is asked');
    callback(false);
    return;
  }
  Promise.resolve()
    .then(() => native.requestPermission())
    .then(
      (granted) => callback(granted === true),
      (error: unknown) => {
        logger.warn('Could not ask for the notification permission', error);
        callback(false);
      },
    );
}

const provisional = () => NativeModules.ZQDProvisionalNotificationUtils as NativeProvisionalNotifications | undefined;

/** Whether the phone can ask for iOS's quiet permission at all. */
export function canRegisterProvisionalNotification(): boolean {
  return typeof provisional()?.registerProvisionalNotification === 'function';
}

/** iOS's quiet permission; the callback receives whether it holds, once. */
export function registerProvisionalNotification(callback: (accepted: boolean) => void): void {
  const native = provisional();
  if (native == null) {
    callback(false);
    return;
  }
  let answered = false;
  const once = (accepted: boolean) => {
    if (answered) return;
    answered = true;
    callback(accepted);
  };
  try {
    native.registerProvisionalNotification((accepted) => once(accepted === true));
  } catch (error) {
    logger.warn('Could not ask for provisional notifications', error);
    once(false);
  }
}

// Asks the phone's system for permission to show notifications. The system
// asks the person only while it was never decided; a phone without the
// question (or a failure asking) leaves things as they are, logged.
import { NativeModules } from 'react-native';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('NotificationAuthorization');

interface PermissionManager {
  request(kind: string): Promise<string>;
}

/** Resolves whether notifications may be shown; false when the system could not be asked. */
export async function requestNotificationAuthorization(): Promise<boolean> {
  const manager = NativeModules.NativePermissionManager as PermissionManager | undefined;
  if (manager == null) {
    logger.info('No permission manager: notifications are not asked for');
    return false;
  }
  try {
    return (await manager.request('notifications')) === 'granted';
  } catch (error) {
    logger.warn('Could not ask for permission to show notifications', error);
    return false;
  }
}

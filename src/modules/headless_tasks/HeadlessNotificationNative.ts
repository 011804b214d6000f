// The native notification calls the headless tasks make. They are looked up
// when called: a host without the native side (the browser) simply has none.
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { PUSH_NOTIFICATION_MODULE, type LocalNotification } from '../notifications/LocalNotificationTypes.ts';

export { LocalNotificationTypes } from '../notifications/LocalNotificationTypes.ts';

const logger = new Logger('HeadlessNotificationNative');

interface PushNotificationNative extends TurboModule {
  markNotificationAsDirectReply?: (channelId: string) => void;
  handleDirectReplySuccess?: (messageJSON: string) => void;
  presentLocalNotification?: (notification: LocalNotification) => void;
}

function native(): PushNotificationNative | null {
  return TurboModuleRegistry.get<PushNotificationNative>(PUSH_NOTIFICATION_MODULE);
}

/** Tells the native side the user replied from the channel's notification. */
export function markNotificationAsDirectReply(channelId: string): void {
  const mark = native()?.markNotificationAsDirectReply;
  if (typeof mark !== 'function') {
    logger.warn('markNotificationAsDirectReply: the native notification module is not available');
    return;
  }
  mark(channelId);
}

/** Hands the sent reply to the native side as JSON text. */
export function handleDirectReplySuccess(messageJSON: string): void {
  const handle = native()?.handleDirectReplySuccess;
  if (typeof handle !== 'function') {
    logger.warn('handleDirectReplySuccess: the native notification module is not available');
    return;
  }
  handle(messageJSON);
}

/** Posts a notification of the app's own; false when the host cannot show one. */
export function presentLocalNotification(notification: LocalNotification): boolean {
  const present = native()?.presentLocalNotification;
  if (typeof present !== 'function') {
    logger.warn(`presentLocalNotification: the native notification module is not available (${String(notification.userInfo.type)})`);
    return false;
  }
  present(notification);
  return true;
}

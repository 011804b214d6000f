// The native notification calls the headless tasks make. They are looked up
// when called: a host without the native side (the browser) simply has none.
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('HeadlessNotificationNative');

const PUSH_NOTIFICATION_MODULE = 'PushNotificationAndroid';

/** Types of the notifications the app posts itself. */
export const LocalNotificationTypes = Object.freeze({
  GUILD_VERIFICATION: 'GUILD_VERIFICATION',
  CALL_RING: 'CALL_RING',
  MESSAGE_SEND_FAILED: 'MESSAGE_SEND_FAILED',
  ZEPHYN: 'ZEPHYN',
} as const);

export interface LocalNotification {
  readonly category: string;
  readonly alertTitle: string;
  readonly alertBody: string;
  readonly userInfo: Readonly<Record<string, unknown>>;
}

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

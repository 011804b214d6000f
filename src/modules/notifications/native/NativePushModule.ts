// The program's side of the native notification code. It is reached by name
// when asked, never at load: the native side may be missing (another host).
import { Platform, TurboModuleRegistry, type TurboModule } from 'react-native';
import { PUSH_NOTIFICATION_MODULE, type LocalNotification } from '../LocalNotificationTypes.ts';

export { PUSH_NOTIFICATION_MODULE, type LocalNotification };

export const USER_DEFAULTS_MODULE = 'NSUserDefaultsBridge';

/** An account the native notification code may name: who a notification is for. */
export interface MultiAccountPushUser {
  readonly id: string;
  readonly username: string;
}

interface NativePushNotificationModule extends TurboModule {
  getPushNotificationLogs?: (userId: string) => Promise<string>;
  setMultiAccountUsernames?: (usersJSON: string) => void;
  presentLocalNotification?: (notification: LocalNotification) => void;
}

interface NativeUserDefaultsModule extends TurboModule {
  setMultiAccountUsersJSONString?: (usersJSON: string) => void;
}

/** The JSON text of the push notifications the device logged for the user; fails when the native side cannot give it. */
function getPushNotificationLogs(userId: string): Promise<string> {
  const native = TurboModuleRegistry.get<NativePushNotificationModule>(PUSH_NOTIFICATION_MODULE);
  if (typeof native?.getPushNotificationLogs !== 'function') {
    return Promise.reject(new Error(`NativePushModule.getPushNotificationLogs(...): the ${PUSH_NOTIFICATION_MODULE} native module is not available`));
  }
  return native.getPushNotificationLogs(userId);
}

/** Tells the native notification code which accounts are signed in; nothing where it cannot hear it. */
function setMultiAccountUsers(users: readonly MultiAccountPushUser[]): void {
  const text = JSON.stringify(users);
  if (Platform.OS === 'ios') {
    TurboModuleRegistry.get<NativeUserDefaultsModule>(USER_DEFAULTS_MODULE)?.setMultiAccountUsersJSONString?.(text);
    return;
  }
  TurboModuleRegistry.get<NativePushNotificationModule>(PUSH_NOTIFICATION_MODULE)?.setMultiAccountUsernames?.(text);
}

/** Posts a notification of the app's own; nothing where there is no native side to post it. */
function presentLocalNotification(notification: LocalNotification): void {
  TurboModuleRegistry.get<NativePushNotificationModule>(PUSH_NOTIFICATION_MODULE)?.presentLocalNotification?.(notification);
}

export const NativePushModule = { getPushNotificationLogs, setMultiAccountUsers, presentLocalNotification };
export default NativePushModule;

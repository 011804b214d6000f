// The program's side of the native notification code. It is reached by name
// when asked, never at load: the native side may be missing (another host).
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export const PUSH_NOTIFICATION_MODULE = 'PushNotificationAndroid';

interface NativePushNotificationModule extends TurboModule {
  getPushNotificationLogs?: (userId: string) => Promise<string>;
}

/** The JSON text of the push notifications the device logged for the user; fails when the native side cannot give it. */
function getPushNotificationLogs(userId: string): Promise<string> {
  const native = TurboModuleRegistry.get<NativePushNotificationModule>(PUSH_NOTIFICATION_MODULE);
  if (typeof native?.getPushNotificationLogs !== 'function') {
    return Promise.reject(new Error(`NativePushModule.getPushNotificationLogs(...): the ${PUSH_NOTIFICATION_MODULE} native module is not available`));
  }
  return native.getPushNotificationLogs(userId);
}

export const NativePushModule = { getPushNotificationLogs };
export default NativePushModule;

// The native modules `NotificationPermissionManager` and
// `ZQDProvisionalNotificationUtils`: the app's permission to show
// notifications, as the operating system reports it ("AUTHORIZED", "DENIED",
// "UNDETERMINED" while never decided, "PROVISIONAL" once iOS delivers quietly
// without an answer), the system's question, and iOS's provisional
// permission, which asks nobody. Both sit over the notifications access of a
// permission backend (the browser's `Notification` permission in the page,
// "default" being undetermined; a recording backend in Node), so the access
// the microphone and camera code reads is the same one.
import type { NativePermissionBackend } from './NativePermissions.ts';

export const NOTIFICATION_PERMISSION_MODULE = 'NotificationPermissionManager';
export const PROVISIONAL_NOTIFICATION_MODULE = 'ZQDProvisionalNotificationUtils';

export type NotificationAuthorizationStatusName = 'AUTHORIZED' | 'DENIED' | 'UNDETERMINED' | 'PROVISIONAL';

export interface NotificationPermissionModule {
  getNotificationAuthorizationStatus(): Promise<NotificationAuthorizationStatusName>;
  /** Asks the system (which asks the person only while undecided); resolves whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
}

export interface ProvisionalNotificationModule {
  /** Calls back with whether provisional (or full) permission holds afterwards. */
  registerProvisionalNotification(callback: (accepted: boolean) => void): void;
}

export interface NotificationPermissionModules {
  readonly permissions: NotificationPermissionModule;
  readonly provisional: ProvisionalNotificationModule;
  /** Shell and tests: each call made, oldest first ("status", "request", "provisional"). */
  requests(): readonly string[];
}

export function createNotificationPermissionModules(backend: NativePermissionBackend): NotificationPermissionModules {
  let provisional = false;
  const calls: string[] = [];
  const status = async (): Promise<NotificationAuthorizationStatusName> => {
    const access = await backend.getAccess('notifications');
    if (access === 'granted') return 'AUTHORIZED';
    if (access === 'denied') return 'DENIED';
    return provisional ? 'PROVISIONAL' : 'UNDETERMINED';
  };
  return {
    permissions: {
      getNotificationAuthorizationStatus() {
        calls.push('status');
        return status();
      },
      async requestPermission() {
        calls.push('request');
        const access = await backend.getAccess('notifications');
        if (access !== 'undetermined') return access === 'granted';
        return (await backend.askAccess('notifications')) === 'granted';
      },
    },
    provisional: {
      registerProvisionalNotification(callback) {
        if (typeof callback !== 'function') throw new TypeError('ZQDProvisionalNotificationUtils.registerProvisionalNotification: a callback is needed');
        calls.push('provisional');
        void backend.getAccess('notifications').then(
          (access) => {
            // Provisional delivery needs no answer of the person's: it holds
            // unless notifications were refused outright.
            if (access === 'undetermined') provisional = true;
            callback(access !== 'denied');
          },
          () => callback(false),
        );
      },
    },
    requests: () => [...calls],
  };
}

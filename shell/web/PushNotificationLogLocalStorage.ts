// The browser backend of the push-notification log: one localStorage item
// per user, under its own prefix so that it never mixes with `Storage`'s.
import type { PushNotificationLogBackend } from '../native/PushNotificationAndroid.ts';

export const PUSH_NOTIFICATION_LOG_PREFIX = 'quorral-push-notification-log:';

export class PushNotificationLogLocalStorage implements PushNotificationLogBackend {
  private readonly storage: Storage;

  constructor(options: { storage?: Storage } = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
  }

  read(userId: string): string | null {
    return this.storage.getItem(PUSH_NOTIFICATION_LOG_PREFIX + userId);
  }

  write(userId: string, text: string): void {
    this.storage.setItem(PUSH_NOTIFICATION_LOG_PREFIX + userId, text);
  }
}

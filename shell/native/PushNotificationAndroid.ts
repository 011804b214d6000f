// The native notification module "PushNotificationAndroid": so far, the log
// of the push notifications the device received, kept per signed-in user as
// one JSON text ({"pushNotifications": [...]}). A runtime backend keeps the
// texts; the shell appends to them when a push is logged (tests log them).

export interface PushNotificationLogEntry {
  /** Milliseconds since the epoch. */
  receivedTimestamp: number;
  type: string;
  silent: boolean;
  title: string;
  content: string;
  channelId: string;
  messageId: string;
}

/** What a runtime provides: one text per user id, or null when the user has none. */
export interface PushNotificationLogBackend {
  read(userId: string): string | null;
  write(userId: string, text: string): void;
}

export interface PushNotificationAndroidModule {
  /** The user's log as JSON text; an empty list when nothing was logged for them. */
  getPushNotificationLogs(userId: string): Promise<string>;
}

export interface PushNotificationAndroidShellModule extends PushNotificationAndroidModule {
  /** Shell side: what the native side does when a push arrives for the user. */
  logPushNotification(userId: string, entry: PushNotificationLogEntry): void;
  /** Shell side: replaces the user's log text as it stands (a damaged one, say). */
  setPushNotificationLogText(userId: string, text: string): void;
}

export const PUSH_NOTIFICATION_MODULE = 'PushNotificationAndroid';

const EMPTY_LOG = JSON.stringify({ pushNotifications: [] });

// User ids name files and storage items: a snowflake and nothing else.
function checkUserId(method: string, userId: unknown): string {
  if (typeof userId !== 'string' || !/^\d+$/.test(userId)) {
    throw new TypeError(`${PUSH_NOTIFICATION_MODULE}.${method}(...): the user id must be a snowflake`);
  }
  return userId;
}

function entriesOf(text: string): unknown[] {
  const log = JSON.parse(text) as { pushNotifications?: unknown } | null;
  if (log == null || typeof log !== 'object') throw new TypeError(`${PUSH_NOTIFICATION_MODULE}: the stored log is not a record`);
  const list = log.pushNotifications ?? [];
  if (!Array.isArray(list)) throw new TypeError(`${PUSH_NOTIFICATION_MODULE}: the stored log's pushNotifications is not a list`);
  return list;
}

export function createPushNotificationAndroidModule(backend: PushNotificationLogBackend): PushNotificationAndroidShellModule {
  return {
    getPushNotificationLogs(userId) {
      try {
        return Promise.resolve(backend.read(checkUserId('getPushNotificationLogs', userId)) ?? EMPTY_LOG);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    logPushNotification(userId, entry) {
      const id = checkUserId('logPushNotification', userId);
      const stored = backend.read(id);
      // A log the shell cannot read is left as it is rather than replaced.
      const entries = stored == null ? [] : entriesOf(stored);
      backend.write(id, JSON.stringify({ pushNotifications: [...entries, { ...entry }] }));
    },
    setPushNotificationLogText(userId, text) {
      backend.write(checkUserId('setPushNotificationLogText', userId), text);
    },
  };
}

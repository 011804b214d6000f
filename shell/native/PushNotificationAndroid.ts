// The native notification module "PushNotificationAndroid": the log of the
// push notifications the device received, kept per signed-in user as one
// JSON text ({"pushNotifications": [...]}) by a runtime backend (the shell
// appends to it when a push is logged; tests log them); the calls the app
// makes into the native notification code (a direct reply's marks, the
// accounts the notifications name), recorded; local notifications, handed
// to the device's tray; and the notifications the user opens: the one that
// started the app (`getInitialNotification`, once), and the device event
// "PushNotificationOpened" with the payload of each one opened later. One
// opened before the app listens for that event (while it is still starting)
// is held, and handed over, in order, once it does: when its emitter tells
// the module of a listener (`addListener`), or when the app reads the start's
// notification, which it does on setting up its listener (the emitter of an
// Android app tells the module nothing).
import { DeviceEventEmitter } from 'react-native-web';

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

/** The plain record an opened notification carries. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** What the app hands `presentLocalNotification`. */
export interface LocalNotificationRecord {
  readonly category?: string;
  readonly alertTitle?: string;
  readonly alertBody?: string;
  readonly userInfo?: PushPayload;
  readonly fireDate?: string;
}

export type PushNotificationAndroidCall =
  | { readonly method: 'markNotificationAsDirectReply'; readonly channelId: string }
  | { readonly method: 'handleDirectReplySuccess'; readonly messageJSON: string }
  | { readonly method: 'setMultiAccountUsernames'; readonly usersJSON: string };

export interface PushNotificationAndroidModule {
  /** The user's log as JSON text; an empty list when nothing was logged for them. */
  getPushNotificationLogs(userId: string): Promise<string>;
  /** The user replied from the channel's notification: it shows the reply as being sent. */
  markNotificationAsDirectReply(channelId: string): void;
  /** The reply was sent: the message as JSON text. */
  handleDirectReplySuccess(messageJSON: string): void;
  /** The accounts signed in on the device, as JSON text, for the notifications to name. */
  setMultiAccountUsernames(usersJSON: string): void;
  presentLocalNotification(notification: LocalNotificationRecord): void;
  /** The payload of the notification whose opening started the app, once; null for a start of another kind. */
  getInitialNotification(): Promise<PushPayload | null>;
  // Event-emitter bookkeeping that NativeEventEmitter may call.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface PushNotificationAndroidShellModule extends PushNotificationAndroidModule {
  /** Shell side: what the native side does when a push arrives for the user. */
  logPushNotification(userId: string, entry: PushNotificationLogEntry): void;
  /** Shell side: replaces the user's log text as it stands (a damaged one, say). */
  setPushNotificationLogText(userId: string, text: string): void;
  /** Shell and tests: the calls into the native notification code, oldest first. */
  getCalls(): readonly PushNotificationAndroidCall[];
  /** Shell: where local notifications go (the tray); until set they are only kept. */
  setLocalNotificationSink(sink: ((notification: LocalNotificationRecord) => void) | null): void;
  /** Shell and tests: the local notifications posted, oldest first. */
  getLocalNotifications(): readonly LocalNotificationRecord[];
  /** Shell: the user opened a notification while the app runs (held until the app listens). */
  openNotification(payload: PushPayload): void;
  /** Shell: the app is being started by opening this notification. */
  setInitialNotification(payload: PushPayload | null): void;
  /** Shell: who hears when the app tells the accounts it holds. */
  onAccountsChanged(listener: (usersJSON: string) => void): () => void;
}

export const PUSH_NOTIFICATION_MODULE = 'PushNotificationAndroid';
export const PUSH_NOTIFICATION_OPENED_EVENT = 'PushNotificationOpened';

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

function checkText(method: string, name: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${PUSH_NOTIFICATION_MODULE}.${method}(...): ${name} must be a text`);
  return value;
}

const copy = (payload: PushPayload): PushPayload => structuredClone({ ...payload });

export function createPushNotificationAndroidModule(backend: PushNotificationLogBackend): PushNotificationAndroidShellModule {
  const calls: PushNotificationAndroidCall[] = [];
  const locals: LocalNotificationRecord[] = [];
  const accountListeners = new Set<(usersJSON: string) => void>();
  let sink: ((notification: LocalNotificationRecord) => void) | null = null;
  let initial: PushPayload | null = null;
  const held: PushPayload[] = [];
  const listening = () => DeviceEventEmitter.listenerCount(PUSH_NOTIFICATION_OPENED_EVENT) > 0;
  // Later than the listener's own subscription and the start's notification, which come first.
  const handOverHeld = () =>
    setTimeout(() => {
      while (held.length > 0 && listening()) DeviceEventEmitter.emit(PUSH_NOTIFICATION_OPENED_EVENT, held.shift());
    }, 0);
  return {
    markNotificationAsDirectReply(channelId) {
      calls.push({ method: 'markNotificationAsDirectReply', channelId: checkText('markNotificationAsDirectReply', 'the channel id', channelId) });
    },
    handleDirectReplySuccess(messageJSON) {
      const text = checkText('handleDirectReplySuccess', 'the message', messageJSON);
      JSON.parse(text);
      calls.push({ method: 'handleDirectReplySuccess', messageJSON: text });
    },
    setMultiAccountUsernames(usersJSON) {
      const text = checkText('setMultiAccountUsernames', 'the accounts', usersJSON);
      if (!Array.isArray(JSON.parse(text))) throw new TypeError(`${PUSH_NOTIFICATION_MODULE}.setMultiAccountUsernames(...): the accounts must be a JSON list`);
      calls.push({ method: 'setMultiAccountUsernames', usersJSON: text });
      for (const listener of [...accountListeners]) listener(text);
    },
    presentLocalNotification(notification) {
      if (notification == null || typeof notification !== 'object') throw new TypeError(`${PUSH_NOTIFICATION_MODULE}.presentLocalNotification(...): the notification must be a record`);
      const record = structuredClone({ ...notification });
      locals.push(record);
      sink?.(record);
    },
    getInitialNotification() {
      const payload = initial;
      initial = null;
      if (held.length > 0) handOverHeld();
      return Promise.resolve(payload);
    },
    addListener(eventName) {
      if (eventName === PUSH_NOTIFICATION_OPENED_EVENT && held.length > 0) handOverHeld();
    },
    removeListeners() {},
    getCalls: () => [...calls],
    setLocalNotificationSink(next) {
      sink = next;
    },
    getLocalNotifications: () => [...locals],
    openNotification(payload) {
      if (listening() && held.length === 0) {
        DeviceEventEmitter.emit(PUSH_NOTIFICATION_OPENED_EVENT, copy(payload));
        return;
      }
      held.push(copy(payload));
      if (listening()) handOverHeld();
    },
    setInitialNotification(payload) {
      initial = payload == null ? null : copy(payload);
    },
    onAccountsChanged(listener) {
      accountListeners.add(listener);
      return () => accountListeners.delete(listener);
    },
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

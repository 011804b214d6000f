// Connects the native notification code to the app: each notification the
// user opens reaches `receiveNotification` (the one that started the app
// with `isInitial` true), and the native side is told the accounts signed in
// whenever their list changes, so that its notifications can name them.
import { NativeEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';
import { Logger } from '../../../lib/Logger.ts';
import MultiAccountStore from '../../multi_account/MultiAccountStore.ts';
import NativePushModule, { PUSH_NOTIFICATION_MODULE } from './NativePushModule.ts';
import { receiveNotification, type PushPayload } from './ReceiveNotification.ts';

const logger = new Logger('PushNotificationManager');

export const PUSH_NOTIFICATION_OPENED_EVENT = 'PushNotificationOpened';

interface NativeOpenedNotifications extends TurboModule {
  getInitialNotification?: () => Promise<PushPayload | null>;
  addListener: (eventName: string) => void;
  removeListeners: (count: number) => void;
}

const isPayload = (value: unknown): value is PushPayload => value != null && typeof value === 'object' && !Array.isArray(value);
const opened = (payload: PushPayload) => ({ getData: () => payload });

let stop: (() => void) | null = null;
let lastUsersJSON: string | null = null;

/** Hands the accounts signed in to the native notification code, unless it already has that list. */
export function syncMultiAccountUsers(): void {
  const users = MultiAccountStore.getUsers().map(({ id, username }) => ({ id, username }));
  const text = JSON.stringify(users);
  if (text === lastUsersJSON) return;
  lastUsersJSON = text;
  NativePushModule.setMultiAccountUsers(users);
}

function initialize(): void {
  if (stop != null) return;
  const native = TurboModuleRegistry.get<NativeOpenedNotifications>(PUSH_NOTIFICATION_MODULE);
  const cleanups: (() => void)[] = [];
  if (native != null) {
    const subscription = new NativeEventEmitter(native).addListener(PUSH_NOTIFICATION_OPENED_EVENT, (payload: unknown) => {
      if (isPayload(payload)) receiveNotification(opened(payload), false);
      else logger.warn('An opened notification carried no payload record');
    });
    cleanups.push(() => subscription.remove());
    native.getInitialNotification?.().then(
      (payload) => {
        if (isPayload(payload)) receiveNotification(opened(payload), true);
      },
      (error: unknown) => logger.error('Reading the notification that started the app failed', error),
    );
  }
  MultiAccountStore.addChangeListener(syncMultiAccountUsers);
  cleanups.push(() => MultiAccountStore.removeChangeListener(syncMultiAccountUsers));
  syncMultiAccountUsers();
  stop = () => cleanups.forEach((cleanup) => cleanup());
}

/** Tests: undoes `initialize`. */
function terminate(): void {
  stop?.();
  stop = null;
  lastUsersJSON = null;
}

export const PushNotificationManager = { initialize, terminate };
export default PushNotificationManager;

// An opened push notification becomes an in-app action: the app first makes
// sure it is signed in to the account the notification was sent to, then
// routes the payload by its `type` to a handler that waits for what it needs
// (the navigator, a user or channel, or the gateway connection) and opens a
// screen. Ids from the payload are used only when they are snowflakes.
import { Logger } from '../../../lib/Logger.ts';
import { Emitter } from '../../../packages/flux/index.ts';
import { RelationshipTypes } from '../../../constants/RelationshipTypes.ts';
import { trackAppOpened } from '../../app_analytics/AppLaunchAnalytics.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import GatewayConnectionStore from '../../gateway/GatewayConnectionStore.ts';
import { getRootNavigationRef, runWhenRootNavigationReady } from '../../main_tabs_v2/RootNavigationRef.ts';
import { switchAccount } from '../../multi_account/MultiAccountActionCreators.ts';
import { MultiAccountSwitchLocation } from '../../multi_account/MultiAccountConstants.ts';
import { openPrivateChannel } from '../../private_channels/PrivateChannelActionCreators.ts';

const logger = new Logger('ReceiveNotification');

export type PushPayload = Readonly<Record<string, unknown>>;

/** What the platform hands over for an opened notification. */
export interface OpenedNotification {
  readonly getData?: () => PushPayload;
}

/** The `notification_type` of a friend request's reminder. */
export const REMINDER_NOTIFICATION_TYPE = 'REMINDER';

interface ChangeSource {
  addChangeListener(listener: () => void): void;
  removeChangeListener(listener: () => void): void;
}

const snowflakeOf = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);

/** Resolves once the gateway connection is up. */
export function waitForConnection(): Promise<void> {
  return waitFor(GatewayConnectionStore, () => GatewayConnectionStore.isConnected());
}

function waitFor(store: ChangeSource, isReady: () => boolean): Promise<void> {
  if (isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      if (!isReady()) return;
      store.removeChangeListener(listener);
      resolve();
    };
    store.addChangeListener(listener);
  });
}

/** Resolves once `isReady` holds (asked at once and after each change of `store`) or the connection is up. */
export function waitForDataOrConnection(store: ChangeSource, isReady: () => boolean): Promise<void> {
  if (isReady()) return Promise.resolve();
  let finished = false;
  return new Promise((resolve) => {
    const finish = () => {
      finished = true;
      resolve();
    };
    const listener = () => {
      if (finished || isReady()) {
        store.removeChangeListener(listener);
        if (!finished) finish();
      }
    };
    store.addChangeListener(listener);
    void waitForConnection().then(() => {
      if (!finished) finish();
    });
  });
}

/** Resolves when the root navigator is ready. */
export function waitForNavigationReady(): Promise<void> {
  const ref = getRootNavigationRef();
  if (ref.isReady()) return Promise.resolve();
  return new Promise((resolve) => runWhenRootNavigationReady(resolve));
}

export async function _handleRelationshipAddNotification(payload: PushPayload): Promise<void> {
  await waitForNavigationReady();
  const relType = Number(payload.rel_type);
  const userId = snowflakeOf(payload.user_id);
  if (relType === RelationshipTypes.FRIEND) {
    if (userId != null) await openPrivateChannel({ recipientIds: userId });
    return;
  }
  // An incoming request opens the notification centre's For You tab and the requester's profile; that
  // waits for the centre's store and is routed once it is there.
  if (relType === RelationshipTypes.PENDING_INCOMING) return;
  if (payload.notification_type === REMINDER_NOTIFICATION_TYPE) getRootNavigationRef().navigate('friends', { screen: 'requests' });
}

/**
 * Acknowledges the notification-centre item the push mirrors. The centre's
 * store does not exist yet: this is where its local and remote acks go.
 */
export function _maybeAckNotificationCenter(payload: PushPayload): Promise<void> {
  void payload;
  return Promise.resolve();
}

type Handler = (payload: PushPayload) => Promise<void>;

/** Which handler each payload type goes to. */
const HANDLERS: Readonly<Record<string, Handler>> = {
  RELATIONSHIP_ADD: _handleRelationshipAddNotification,
};

/** The router: hands the payload to the handler of its type; true when one took it. */
export function receiveNotification_(payload: PushPayload, isInitial: boolean): boolean {
  const type = typeof payload.type === 'string' ? payload.type : null;
  const handler = type == null ? undefined : HANDLERS[type];
  void _maybeAckNotificationCenter(payload).catch((error: unknown) => logger.error('Acknowledging the notification centre item failed', error));
  if (handler == null) return false;
  handler(payload).catch((error: unknown) => logger.error(`Opening a ${type} notification failed (${isInitial ? 'at start' : 'while running'})`, error));
  return true;
}

/** Entry point for an opened notification: false without data, true when an account switch was started, else the router's answer. */
export function receiveNotification(notification: OpenedNotification | null | undefined, isInitial: boolean): boolean {
  if (typeof notification?.getData !== 'function') return false;
  trackAppOpened('notification');
  const payload = notification.getData();
  const receivingUserId = snowflakeOf(payload.receiving_user_id);
  const currentUserId = AuthenticationStore.getId();
  if (receivingUserId == null || currentUserId == null || receivingUserId === currentUserId) {
    return Emitter.batched(() => receiveNotification_(payload, isInitial));
  }
  const location = isInitial ? MultiAccountSwitchLocation.PUSH_NOTIFICATION_INITIAL : MultiAccountSwitchLocation.PUSH_NOTIFICATION;
  switchAccount(receivingUserId, false, location).then(
    () => Emitter.batched(() => receiveNotification_(payload, isInitial)),
    // The notification is dropped: the account could not be switched to.
    (error: unknown) => logger.warn('Switching to the notified account failed', error),
  );
  return true;
}

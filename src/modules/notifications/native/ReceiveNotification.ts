// An opened push notification becomes an in-app action: the app first makes
// sure it is signed in to the account the notification was sent to, then
// routes the payload by its `type` to a handler that waits for what it needs
// (the navigator, a user or channel, or the gateway connection) and opens a
// screen, as long as the account it was opened for is still signed in. Ids
// from the payload are used only when they are snowflakes.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { mark } from '../../../lib/tti/TimingLog.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import { isAndroid } from '../../../utils/PlatformUtils.ts';
import { collectChannelAnalyticsMetadataFromId } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { markNotificationCenterLocalItemsAcked, markNotificationCenterRemoteItemAcked } from '../../notification_center/NotificationCenterActionCreators.ts';
import { NotificationCenterTabs } from '../../notification_center/NotificationCenterConstants.ts';
import { incomingFriendRequestLocalId } from '../../notification_center/NotificationCenterLocalItemBuilders.ts';
import { setTab } from '../../notification_center/NotificationCenterStoreActions.ts';
import { transitionToChannel } from '../../routing/transitionToChannel.ts';
import UserStore from '../../user/UserStore.ts';
import { showUserProfileActionSheet } from '../../user_profile/native/showUserProfileActionSheet.ts';
import { openChannelCallModalForChannelId } from '../../voice_calls/CallActionCreators.ts';
import { call } from '../../voice_calls/VoiceActionCreators.ts';
import { Emitter } from '../../../packages/flux/index.ts';
import { RelationshipTypes } from '../../../constants/RelationshipTypes.ts';
import { trackAppOpened } from '../../app_analytics/AppLaunchAnalytics.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { signedInAccountId } from '../../auth/SignedInAccount.ts';
import GatewayConnectionStore from '../../gateway/GatewayConnectionStore.ts';
import { getRootNavigationRef, navigateToRootTab } from '../../main_tabs_v2/RootNavigationRef.ts';
import { YouBarNavigatorScreens } from '../../main_tabs_v2/MainTabsConstants.ts';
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
  const ref = getRootNavigationRef() as ReturnType<typeof getRootNavigationRef> | null | undefined;
  if (ref?.isReady() === true) return Promise.resolve();
  return new Promise((resolve) => ComponentDispatch.subscribeOnce(ComponentActions.NAVIGATOR_READY, () => resolve()));
}

/** The account a push is acted on for: its token, and its id when known. */
export interface PushAccount {
  readonly token: string | null;
  readonly id: string | null;
}

function currentPushAccount(): PushAccount {
  return { token: AuthenticationStore.getToken(), id: signedInAccountId() ?? null };
}

/**
 * After a wait: whether the account the push was opened for is still the
 * signed-in one (by id when both are known, else by token); logged when not,
 * and the handler stops.
 */
function stillSignedIn(account: PushAccount, what: string): boolean {
  const now = currentPushAccount();
  const same = account.id != null && now.id != null ? account.id === now.id : account.token === now.token;
  if (!same) logger.info(`The account a push was opened for is no longer signed in; ${what} is dropped`);
  return same;
}

const analyticsSource = () => ({ sourceAnalyticsLocations: [AnalyticsLocations.PUSH_NOTIFICATION] });

/** Waits for the user store to know the user (or for the connection), then opens their profile sheet. */
async function openProfileWhenKnown(userId: string, account: PushAccount): Promise<void> {
  await waitForDataOrConnection(UserStore, () => UserStore.getUser(userId) != null);
  if (!stillSignedIn(account, 'opening the profile')) return;
  showUserProfileActionSheet({ userId, ...analyticsSource() });
}

export async function _handleRelationshipAddNotification(payload: PushPayload, account: PushAccount = currentPushAccount()): Promise<void> {
  await waitForNavigationReady();
  if (!stillSignedIn(account, 'a relationship push')) return;
  const relType = Number(payload.rel_type);
  const userId = snowflakeOf(payload.user_id);
  if (relType === RelationshipTypes.PENDING_INCOMING) {
    navigateToRootTab({ screen: YouBarNavigatorScreens.NOTIFICATIONS });
    await setTab(NotificationCenterTabs.ForYou);
    if (userId != null && stillSignedIn(account, 'opening the profile')) await openProfileWhenKnown(userId, account);
    return;
  }
  if (relType === RelationshipTypes.FRIEND) {
    if (userId != null) await openPrivateChannel({ recipientIds: userId });
    return;
  }
  if (payload.notification_type === REMINDER_NOTIFICATION_TYPE) getRootNavigationRef().navigate('friends', { screen: 'requests' });
}

export async function _handleCallConnectNotification(payload: PushPayload, account: PushAccount = currentPushAccount()): Promise<void> {
  const channelId = snowflakeOf(payload.channel_id);
  if (channelId == null) return;
  await waitForDataOrConnection(ChannelStore, () => ChannelStore.getChannel(channelId) != null);
  if (!stillSignedIn(account, 'a call push')) return;
  transitionToChannel(channelId);
  await waitForConnection();
  if (!stillSignedIn(account, 'joining the call')) return;
  await call(channelId, false, false);
  if (!stillSignedIn(account, 'the call screen')) return;
  const metadata = collectChannelAnalyticsMetadataFromId(channelId);
  track(AnalyticEvents.RING_CALL_ACCEPTED, {
    location: AnalyticsLocations.PUSH_NOTIFICATION,
    guild_id: snowflakeOf(payload.guild_id),
    ringer_user_id: snowflakeOf(payload.user_id),
    ...metadata,
  });
  if (isAndroid() && payload.is_fullscreen_call_ui === true) {
    track(AnalyticEvents.CALLKIT_CLICKED, { action_type: 'join', ...metadata });
    openChannelCallModalForChannelId(channelId, false);
  }
}

export async function _handleFriendSuggestionCreateNotification(payload: PushPayload, account: PushAccount = currentPushAccount()): Promise<void> {
  await waitForNavigationReady();
  if (!stillSignedIn(account, 'a friend suggestion push')) return;
  getRootNavigationRef().navigate('friends', { screen: 'add-friends', params: { sourcePage: 'Notifications' } });
  const userId = snowflakeOf(payload.user_id);
  if (userId != null) await openProfileWhenKnown(userId, account);
}

/** A message push opens its channel once it is known (or the connection is up). */
export async function _handleMessageNotification(payload: PushPayload, account: PushAccount = currentPushAccount()): Promise<void> {
  const channelId = snowflakeOf(payload.channel_id);
  if (channelId == null) return;
  await waitForNavigationReady();
  await waitForDataOrConnection(ChannelStore, () => ChannelStore.getChannel(channelId) != null);
  if (!stillSignedIn(account, 'a message push')) return;
  transitionToChannel(channelId);
}

/** A value counts as present only when it holds one. */
const present = (value: unknown): boolean => value != null && value !== '';

/**
 * Acknowledges the notification-centre item the push mirrors: the local item
 * of a pending friend request (whose id is formed as the centre forms it),
 * else the server item named by `notification_center_id`.
 */
export async function _maybeAckNotificationCenter(payload: PushPayload, account: PushAccount = currentPushAccount()): Promise<void> {
  const since = present(payload.since) ? String(payload.since) : null;
  const userId = snowflakeOf(payload.user_id);
  if (payload.type === 'RELATIONSHIP_ADD' && Number(payload.rel_type) === RelationshipTypes.PENDING_INCOMING && since != null) {
    const localId = userId == null ? null : incomingFriendRequestLocalId(userId, since);
    if (localId == null) {
      logger.warn('A friend request push named no requester or no time; its centre item is left as it is');
      return;
    }
    await waitForConnection();
    if (!stillSignedIn(account, "acknowledging the centre's item")) return;
    await markNotificationCenterLocalItemsAcked([localId]);
    logger.info(`Acknowledged the notification centre's local item ${localId}`);
    return;
  }
  if (!present(payload.notification_center_id)) return;
  const itemId = snowflakeOf(payload.notification_center_id);
  if (itemId == null) {
    logger.warn('A push named a notification centre item whose id is no snowflake; it is not acknowledged');
    return;
  }
  await waitForConnection();
  if (!stillSignedIn(account, "acknowledging the centre's item")) return;
  await markNotificationCenterRemoteItemAcked(itemId);
  logger.info(`Acknowledged the notification centre item ${itemId}`);
}

type Handler = (payload: PushPayload, account: PushAccount) => Promise<void>;

/** The `type` of the pushes the router knows. */
export const PushNotificationTypes = Object.freeze({
  RELATIONSHIP_ADD: 'RELATIONSHIP_ADD',
  CALL_RING: 'CALL_RING',
  FRIEND_SUGGESTION_CREATE: 'FRIEND_SUGGESTION_CREATE',
  MESSAGE_CREATE: 'MESSAGE_CREATE',
} as const);

/** Which handler each payload type goes to. */
const HANDLERS: Readonly<Record<string, Handler>> = {
  [PushNotificationTypes.RELATIONSHIP_ADD]: _handleRelationshipAddNotification,
  [PushNotificationTypes.CALL_RING]: _handleCallConnectNotification,
  [PushNotificationTypes.FRIEND_SUGGESTION_CREATE]: _handleFriendSuggestionCreateNotification,
  [PushNotificationTypes.MESSAGE_CREATE]: _handleMessageNotification,
};

/**
 * The router: acknowledges the mirrored centre item, and hands the payload to
 * the handler of its type after closing the open layers ("NOTIFICATION_CLICK");
 * true when a handler took it.
 */
export function receiveNotification_(payload: PushPayload, isInitial: boolean): boolean {
  const type = typeof payload.type === 'string' ? payload.type : null;
  const handler = type == null || !Object.hasOwn(HANDLERS, type) ? undefined : HANDLERS[type];
  // What the handlers do after a wait is done only while this account is still signed in.
  const account = currentPushAccount();
  _maybeAckNotificationCenter(payload, account).catch((error: unknown) => logger.error('Acknowledging the notification centre item failed', error));
  if (handler == null) return false;
  void AppDispatcher.dispatch({ type: 'NOTIFICATION_CLICK' });
  handler(payload, account).catch((error: unknown) => logger.error(`Opening a ${type} notification failed (${isInitial ? 'at start' : 'while running'})`, error));
  return true;
}

/** Resolves once it is known who is signed in, or the connection is up. */
function waitForSignedInAccount(): Promise<void> {
  return waitForDataOrConnection(AuthenticationStore, () => signedInAccountId() !== undefined);
}

/** Routes the payload for the signed-in account, switching first when it was sent to another; true when a handler or a switch took it. */
function routeForReceivingAccount(payload: PushPayload, isInitial: boolean, waited: boolean): boolean {
  const receivingUserId = snowflakeOf(payload.receiving_user_id);
  if (receivingUserId == null && payload.receiving_user_id != null && payload.receiving_user_id !== '') {
    // Sent to an account it does not name rightly: acting in the one shown could be acting for another.
    logger.warn('The notification names its account by a bad id; it is dropped');
    return false;
  }
  const currentUserId = signedInAccountId();
  if (receivingUserId != null && currentUserId === undefined) {
    if (waited) {
      // Connected, yet whose the session is was never told: acting could open another account's push.
      logger.warn('The signed-in account is not known; the notification is dropped');
      return false;
    }
    void waitForSignedInAccount().then(() => routeForReceivingAccount(payload, isInitial, true));
    return true;
  }
  if (receivingUserId == null || currentUserId == null || receivingUserId === currentUserId) {
    return Emitter.batched(() => receiveNotification_(payload, isInitial));
  }
  const location = isInitial ? MultiAccountSwitchLocation.PUSH_NOTIFICATION_INITIAL : MultiAccountSwitchLocation.PUSH_NOTIFICATION;
  switchAccount(receivingUserId, false, location).then(
    () => {
      // A switch that a newer switch or sign-in took over ends without error, in another account.
      if (signedInAccountId() !== receivingUserId) {
        logger.warn('The switch did not reach the notified account; the notification is dropped');
        return;
      }
      Emitter.batched(() => receiveNotification_(payload, isInitial));
    },
    // The notification is dropped: the account could not be switched to.
    (error: unknown) => logger.warn('Switching to the notified account failed', error),
  );
  return true;
}

/**
 * Entry point for an opened notification: false without data, true when an
 * account switch was started (or waits until it is known who is signed in),
 * else the router's answer.
 */
export function receiveNotification(notification: OpenedNotification | null | undefined, isInitial: boolean): boolean {
  if (typeof notification?.getData !== 'function') return false;
  trackAppOpened('notification');
  const data: unknown = notification.getData();
  if (data == null || typeof data !== 'object' || Array.isArray(data)) {
    logger.warn('An opened notification carried no payload record; it is dropped');
    return false;
  }
  const payload = data as PushPayload;
  mark('❗', `Receive notification ${String(payload.type)}`);
  return routeForReceivingAccount(payload, isInitial, false);
}

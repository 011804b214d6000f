// While the friend-request screen shows, the notification centre's request
// items count as seen: here at once, and on the service for those it does
// not count as seen yet.
import { useEffect } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStoresArray } from '../../packages/flux/index.ts';
import { bulkMarkNotificationCenterItemsAcked, isRemoteAcked, markNotificationCenterLocalItemsAcked } from '../notification_center/NotificationCenterActionCreators.ts';
import { NotificationCenterLocalItems } from '../notification_center/NotificationCenterConstants.ts';
import NotificationCenterItemsStore from '../notification_center/NotificationCenterItemsStore.ts';
import { NotificationCenterAckedBeforeId } from '../user_settings/UserSettingsProtoSettings.ts';

/**
 * Picks the two kinds of request items out of the notification centre and acknowledges them from
 * an effect, first locally and then in bulk. The effect runs again when the items or the
 * acknowledged-before setting change, so requests that arrive while the screen is open are covered
 * too. The two calls do not wait for each other, and a failure of either is only logged.
 */
const logger = new Logger('useNotificationCenterAckFriendRequests');

const REQUEST_TYPES: ReadonlySet<string> = new Set([NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS, NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS]);

export function useNotificationCenterAckFriendRequests(): void {
  const items = useStateFromStoresArray([NotificationCenterItemsStore], () => NotificationCenterItemsStore.localItems.filter((item) => REQUEST_TYPES.has(item.type)));
  const ackedBeforeId = NotificationCenterAckedBeforeId.useSetting();
  useEffect(() => {
    if (items.length === 0) return;
    // Items without an id are dropped from the local marking only; the bulk selection below starts
    // from all items again.
    const localIds = items.map((item) => item.local_id).filter((id): id is string => id != null && id !== '');
    markNotificationCenterLocalItemsAcked(localIds).catch((error: unknown) => logger.warn('Marking the request items seen failed', error));
    const unacked = items.filter((item) => !isRemoteAcked(item, ackedBeforeId));
    // Ends here when the service counts every item as seen, so no empty bulk call is made.
    if (unacked.length === 0) return;
    bulkMarkNotificationCenterItemsAcked(unacked).catch((error: unknown) => logger.warn('Acknowledging the request items failed', error));
  }, [items, ackedBeforeId]);
}

export default useNotificationCenterAckFriendRequests;

// Notification-centre items and game relationships go to their user alone.
import { renderGameRelationship, renderNotificationCenterItem } from '../../render/notificationCenter.ts';
import type { DispatchTable } from './types.ts';

export const notificationCenterDispatches: DispatchTable<
  'notificationCenterItemCreated' | 'notificationCenterItemsAcked' | 'gameRelationshipAdded' | 'gameRelationshipRemoved'
> = {
  // The item is rendered for the same user who receives it.
  notificationCenterItemCreated: (state, { userId, item }) => [{ t: 'NOTIFICATION_CENTER_ITEM_CREATE', d: renderNotificationCenterItem(state, item, userId), audience: [userId] }],
  // One dispatch covers all the acknowledged items and carries nothing but their ids.
  notificationCenterItemsAcked: (_state, { userId, ids }) => [{ t: 'NOTIFICATION_CENTER_ITEMS_ACK', d: { ids }, audience: [userId] }],
  gameRelationshipAdded: (state, { userId, relationship }) => [{ t: 'GAME_RELATIONSHIP_ADD', d: renderGameRelationship(state, relationship), audience: [userId] }],
  // A removal only has to say which relationship is gone, so it sends the two ids from the record
  // and skips the rendering that an add goes through.
  gameRelationshipRemoved: (_state, { userId, relationship }) => [
    { t: 'GAME_RELATIONSHIP_REMOVE', d: { id: relationship.id, application_id: relationship.application_id }, audience: [userId] },
  ],
};

// The kinds of the notification centre's entries: server items, the local
// items the client builds itself, and the centre's tabs.

/** Kinds of server items (the service's `type`). */
export const NotificationCenterItems = Object.freeze({
  LIFECYCLE_ITEM: 'lifecycle_item',
  GUILD_SCHEDULED_EVENT_STARTED: 'guild_scheduled_event_started',
  TOP_MESSAGES: 'top_messages',
  MISSED_MESSAGES: 'missed_messages',
  FRIEND_REQUEST_REMINDER: 'friend_request_reminder',
  RECENT_MENTION: 'recent_mention',
  REPLY_MENTION: 'reply_mention',
} as const);

/** Sub-kinds of a lifecycle item (`item_enum`). */
export const ItemEnum = Object.freeze({
  FIRST_MESSAGE: 'first_message',
  UPDATE_PROFILE: 'update_profile',
  FIND_FRIENDS: 'find_friends',
  ADD_FRIEND: 'add_friend',
} as const);

/** Kinds of local items. */
export const NotificationCenterLocalItems = Object.freeze({
  INCOMING_FRIEND_REQUESTS: 'incoming_friend_requests',
  INCOMING_FRIEND_REQUESTS_ACCEPTED: 'incoming_friend_requests_accepted',
  INCOMING_GAME_FRIEND_REQUESTS: 'incoming_game_friend_requests',
  INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED: 'incoming_game_friend_requests_accepted',
  MOBILE_NATIVE_UPDATE_AVAILABLE: 'mobile_native_update_available',
} as const);
export type NotificationCenterLocalItemType = (typeof NotificationCenterLocalItems)[keyof typeof NotificationCenterLocalItems];

export const NotificationCenterTabs = Object.freeze({
  ForYou: 'ForYou',
  Mentions: 'Mentions',
} as const);
export type NotificationCenterTab = (typeof NotificationCenterTabs)[keyof typeof NotificationCenterTabs];

/** What every stored server item is marked as. */
export const NOTIFICATION_CENTER_ITEM_KIND = 'notification-center-item';
/** What every local item is marked as. */
export const NOTIFICATION_CENTER_LOCAL_ITEM_KIND = 'notification-center-local-item';

/** The path a first-message lifecycle item always opens, on the service's main web host. */
export const COMPOSE_MESSAGE_PATH = '/feature/composeMessage';

/** Background colours of the item kinds. */
export const Constants = Object.freeze({
  PROFILE_BACKGROUND: '#83DDC5',
  FRIEND_BACKGROUND: '#F47FFF',
  MESSAGE_BACKGROUND: '#FFDE4D',
  MENTION_BACKGROUND: '#DA373C',
  REPLY_BACKGROUND: '#3498DB',
} as const);

// The entries of the notification centre that the client builds itself from
// its own data: incoming friend and game-friend requests, and the notice of
// a newer app build. An opened push names a friend request's entry by the
// same `local_id` (see `incomingFriendRequestLocalId`).
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { NOTIFICATION_CENTER_LOCAL_ITEM_KIND, NotificationCenterLocalItems, type NotificationCenterLocalItemType } from './NotificationCenterConstants.ts';

/** The little of a user record a local item keeps. */
export interface LocalItemUser {
  readonly id: string;
}

export interface NotificationCenterLocalItem {
  readonly kind: typeof NOTIFICATION_CENTER_LOCAL_ITEM_KIND;
  readonly type: NotificationCenterLocalItemType;
  /** A snowflake id of the item's instant, so that local and server items sort together. */
  readonly id: string;
  /** Stable text id of the item. */
  readonly local_id: string;
  readonly other_user?: LocalItemUser;
  readonly applicationId?: string | null;
  readonly acked: boolean;
  readonly forceUnacked: boolean;
  /** The newer build, on the update notice. */
  readonly newBuild?: NewBuild;
}

/** A newer native build as the update check reports it. */
export interface NewBuild {
  readonly version?: string | null;
  readonly buildNumber?: string | number | null;
  readonly [field: string]: unknown;
}

/**
 * The snowflake id of the instant a `since` text names, or null when it names
 * none (missing, not a date): such an entry is left out rather than given an
 * id that cannot sort or be matched.
 */
export function sinceToId(since: string | null | undefined): string | null {
  if (typeof since !== 'string' || since === '') return null;
  const ms = Date.parse(since);
  return Number.isFinite(ms) ? fromTimestamp(ms) : null;
}

/** The `local_id` of an incoming friend request, or null when `since` is no time. */
export function incomingFriendRequestLocalId(userId: string, since: string | null | undefined): string | null {
  const id = sinceToId(since);
  return id == null ? null : `${NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS}_${userId}_${id}`;
}

function requestItem(type: NotificationCenterLocalItemType, user: LocalItemUser, id: string, localId: string, applicationId: string | null): NotificationCenterLocalItem {
  return Object.freeze({ kind: NOTIFICATION_CENTER_LOCAL_ITEM_KIND, type, id, local_id: localId, other_user: user, applicationId, acked: false, forceUnacked: false });
}

export function incomingFriendRequestLocalItem(user: LocalItemUser, since: string | null | undefined, originApplicationId?: string | null): NotificationCenterLocalItem | null {
  const id = sinceToId(since);
  if (id == null) return null;
  const type = NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS;
  return requestItem(type, user, id, `${type}_${user.id}_${id}`, originApplicationId ?? null);
}

export function incomingGameFriendRequestLocalItem(user: LocalItemUser, since: string | null | undefined, applicationId: string): NotificationCenterLocalItem | null {
  const id = sinceToId(since);
  if (id == null) return null;
  const type = NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS;
  // One user may ask through several games at the same instant: the game is part of the id.
  return requestItem(type, user, id, `${type}_${user.id}_${applicationId}_${id}`, applicationId);
}

/** The game-friend request turned accepted, in its place: acknowledged, with its own `local_id`. */
export function acceptedGameFriendRequestLocalItem(item: NotificationCenterLocalItem): NotificationCenterLocalItem {
  return Object.freeze({
    ...item,
    acked: true,
    forceUnacked: false,
    local_id: `${NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED}_${item.other_user?.id ?? ''}_${item.id}`,
    type: NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED,
  });
}

/** The notice of a newer build; its `local_id` names the build, so one build gives one notice. */
export function mobileNativeUpdateAvailableLocalItem(newBuild: NewBuild, now: number = Date.now()): NotificationCenterLocalItem {
  const name = String(newBuild.buildNumber ?? newBuild.version ?? '');
  return Object.freeze({
    kind: NOTIFICATION_CENTER_LOCAL_ITEM_KIND,
    type: NotificationCenterLocalItems.MOBILE_NATIVE_UPDATE_AVAILABLE,
    id: fromTimestamp(now),
    local_id: `${NotificationCenterLocalItems.MOBILE_NATIVE_UPDATE_AVAILABLE}_${name}`,
    applicationId: null,
    acked: false,
    forceUnacked: false,
    newBuild,
  });
}

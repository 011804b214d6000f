// How many of the user's friends are online, idle and busy.
import { StatusTypes } from '../../constants/StatusTypes.ts';
import PresenceStore from '../presence/PresenceStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';

/**
 * Walks the friend ids once and sorts each one's current presence into three counters, so the
 * result is a snapshot that later presence changes do not touch.
 */
export interface FriendStatusCounts {
  readonly num_friends_online: number;
  readonly num_friends_idle: number;
  readonly num_friends_dnd: number;
}

export function getFriendStatusCounts(): FriendStatusCounts {
  let online = 0;
  let idle = 0;
  let dnd = 0;
  for (const userId of RelationshipStore.getFriendIDs()) {
    const status = PresenceStore.getStatus(userId);
    // Other statuses match no branch, so the three counts can add up to less than the number of
    // friends.
    if (status === StatusTypes.ONLINE) online++;
    else if (status === StatusTypes.IDLE) idle++;
    else if (status === StatusTypes.DND) dnd++;
  }
  return { num_friends_online: online, num_friends_idle: idle, num_friends_dnd: dnd };
}

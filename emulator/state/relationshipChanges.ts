// Changes to one user's relationships, each announced on the state's outlet
// (the service tells only that user). Tests script them through here.
import type { EmulatorState } from './EmulatorState.ts';
import { RelationshipTypes, type RelationshipFields, type RelationshipRecord } from './relationships.ts';

function userOf(state: EmulatorState, userId: string): void {
  if (state.users.get(userId) == null) throw new Error(`No user ${userId}`);
}

/** Adds `userId`'s relationship with `otherId`, or changes the one there is. */
export function setRelationship(state: EmulatorState, userId: string, otherId: string, fields: RelationshipFields): RelationshipRecord {
  userOf(state, userId);
  userOf(state, otherId);
  if (userId === otherId) throw new Error(`${userId} cannot have a relationship with themself`);
  const existing = state.relationships.get(userId, otherId);
  if (existing != null) {
    Object.assign(existing, fields);
    state.events.emit({ kind: 'relationshipUpdated', userId, relationship: existing });
    return existing;
  }
  const relationship: RelationshipRecord = {
    id: otherId,
    nickname: null,
    since: new Date(state.clock.now()).toISOString(),
    is_spam_request: false,
    user_ignored: false,
    ...fields,
  };
  state.relationships.insert(userId, relationship);
  state.events.emit({ kind: 'relationshipAdded', userId, relationship });
  return relationship;
}

export function removeRelationship(state: EmulatorState, userId: string, otherId: string): RelationshipRecord {
  const relationship = state.relationships.delete(userId, otherId);
  if (relationship == null) throw new Error(`No relationship between ${userId} and ${otherId}`);
  state.events.emit({ kind: 'relationshipRemoved', userId, relationship });
  return relationship;
}

/**
 * `userId` accepts the friend request `otherId` sent: both sides become
 * friends from now, and each is told with `RELATIONSHIP_ADD` (a new
 * friendship, not a change of the request). Throws unless `userId` holds an
 * incoming request from `otherId`.
 */
export function acceptFriendRequest(state: EmulatorState, userId: string, otherId: string): void {
  if (state.relationships.get(userId, otherId)?.type !== RelationshipTypes.PENDING_INCOMING) throw new Error(`${userId} has no friend request from ${otherId}`);
  const since = new Date(state.clock.now()).toISOString();
  for (const [owner, other] of [
    [userId, otherId],
    [otherId, userId],
  ] as const) {
    const held = state.relationships.delete(owner, other);
    const relationship: RelationshipRecord = { id: other, nickname: held?.nickname ?? null, since, is_spam_request: false, user_ignored: held?.user_ignored ?? false, type: RelationshipTypes.FRIEND };
    state.relationships.insert(owner, relationship);
    state.events.emit({ kind: 'relationshipAdded', userId: owner, relationship });
  }
}

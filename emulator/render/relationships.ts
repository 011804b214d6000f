/*
 * Builds the wire object of a stored relationship; its `id` doubles as the other user's id, so
 * `user` is looked up by it and is null when none is stored.
 */
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { RelationshipRecord } from '../state/relationships.ts';
import { renderUser } from './users.ts';

export function renderRelationship(state: EmulatorState, relationship: RelationshipRecord): Record<string, unknown> {
  const user = state.users.get(relationship.id);
  return {
    id: relationship.id,
    type: relationship.type,
    nickname: relationship.nickname,
    since: relationship.since,
    is_spam_request: relationship.is_spam_request,
    user_ignored: relationship.user_ignored,
    user: user == null ? null : renderUser(user),
  };
}

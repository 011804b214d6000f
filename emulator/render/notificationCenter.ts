/*
 * Turns stored notification items and game relationships into payloads by copying the record and
 * looking up what its ids point to at render time, so each payload shows the current message,
 * application or user.
 */
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { GameRelationshipRecord } from '../state/gameRelationships.ts';
import type { NotificationCenterItemRecord } from '../state/notificationCenter.ts';
import { renderMessage } from './messages.ts';
import { renderUser } from './users.ts';

/** An item as REST pages and `NOTIFICATION_CENTER_ITEM_CREATE` carry it, for its user. */
export function renderNotificationCenterItem(state: EmulatorState, item: NotificationCenterItemRecord, viewerId: string): Record<string, unknown> {
  // Both ids are split off so that the spread below does not carry them raw.
  const { message_id: messageId, application_id: applicationId, ...fields } = item;
  const message = messageId == null ? undefined : state.messages.get(messageId);
  const application = applicationId == null ? undefined : state.applications.get(applicationId);
  // A message that is not found leaves no `message` key, while an unknown application still gives
  // `{ id }`.
  return {
    ...fields,
    ...(message == null ? {} : { message: renderMessage(state, message, viewerId) }),
    ...(applicationId == null ? {} : { application: application == null ? { id: applicationId } : { id: application.id, name: application.name } }),
  };
}

/** A game relationship as READY and `GAME_RELATIONSHIP_ADD` carry it. */
export function renderGameRelationship(state: EmulatorState, relationship: GameRelationshipRecord): Record<string, unknown> {
  const user = state.users.get(relationship.id);
  // The record's `id` is the other user's id and stays beside `user`.
  return { ...relationship, user: user == null ? null : renderUser(user) };
}

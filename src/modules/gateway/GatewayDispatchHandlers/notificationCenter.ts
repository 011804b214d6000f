// The notification centre's live items and acknowledgements, and the
// relationships made through games. READY carries the game relationships
// whole (`readyGameRelationships`, used by the connection area).
import { isRelationshipType } from '../../../constants/RelationshipTypes.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';

// Item ids are snowflakes, as the items store takes them: other text could never be shown or acknowledged.
const isItemId = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);

const GAME_RELATIONSHIP_FIELDS = { id: 'string', application_id: 'string', type: 'number', since: 'string?', user: 'object?' } as const;

interface GameRelationshipPayload {
  id: string;
  application_id: string;
  type: number;
  since?: string | null;
  user?: { id: string; [field: string]: unknown } | null;
}

/** What is wrong with a game relationship record, or null; a type number the client does not know is wrong too. */
export function checkGameRelationship(value: unknown, name = 'd'): string | null {
  const problem = checkShape(value, GAME_RELATIONSHIP_FIELDS, name);
  if (problem !== null) return problem;
  return isRelationshipType((value as { type: unknown }).type) ? null : `${name}.type is not a known relationship type`;
}

/** The usable game relationships of READY, as the service names their fields; each junk one is named once and left out. */
export function readyGameRelationships(list: unknown, skip: (problem: string) => void): readonly GameRelationshipPayload[] {
  if (list == null) return [];
  if (!Array.isArray(list)) {
    skip('d.game_relationships is not a list');
    return [];
  }
  return keepGoodItems<GameRelationshipPayload>(list, 'd.game_relationships', checkGameRelationship, skip);
}

export const notificationCenterDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  NOTIFICATION_CENTER_ITEM_CREATE: defineSimpleDispatch<{ id: string; type: string }>({
    check: (d) => checkShape(d, { id: 'string', type: 'string' }) ?? (isItemId((d as { id: unknown }).id) ? null : 'd.id is not an id'),
    map: (item) => [{ type: 'NOTIFICATION_CENTER_ITEM_CREATE', item }],
  }),
  NOTIFICATION_CENTER_ITEMS_ACK: defineSimpleDispatch<{ ids: unknown[] }>({
    check: (d) => checkShape(d, { ids: 'array' }),
    map: (payload, context) => [
      {
        type: 'NOTIFICATION_CENTER_ITEMS_ACK',
        ids: keepGoodItems<string>(payload.ids, 'd.ids', (id, name) => (isItemId(id) ? null : `${name} is not an id`), (p) => context.skip(p)),
        optimistic: false,
      },
    ],
  }),
  GAME_RELATIONSHIP_ADD: defineSimpleDispatch<GameRelationshipPayload>({
    check: (d) => checkGameRelationship(d),
    map: (payload) => [
      {
        type: 'GAME_RELATIONSHIP_ADD',
        gameRelationship: { id: payload.id, type: payload.type, since: payload.since ?? null, applicationId: payload.application_id, user: payload.user ?? null },
      },
    ],
  }),
  GAME_RELATIONSHIP_REMOVE: defineSimpleDispatch<{ id: string; application_id: string }>({
    check: (d) => checkShape(d, { id: 'string', application_id: 'string' }),
    map: (payload) => [{ type: 'GAME_RELATIONSHIP_REMOVE', userId: payload.id, applicationId: payload.application_id }],
  }),
};

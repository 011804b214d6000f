// The signed-in user's relationships: added, changed and removed. READY
// carries the whole list (`readyRelationships`, used by the connection area).
import { isRelationshipType } from '../../../constants/RelationshipTypes.ts';
import type { RemovedRelationship, ServerRelationship } from '../../relationships/RelationshipStore.ts';
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';

const RELATIONSHIP_FIELDS = {
  id: 'string',
  type: 'number',
  nickname: 'string?',
  since: 'string?',
  note: 'string?',
  is_spam_request: 'boolean?',
  origin_application_id: 'string?',
  user_ignored: 'boolean?',
  user: 'object?',
} as const;

/** What is wrong with a relationship record, or null; a type number the client does not know is wrong too. */
export function checkRelationship(value: unknown, name = 'd'): string | null {
  const problem = checkShape(value, RELATIONSHIP_FIELDS, name);
  if (problem !== null) return problem;
  return isRelationshipType((value as { type: unknown }).type) ? null : `${name}.type is not a known relationship type`;
}

/** The usable relationships of READY; each junk one is named once and left out. */
export function readyRelationships(list: unknown, skip: (problem: string) => void): readonly ServerRelationship[] {
  if (list == null) return [];
  if (!Array.isArray(list)) {
    skip('d.relationships is not a list');
    return [];
  }
  return keepGoodItems<ServerRelationship>(list, 'd.relationships', checkRelationship, skip);
}

function changeEvent(type: 'RELATIONSHIP_ADD' | 'RELATIONSHIP_UPDATE'): GatewayDispatchHandler {
  return defineSimpleDispatch<ServerRelationship>({
    check: (d) => checkRelationship(d),
    map: (relationship) => [{ type, relationship }],
  });
}

export const relationshipDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  RELATIONSHIP_ADD: changeEvent('RELATIONSHIP_ADD'),
  RELATIONSHIP_UPDATE: changeEvent('RELATIONSHIP_UPDATE'),
  RELATIONSHIP_REMOVE: defineSimpleDispatch<{ id: string; type?: number; since?: string | null; user_ignored?: boolean }>({
    check: (d) => checkShape(d, { id: 'string', type: 'number?', since: 'string?', user_ignored: 'boolean?' }),
    map: (payload) => {
      const relationship: RemovedRelationship = {
        id: payload.id,
        ...(isRelationshipType(payload.type) ? { type: payload.type } : {}),
        since: payload.since ?? null,
        userIgnored: payload.user_ignored === true,
      };
      return [{ type: 'RELATIONSHIP_REMOVE', relationship }];
    },
  }),
};

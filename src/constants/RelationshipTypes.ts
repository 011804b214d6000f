// The relationship type numbers relationship records carry (docs/protocol.md).
export const RelationshipTypes = {
  NONE: 0,
  FRIEND: 1,
  BLOCKED: 2,
  PENDING_INCOMING: 3,
  PENDING_OUTGOING: 4,
} as const;

export type RelationshipType = (typeof RelationshipTypes)[keyof typeof RelationshipTypes];

/**
 * Built from the table itself, so a number added there passes the guard below without a second
 * edit.
 */
const KNOWN: ReadonlySet<number> = new Set(Object.values(RelationshipTypes));

export function isRelationshipType(value: unknown): value is RelationshipType {
  // Numeric strings fail: 3 passes, while '3' and 5 do not.
  return typeof value === 'number' && KNOWN.has(value);
}

export default RelationshipTypes;

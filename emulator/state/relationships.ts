export const RelationshipTypes = { FRIEND: 1, BLOCKED: 2, PENDING_INCOMING: 3, PENDING_OUTGOING: 4 } as const;

export interface RelationshipRecord {
  /** The user the relationship is with. */
  id: string;
  type: number;
  nickname: string | null;
  since: string;
}

/** User id → the other user's id → that user's relationship with them. */
export class Relationships {
  private readonly byUser = new Map<string, Map<string, RelationshipRecord>>();

  of(userId: string): RelationshipRecord[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  /** @internal */
  insert(userId: string, relationship: RelationshipRecord): void {
    let mine = this.byUser.get(userId);
    if (mine == null) this.byUser.set(userId, (mine = new Map<string, RelationshipRecord>()));
    if (mine.has(relationship.id)) throw new Error(`Two relationships between ${userId} and ${relationship.id}`);
    mine.set(relationship.id, relationship);
  }
}

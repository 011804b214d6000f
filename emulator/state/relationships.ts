export const RelationshipTypes = { FRIEND: 1, BLOCKED: 2, PENDING_INCOMING: 3, PENDING_OUTGOING: 4 } as const;

export interface RelationshipRecord {
  /** The user the relationship is with. */
  id: string;
  type: number;
  nickname: string | null;
  since: string;
  /** An incoming request the service flagged as spam. */
  is_spam_request: boolean;
  /** The owner of the relationship ignores the other user. */
  user_ignored: boolean;
}

export type RelationshipFields = Pick<RelationshipRecord, 'type'> & Partial<Omit<RelationshipRecord, 'id' | 'type'>>;

/** User id → the other user's id → that user's relationship with them. */
export class Relationships {
  private readonly byUser = new Map<string, Map<string, RelationshipRecord>>();

  of(userId: string): RelationshipRecord[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  get(userId: string, otherId: string): RelationshipRecord | null {
    return this.byUser.get(userId)?.get(otherId) ?? null;
  }

  /** @internal */
  insert(userId: string, relationship: RelationshipRecord): void {
    let mine = this.byUser.get(userId);
    if (mine == null) this.byUser.set(userId, (mine = new Map<string, RelationshipRecord>()));
    if (mine.has(relationship.id)) throw new Error(`Two relationships between ${userId} and ${relationship.id}`);
    mine.set(relationship.id, relationship);
  }

  /** @internal */
  delete(userId: string, otherId: string): RelationshipRecord | null {
    const mine = this.byUser.get(userId);
    const relationship = mine?.get(otherId) ?? null;
    mine?.delete(otherId);
    return relationship;
  }
}

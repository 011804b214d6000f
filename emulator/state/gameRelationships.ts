// Relationships made through games: one per user, other user and
// application (a game friend or a game friend request). Tests set and remove
// them through here; each change is announced to its owner.
import type { EventOutlet } from './events.ts';
import type { SnowflakeClock } from './snowflake.ts';

export interface GameRelationshipRecord {
  /** The other user. */
  id: string;
  application_id: string;
  /** A relationship type (1 friend, 3 incoming request, 4 outgoing request). */
  type: number;
  since: string;
}

export class GameRelationships {
  private readonly byUser = new Map<string, GameRelationshipRecord[]>();

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
  ) {}

  of(userId: string): readonly GameRelationshipRecord[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  /** Adds the relationship or changes its type; `since` is now unless given. */
  set(userId: string, otherId: string, applicationId: string, type: number, since?: string): GameRelationshipRecord {
    const list = this.byUser.get(userId) ?? [];
    let relationship = list.find((r) => r.id === otherId && r.application_id === applicationId);
    if (relationship == null) {
      relationship = { id: otherId, application_id: applicationId, type, since: since ?? new Date(this.clock.now()).toISOString() };
      list.push(relationship);
      this.byUser.set(userId, list);
    } else {
      relationship.type = type;
      if (since != null) relationship.since = since;
    }
    this.events.emit({ kind: 'gameRelationshipAdded', userId, relationship });
    return relationship;
  }

  remove(userId: string, otherId: string, applicationId: string): GameRelationshipRecord {
    const list = this.byUser.get(userId) ?? [];
    const index = list.findIndex((r) => r.id === otherId && r.application_id === applicationId);
    if (index < 0) throw new Error(`No game relationship of ${userId} with ${otherId} in ${applicationId}`);
    const [relationship] = list.splice(index, 1);
    this.events.emit({ kind: 'gameRelationshipRemoved', userId, relationship: relationship! });
    return relationship!;
  }
}

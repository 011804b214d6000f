// The relationships the user made through games (game friends and game
// friend requests), one per user and application: all of them at connection,
// then one by one as they change.
import { isRelationshipType, type RelationshipType } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface GameRelationship {
  /** The other user's id. */
  readonly id: string;
  readonly type: RelationshipType;
  readonly applicationId: string;
  readonly since: string | null;
}

/**
 * One shared frozen list for every empty answer, so repeated reads return the same reference and
 * callers can't alter it.
 */
const NONE: readonly GameRelationship[] = Object.freeze([]);

/**
 * The user id alone would not do, as two users can be friends through several games: user 1 in
 * applications 2 and 3 gives `1:2` and `1:3`.
 */
function keyOf(userId: string, applicationId: string): string {
  return `${userId}:${applicationId}`;
}

/**
 * Checks an untyped payload. A missing or empty id, a missing or empty application or an unknown
 * type rejects the whole entry with null, while a `since` that is not a string merely becomes
 * null.
 */
function parse(value: unknown): GameRelationship | null {
  if (value == null || typeof value !== 'object') return null;
  const { id, type, applicationId, since } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof applicationId !== 'string' || applicationId === '' || !isRelationshipType(type)) return null;
  return Object.freeze({ id, type, applicationId, since: typeof since === 'string' ? since : null });
}

/**
 * Keeps the input's order within each group. The `keyOf` parameter hides the module's function of
 * that name here.
 */
function groupBy<K>(relationships: readonly GameRelationship[], keyOf: (relationship: GameRelationship) => K): Map<K, readonly GameRelationship[]> {
  const groups = new Map<K, GameRelationship[]>();
  for (const relationship of relationships) {
    const list = groups.get(keyOf(relationship));
    if (list == null) groups.set(keyOf(relationship), [relationship]);
    else list.push(relationship);
  }
  return groups;
}

class GameRelationshipStore extends Store {
  static override displayName = 'GameRelationshipStore';

  /**
   * The source of truth. `all`, `byUser` and `byType` are derived from it, so each change to this
   * map must be followed by `rebuild()` or the getters keep answering with the old state.
   */
  private byKey = new Map<string, GameRelationship>();
  private all: readonly GameRelationship[] = NONE;
  private byUser = new Map<string, readonly GameRelationship[]>();
  private byType = new Map<RelationshipType, readonly GameRelationship[]>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { gameRelationships?: readonly { id?: unknown; type?: unknown; since?: unknown; application_id?: unknown }[] }) => {
        // Collected in a new map, so relationships the connection no longer lists are dropped. If
        // two entries share a key, the later one wins.
        const byKey = new Map<string, GameRelationship>();
        for (const raw of action.gameRelationships ?? []) {
          // The connection payload spells it `application_id`, while `parse` reads
          // `applicationId`. A null entry spreads to nothing and is then rejected by `parse`.
          const relationship = parse({ ...raw, applicationId: raw?.application_id });
          if (relationship != null) byKey.set(keyOf(relationship.id, relationship.applicationId), relationship);
        }
        // Handlers return false when they leave the state as it was.
        if (byKey.size === 0 && this.byKey.size === 0) return false;
        this.byKey = byKey;
        this.rebuild();
      },
      GAME_RELATIONSHIP_ADD: (action: Action & { gameRelationship?: unknown }) => {
        const relationship = parse(action.gameRelationship);
        if (relationship == null) return false;
        // A known key is replaced in place: a request that turns into a friendship keeps its
        // position in the lists.
        this.byKey.set(keyOf(relationship.id, relationship.applicationId), relationship);
        this.rebuild();
      },
      GAME_RELATIONSHIP_REMOVE: (action: Action & { userId?: unknown; applicationId?: unknown }) => {
        if (typeof action.userId !== 'string' || typeof action.applicationId !== 'string') return false;
        // `delete` returns false for a key that isn't held, so removing an unknown relationship
        // skips the rebuild.
        if (!this.byKey.delete(keyOf(action.userId, action.applicationId))) return false;
        this.rebuild();
      },
      LOGOUT: () => {
        if (this.byKey.size === 0) return false;
        this.byKey = new Map();
        this.rebuild();
      },
    });
  }

  getGameRelationships(): readonly GameRelationship[] {
    return this.all;
  }

  /** The user's game relationships, in the order they were added. */
  getGameFriendsForUser(userId: string | null | undefined): readonly GameRelationship[] {
    return (userId != null ? this.byUser.get(userId) : undefined) ?? NONE;
  }

  /** The game relationships of one type (friends, incoming or outgoing requests), in the order they were added. */
  getGameRelationshipsByType(type: RelationshipType): readonly GameRelationship[] {
    return this.byType.get(type) ?? NONE;
  }

  getGameRelationshipCount(): number {
    return this.all.length;
  }

  /**
   * Replaces the list and both indexes with new objects, so a list handed out earlier stays as it
   * was.
   */
  private rebuild(): void {
    this.all = Object.freeze([...this.byKey.values()]);
    this.byUser = groupBy(this.all, (relationship) => relationship.id);
    this.byType = groupBy(this.all, (relationship) => relationship.type);
  }
}

const gameRelationshipStore = new GameRelationshipStore();

export type { GameRelationshipStore };
export default gameRelationshipStore;

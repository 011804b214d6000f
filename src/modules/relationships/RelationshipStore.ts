// The signed-in user's relationships: friends, blocked users, requests both
// ways, ignored users, and what comes with each (nickname, since, note, spam
// flag, origin application). The id lists are rebuilt lazily, by name, once
// per handled action; maps that lose an entry are replaced, so a screen can
// tell a deletion by identity.
//
// The "ignored" list holds ignored users only; "blockedOrIgnored" holds both.
import { RelationshipTypes, type RelationshipType } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** A relationship as "CONNECTION_OPEN", "RELATIONSHIP_ADD" and "RELATIONSHIP_UPDATE" carry it (the service's field names). */
export interface ServerRelationship {
  readonly id: string;
  readonly type: RelationshipType;
  /**
   * In an add or update, an absent field keeps the held value and null clears it. The same goes
   * for `since`, `note` and `origin_application_id`.
   */
  readonly nickname?: string | null;
  readonly since?: string | null;
  readonly note?: string | null;
  /**
   * Null or absent leaves the held flag alone in an add or update; when a connection opens, just
   * true sets it.
   */
  readonly is_spam_request?: boolean;
  readonly origin_application_id?: string | null;
  readonly user_ignored?: boolean;
  readonly user?: { readonly id: string; readonly [field: string]: unknown } | null;
}

/** The relationship "RELATIONSHIP_REMOVE" carries. */
export interface RemovedRelationship {
  readonly id: string;
  readonly type?: RelationshipType;
  readonly since?: string | null;
  /**
   * True keeps the user ignored after the removal; anything else clears the mark.
   */
  readonly userIgnored?: boolean;
}

type ListName = 'friends' | 'blocked' | 'ignored' | 'blockedOrIgnored';
const ALL_LISTS: readonly ListName[] = ['friends', 'blocked', 'ignored', 'blockedOrIgnored'];

interface MessageLike {
  readonly author?: { readonly id: string } | null;
}

/**
 * The given map is left untouched, so whoever holds it still sees the removed entry and can
 * compare the two.
 */
function without<V>(map: ReadonlyMap<string, V>, key: string): Map<string, V> {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}

/**
 * Each handler edits the maps and sets, marks the affected lists stale and returns whether
 * anything changed. Its result goes through `finish`, which brings lists, counts and version up to
 * date. Code that changes state outside this path would leave the cached lists and counts behind.
 */
class RelationshipStore extends Store {
  static override displayName = 'RelationshipStore';

  private typeByUser = new Map<string, RelationshipType>();
  /**
   * The reverse of `typeByUser`: a user is in the set of their current type and no other. `upsert`
   * and `removeType` change both together.
   */
  private usersByType = new Map<RelationshipType, Set<string>>();
  private nicknames: ReadonlyMap<string, string> = new Map();
  private since: ReadonlyMap<string, string> = new Map();
  private notes: ReadonlyMap<string, string> = new Map();
  private originApplications: ReadonlyMap<string, string> = new Map();
  private spam = new Set<string>();
  private ignored = new Set<string>();
  /**
   * The ignored users whose relationship is an incoming request, a subset of `ignored`.
   */
  private ignoredPending = new Set<string>();
  private lists: Record<ListName, readonly string[]> = { friends: [], blocked: [], ignored: [], blockedOrIgnored: [] };
  private stale = new Set<ListName>();
  /**
   * The three counts are snapshots taken in `finish`, not live set sizes.
   */
  private spamCount = 0;
  private ignoredPendingCount = 0;
  private pendingIncomingCount = 0;
  private version = 0;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { relationships?: readonly ServerRelationship[] }) => this.finish(this.handleConnectionOpen(action.relationships ?? [])),
      RELATIONSHIP_ADD: (action: Action & { relationship: ServerRelationship }) => this.finish(this.handleChange(action.relationship)),
      RELATIONSHIP_UPDATE: (action: Action & { relationship: ServerRelationship }) => this.finish(this.handleChange(action.relationship)),
      RELATIONSHIP_REMOVE: (action: Action & { relationship: RemovedRelationship }) => this.finish(this.handleRemove(action.relationship)),
      // Logging out is a connection without relationships: everything is emptied, and the version
      // rises even if nothing was held.
      LOGOUT: () => this.finish(this.handleConnectionOpen([])),
    });
  }

  // Queries

  getRelationshipType(userId: string | null | undefined): RelationshipType {
    // A null id and an unknown user both read as NONE, so callers need no check of their own.
    return (userId != null ? this.typeByUser.get(userId) : undefined) ?? RelationshipTypes.NONE;
  }

  isFriend(userId: string | null | undefined): boolean {
    return this.getRelationshipType(userId) === RelationshipTypes.FRIEND;
  }

  isBlocked(userId: string | null | undefined): boolean {
    return this.getRelationshipType(userId) === RelationshipTypes.BLOCKED;
  }

  isIgnored(userId: string | null | undefined): boolean {
    return userId != null && this.ignored.has(userId);
  }

  isBlockedOrIgnored(userId: string | null | undefined): boolean {
    return this.isBlocked(userId) || this.isIgnored(userId);
  }

  isSpam(userId: string | null | undefined): boolean {
    return userId != null && this.spam.has(userId);
  }

  /** An incoming request shown in the requests list: neither spam nor ignored. */
  isUnfilteredPendingIncoming(userId: string | null | undefined): boolean {
    return this.getRelationshipType(userId) === RelationshipTypes.PENDING_INCOMING && !this.isSpam(userId) && !this.isIgnored(userId);
  }

  getNickname(userId: string | null | undefined): string | undefined {
    return userId == null ? undefined : this.nicknames.get(userId);
  }

  getSince(userId: string | null | undefined): string | undefined {
    return userId == null ? undefined : this.since.get(userId);
  }

  getNote(userId: string | null | undefined): string | undefined {
    return userId == null ? undefined : this.notes.get(userId);
  }

  getOriginApplicationId(userId: string | null | undefined): string | undefined {
    return userId == null ? undefined : this.originApplications.get(userId);
  }

  getFriendIDs(): readonly string[] {
    // The cached array itself is returned, and stays the same object until the list is rebuilt.
    return this.lists.friends;
  }

  getBlockedIDs(): readonly string[] {
    return this.lists.blocked;
  }

  getIgnoredIDs(): readonly string[] {
    return this.lists.ignored;
  }

  getBlockedOrIgnoredIDs(): readonly string[] {
    return this.lists.blockedOrIgnored;
  }

  getFriendCount(): number {
    return this.usersByType.get(RelationshipTypes.FRIEND)?.size ?? 0;
  }

  /** The live type-by-user map; callers only read it. */
  getMutableRelationships(): ReadonlyMap<string, RelationshipType> {
    return this.typeByUser;
  }

  getVersion(): number {
    return this.version;
  }

  getPendingIncomingCount(): number {
    return this.pendingIncomingCount;
  }

  getSpamCount(): number {
    return this.spamCount;
  }

  getIgnoredPendingCount(): number {
    return this.ignoredPendingCount;
  }

  isBlockedForMessage(message: MessageLike | null | undefined): boolean {
    // A missing message or author becomes an undefined id, which counts as not blocked.
    return this.isBlocked(message?.author?.id);
  }

  isIgnoredForMessage(message: MessageLike | null | undefined): boolean {
    return this.isIgnored(message?.author?.id);
  }

  isBlockedOrIgnoredForMessage(message: MessageLike | null | undefined): boolean {
    return this.isBlockedOrIgnored(message?.author?.id);
  }

  // Steps

  private markStale(type: RelationshipType | undefined): void {
    // Types other than FRIEND and BLOCKED feed no id list, so a pending request marks nothing
    // here.
    if (type === RelationshipTypes.FRIEND) this.stale.add('friends');
    if (type === RelationshipTypes.BLOCKED) for (const name of ['blocked', 'ignored', 'blockedOrIgnored'] as const) this.stale.add(name);
  }

  private upsert(userId: string, type: RelationshipType): boolean {
    const old = this.typeByUser.get(userId);
    // An unchanged type stops here, which keeps the list arrays and the user's place in the set as
    // they were.
    if (old === type) return false;
    // Leaving the old set comes first; otherwise the user would be found under two types.
    if (old !== undefined) this.usersByType.get(old)?.delete(userId);
    let ids = this.usersByType.get(type);
    if (ids == null) this.usersByType.set(type, (ids = new Set()));
    ids.add(userId);
    this.typeByUser.set(userId, type);
    // Both the old and the new type count. Turning a friend into a blocked user marks all four
    // lists, while a pending request that becomes a friend marks the friends list alone.
    this.markStale(old);
    this.markStale(type);
    return true;
  }

  private removeType(userId: string): boolean {
    const old = this.typeByUser.get(userId);
    if (old === undefined) return false;
    this.typeByUser.delete(userId);
    this.usersByType.get(old)?.delete(userId);
    this.markStale(old);
    return true;
  }

  private markIgnored(userId: string): boolean {
    // Being ignored is independent of the type: a friend, a blocked user or someone without a
    // relationship can carry the mark.
    if (this.ignored.has(userId)) return false;
    this.ignored.add(userId);
    this.stale.add('ignored');
    this.stale.add('blockedOrIgnored');
    return true;
  }

  private unmarkIgnored(userId: string): boolean {
    // `delete` returns false when the user was not in the set, so an unneeded call marks no list
    // stale.
    if (!this.ignored.delete(userId)) return false;
    this.stale.add('ignored');
    this.stale.add('blockedOrIgnored');
    return true;
  }

  /** Sets or clears one per-user value; a cleared entry replaces the map with a copy that lacks it. */
  private setValue(field: 'nicknames' | 'since' | 'notes' | 'originApplications', userId: string, value: string | null | undefined): boolean {
    const map = this[field];
    if (value == null) {
      if (!map.has(userId)) return false;
      this[field] = without(map, userId);
      return true;
    }
    if (map.get(userId) === value) return false;
    // Additions and new values are written into the existing map, hence the cast from its
    // read-only type. Its identity changes on a deletion or a new connection, not here.
    (map as Map<string, string>).set(userId, value);
    return true;
  }

  private setIn(set: Set<string>, userId: string, on: boolean): boolean {
    // Already in the wanted state: reporting no change avoids a needless version step.
    if (set.has(userId) === on) return false;
    if (on) set.add(userId);
    else set.delete(userId);
    return true;
  }

  // Handlers

  private handleConnectionOpen(relationships: readonly ServerRelationship[]): boolean {
    // New containers replace the old ones instead of being cleared, so a map handed out earlier
    // keeps its former contents.
    this.typeByUser = new Map();
    this.usersByType = new Map();
    this.nicknames = new Map();
    this.since = new Map();
    this.notes = new Map();
    this.originApplications = new Map();
    this.spam = new Set();
    this.ignored = new Set();
    this.ignoredPending = new Set();
    // Marked by hand because `upsert` marks just the lists it touches. With an empty payload it
    // would mark none, and the old ids would stay listed.
    for (const name of ALL_LISTS) this.stale.add(name);
    for (const relationship of relationships) {
      const userId = relationship.id;
      this.upsert(userId, relationship.type);
      this.setValue('nicknames', userId, relationship.nickname);
      this.setValue('since', userId, relationship.since);
      this.setValue('notes', userId, relationship.note);
      if (relationship.is_spam_request === true) this.spam.add(userId);
      this.setValue('originApplications', userId, relationship.origin_application_id);
      if (relationship.user_ignored === true) {
        this.markIgnored(userId);
        // Uses the same condition as `handleChange`: ignored, and an incoming request.
        if (relationship.type === RelationshipTypes.PENDING_INCOMING) this.ignoredPending.add(userId);
      }
    }
    return true;
  }

  /** A relationship added or changed: the fields the record carries replace the held ones. */
  private handleChange(relationship: ServerRelationship): boolean {
    const userId = relationship.id;
    // In the lines below the setter stands left of `||` so that it runs each time. With `changed`
    // first, one early change would skip the remaining fields.
    let changed = this.upsert(userId, relationship.type);
    if ('nickname' in relationship) changed = this.setValue('nicknames', userId, relationship.nickname) || changed;
    if ('since' in relationship) changed = this.setValue('since', userId, relationship.since) || changed;
    if ('note' in relationship) changed = this.setValue('notes', userId, relationship.note) || changed;
    if ('origin_application_id' in relationship) changed = this.setValue('originApplications', userId, relationship.origin_application_id) || changed;
    if (relationship.is_spam_request != null) changed = this.setIn(this.spam, userId, relationship.is_spam_request) || changed;
    if (relationship.user_ignored != null) changed = (relationship.user_ignored ? this.markIgnored(userId) : this.unmarkIgnored(userId)) || changed;
    // Worked out after the ignored mark is updated, and from the new type. An ignored user whose
    // request becomes a friendship stays in `ignored` but leaves `ignoredPending`.
    const ignoredPending = this.ignored.has(userId) && relationship.type === RelationshipTypes.PENDING_INCOMING;
    changed = this.setIn(this.ignoredPending, userId, ignoredPending) || changed;
    return changed;
  }

  private handleRemove(relationship: RemovedRelationship): boolean {
    const userId = relationship.id;
    let changed = this.removeType(userId);
    // Null clears the value, and a map that held one is replaced by a copy.
    for (const field of ['nicknames', 'since', 'notes', 'originApplications'] as const) changed = this.setValue(field, userId, null) || changed;
    if (relationship.userIgnored !== true) changed = this.unmarkIgnored(userId) || changed;
    // Cleared even when the user stays ignored, since no request is left to be pending.
    changed = this.setIn(this.ignoredPending, userId, false) || changed;
    changed = this.setIn(this.spam, userId, false) || changed;
    return changed;
  }

  /** End of every handler: stale lists rebuilt, counts recomputed, version raised. */
  private finish(changed: boolean): boolean {
    // Returning early leaves no stale list behind, because each step that marks one also reports a
    // change.
    if (!changed) return false;
    this.flushStaleUserIdLists();
    this.spamCount = this.spam.size;
    this.ignoredPendingCount = this.ignoredPending.size;
    // The requests the user is shown: each incoming one that is neither spam nor
    // ignored counts once (subtracting the two set sizes would take a request
    // that is both off twice, and hide a plain one from the badge).
    let shown = 0;
    // No set exists until a first incoming request arrives, hence the empty fallback.
    // `ignoredPending` can stand in for `ignored` here, as the loop visits incoming requests
    // alone.
    for (const userId of this.usersByType.get(RelationshipTypes.PENDING_INCOMING) ?? []) {
      if (!this.spam.has(userId) && !this.ignoredPending.has(userId)) shown++;
    }
    this.pendingIncomingCount = shown;
    // Raised once per action that changed something, however many fields or users it touched.
    this.version++;
    return true;
  }

  private flushStaleUserIdLists(): void {
    // Callers receive these arrays directly. Freezing makes an attempt to sort or push throw
    // instead of corrupting the shared list.
    for (const name of this.stale) this.lists[name] = Object.freeze(this.buildList(name));
    this.stale.clear();
  }

  private buildList(name: ListName): string[] {
    // The spread copies the set in insertion order, so ids appear in the order the users took this
    // type.
    const ofType = (type: RelationshipType) => [...(this.usersByType.get(type) ?? [])];
    switch (name) {
      case 'friends':
        return ofType(RelationshipTypes.FRIEND);
      case 'blocked':
        return ofType(RelationshipTypes.BLOCKED);
      case 'ignored':
        return [...this.ignored];
      case 'blockedOrIgnored':
        // A user can be both blocked and ignored, and the set keeps them once. Blocked 3 and 5
        // with ignored 5 and 7 give 3, 5, 7.
        return [...new Set([...ofType(RelationshipTypes.BLOCKED), ...this.ignored])];
    }
  }
}

/**
 * Created on import, so all importers share one store and one state.
 */
const relationshipStore = new RelationshipStore();

export type { RelationshipStore };
export default relationshipStore;

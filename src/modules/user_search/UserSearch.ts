// The search behind the shared user lists: an index of the people the user
// knows (friends, optionally game friends, and friend suggestions) in named
// sections, and for a query two result sections: the friends whose names
// match, filtered here, and the guild members the user-search worker finds.
// Exact name matches come first, then the people the user talks to most.
import { RelationshipTypes, type RelationshipType } from '../../constants/RelationshipTypes.ts';
import { Logger } from '../../lib/Logger.ts';
import FriendSuggestionStore from '../friends/FriendSuggestionStore.ts';
import GameRelationshipStore from '../game_relationships/GameRelationshipStore.ts';
import { requestMembers } from '../guild/GuildActionCreators.ts';
import GuildStore from '../guild/GuildStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserAffinitiesStore from '../user_affinities/UserAffinitiesStore.ts';
import { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager from './SearchContextManager.ts';
import * as UserSearchCache from './UserSearchCache.ts';
import type { UserSearchCacheEntry } from './UserSearchCache.ts';
import type { UserSearchPayload } from './UserSearchConstants.ts';
import type { UserSearchCallback, UserSearchContext } from './UserSearchContext.ts';
import { cleanString, getNames } from './UserNameSearchUtils.ts';

const logger = new Logger('UserSearch');

export const UserSearchSections = {
  Friends: 'Friends',
  GameFriends: 'GameFriends',
  FriendSuggestions: 'FriendSuggestions',
  GuildMembers: 'GuildMembers',
} as const;

export type UserSearchSectionName = (typeof UserSearchSections)[keyof typeof UserSearchSections];

/** Not a wire type: a suggested user the user has no relationship with. */
export const FRIEND_SUGGESTION_TYPE = -1;

export type UserSearchRelationshipType = RelationshipType | typeof FRIEND_SUGGESTION_TYPE;

/** The types whose users are indexed (game friends come in apart, when asked for). */
export const ADMITTED_RELATIONSHIP_TYPES: ReadonlySet<number> = new Set<number>([RelationshipTypes.FRIEND, FRIEND_SUGGESTION_TYPE]);

/** The factor the worker gives a user without an affinity. */
export const BOOSTER_FALLBACK = 0.002592;

const EXACT_MATCH_RANK = -1000;

/** The section order of the index. */
const INDEX_SECTIONS: readonly UserSearchSectionName[] = [UserSearchSections.Friends, UserSearchSections.GameFriends, UserSearchSections.FriendSuggestions];

/** How many guild members the worker and the service are asked for. */
export const GUILD_MEMBER_RESULT_LIMIT = 25;

export interface UserSearchItem {
  readonly user: UserRecord;
  readonly names: ReadonlyMap<string, readonly string[]>;
  readonly affinity: number;
  /** The display name the item matched under; with no query, the user's default name. */
  readonly firstMatch: string | null;
  readonly type: UserSearchRelationshipType;
}

export interface UserSearchSection {
  readonly section: UserSearchSectionName;
  readonly data: readonly UserSearchItem[];
}

export interface MatchOptions {
  readonly exact?: boolean;
  readonly contains?: boolean;
}

export interface UserSearchOptions {
  readonly withGameFriends?: boolean;
  /** Makes the worker context; null searches no guild members. */
  readonly createContext?: ((callback: UserSearchCallback, limit: number) => UserSearchContext) | null;
}

/** The display name of the first entry whose match strings match the query, or null. */
export function isMatch(names: ReadonlyMap<string, readonly string[]>, query: string, { exact = false, contains = false }: MatchOptions = {}): string | null {
  for (const [name, strings] of names) {
    if (strings.length === 0) continue;
    if (exact) {
      if (strings.includes(query)) return name;
      continue;
    }
    if (strings.some((value) => value.startsWith(query))) return name;
    const joined = strings.join(' ');
    if (joined.startsWith(query) || (contains && joined.includes(query))) return name;
  }
  return null;
}

/** The type under which the lists show a user: a friend suggestion without a relationship gets a type of its own. */
export function getRelationshipType(userId: string): UserSearchRelationshipType {
  const type = RelationshipStore.getRelationshipType(userId);
  if (type !== RelationshipTypes.NONE) return type;
  return FriendSuggestionStore.getSuggestions().some((suggestion) => suggestion.user.id === userId) ? FRIEND_SUGGESTION_TYPE : type;
}

function sectionOfType(type: number): UserSearchSectionName {
  if (type === RelationshipTypes.FRIEND) return UserSearchSections.Friends;
  if (type === FRIEND_SUGGESTION_TYPE) return UserSearchSections.FriendSuggestions;
  return UserSearchSections.GameFriends;
}

function affinityOf(affinity: { readonly communicationProbability?: number; readonly dmProbability?: number }): number {
  const value = affinity.communicationProbability ?? affinity.dmProbability;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function sortKey(item: UserSearchItem): string {
  return cleanString(item.firstMatch ?? item.user.username);
}

/** The index: one item per user id, in one section; a section lists by affinity, then name, then id. */
export class UserSearchIndexMap {
  private readonly entries = new Map<string, { readonly section: UserSearchSectionName; readonly item: UserSearchItem }>();
  private readonly sorted = new Map<UserSearchSectionName, readonly UserSearchItem[]>();

  get size(): number {
    return this.entries.size;
  }

  has(userId: string): boolean {
    return this.entries.has(userId);
  }

  get(userId: string): { readonly section: UserSearchSectionName; readonly item: UserSearchItem } | undefined {
    return this.entries.get(userId);
  }

  ids(): string[] {
    return [...this.entries.keys()];
  }

  set(userId: string, section: UserSearchSectionName, item: UserSearchItem): void {
    const old = this.entries.get(userId);
    if (old != null) this.sorted.delete(old.section);
    this.entries.set(userId, { section, item });
    this.sorted.delete(section);
  }

  delete(userId: string): boolean {
    const old = this.entries.get(userId);
    if (old == null) return false;
    this.entries.delete(userId);
    this.sorted.delete(old.section);
    return true;
  }

  clear(): void {
    this.entries.clear();
    this.sorted.clear();
  }

  values(section: UserSearchSectionName): readonly UserSearchItem[] {
    let list = this.sorted.get(section);
    if (list == null) {
      const items: UserSearchItem[] = [];
      for (const entry of this.entries.values()) if (entry.section === section) items.push(entry.item);
      const keys = new Map(items.map((item) => [item, sortKey(item)]));
      items.sort((a, b) => b.affinity - a.affinity || (keys.get(a) ?? '').localeCompare(keys.get(b) ?? '') || a.user.id.localeCompare(b.user.id));
      list = Object.freeze(items);
      this.sorted.set(section, list);
    }
    return list;
  }

  indexes(): UserSearchSection[] {
    return INDEX_SECTIONS.map((section) => ({ section, data: this.values(section) }));
  }
}

/** The first item per user id, then exact matches first, then higher affinity; ties keep their order. */
function rank(items: readonly UserSearchItem[] | null, query: string): UserSearchItem[] {
  if (items == null) return [];
  const seen = new Set<string>();
  const unique = items.filter((item) => {
    if (seen.has(item.user.id)) return false;
    seen.add(item.user.id);
    return true;
  });
  const exact = new Map(unique.map((item) => [item, isMatch(item.names, query, { exact: true }) != null ? EXACT_MATCH_RANK : 0]));
  return unique.sort((a, b) => (exact.get(a) ?? 0) - (exact.get(b) ?? 0) || b.affinity - a.affinity);
}

function sameNames(a: ReadonlyMap<string, readonly string[]>, b: ReadonlyMap<string, readonly string[]>): boolean {
  if (a.size !== b.size) return false;
  const right = [...b];
  return [...a].every(([name, strings], index) => {
    const other = right[index];
    return other != null && other[0] === name && other[1].join(' ') === strings.join(' ');
  });
}

function sameItem(a: UserSearchItem, b: UserSearchItem): boolean {
  return a.user === b.user && a.affinity === b.affinity && a.firstMatch === b.firstMatch && a.type === b.type && sameNames(a.names, b.names);
}

function defaultContext(callback: UserSearchCallback, limit: number): UserSearchContext {
  return SearchContextManager.getUserSearchContext(callback, limit);
}

export class UserSearch {
  readonly indexMap = new UserSearchIndexMap();
  affinities: Map<string, number> = new Map();
  currentQuery = '';
  filteredFriends: UserSearchItem[] | null = null;
  filteredGuildMembers: UserSearchItem[] | null = null;
  readonly withGameFriends: boolean;
  userSearchContext: UserSearchContext | null = null;

  private readonly createContext: UserSearchOptions['createContext'];
  /** The cleaned query last sent to the worker; its answer is the one taken. */
  private fetchedQuery = '';
  /** Raised with every change of the index, so that a repeated query is filtered afresh after one. */
  private indexVersion = 0;
  private filteredVersion = -1;
  private subscribed = false;
  private destroyed = false;
  private readonly listeners = new Set<() => void>();
  /** The users last taken from the suggestions, so that one no longer suggested leaves. */
  private suggestedIds: readonly string[] = [];

  constructor({ withGameFriends = false, createContext = defaultContext }: UserSearchOptions = {}) {
    this.withGameFriends = withGameFriends;
    this.createContext = createContext;
  }

  // Following the stores

  /** Follows the stores and fills the index: from the cache while it is in use, else from the stores. */
  subscribe(): Promise<void> {
    if (this.subscribed || this.destroyed) return Promise.resolve();
    this.subscribed = true;
    RelationshipStore.addChangeListener(this.handleStoresChange);
    UserStore.addChangeListener(this.handleStoresChange);
    FriendSuggestionStore.addChangeListener(this.handleStoresChange);
    GameRelationshipStore.addChangeListener(this.handleStoresChange);
    UserAffinitiesStore.addChangeListener(this.handleAffinitiesChange);
    UserSearchCache.addChangeListener(this.handleCacheChange);
    if (UserSearchCache.shouldUseCache()) return this.initializeUsersFromCache();
    this.initializeUsersFromStores();
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    if (this.subscribed) {
      RelationshipStore.removeChangeListener(this.handleStoresChange);
      UserStore.removeChangeListener(this.handleStoresChange);
      FriendSuggestionStore.removeChangeListener(this.handleStoresChange);
      GameRelationshipStore.removeChangeListener(this.handleStoresChange);
      UserAffinitiesStore.removeChangeListener(this.handleAffinitiesChange);
      UserSearchCache.removeChangeListener(this.handleCacheChange);
      this.subscribed = false;
    }
    this.userSearchContext?.destroy();
    this.userSearchContext = null;
    this.listeners.clear();
  }

  /** Told when the index or the guild members found change; the returned function stops it. */
  addChangeListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Any of the stores changed: everyone indexed and everyone who may be now. */
  private readonly handleStoresChange = (): void => {
    const previouslySuggested = this.suggestedIds;
    const candidates = [...this.indexMap.ids(), ...RelationshipStore.getMutableRelationships().keys(), ...previouslySuggested, ...this.takeSuggestedIds()];
    if (this.withGameFriends) for (const relationship of GameRelationshipStore.getGameRelationships()) candidates.push(relationship.id);
    this.updateUsers(candidates);
  };

  /** Back from prepared entries to the stores: the cached items give way to the stores' (entering is not followed). */
  private readonly handleCacheChange = (): void => {
    if (UserSearchCache.shouldUseCache()) return;
    this.takeAffinities();
    this.handleStoresChange();
  };

  private readonly handleAffinitiesChange = (): void => {
    this.handleUserAffinitiesUpdate();
  };

  private takeSuggestedIds(): readonly string[] {
    this.suggestedIds = FriendSuggestionStore.getSuggestions().map((suggestion) => suggestion.user.id);
    return this.suggestedIds;
  }

  private updateUsers(userIds: Iterable<string>): void {
    const version = this.indexVersion;
    for (const userId of new Set(userIds)) this.updateUser(userId);
    if (this.indexVersion !== version) this.emitChange();
  }

  private emitChange(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('A listener of a user search failed', error);
      }
    }
  }

  // Matching

  isMatch(names: ReadonlyMap<string, readonly string[]>, query: string, options?: MatchOptions): string | null {
    return isMatch(names, query, options);
  }

  /** Starts the worker search for the query, asking the service for matching guild members too when told. */
  fetch(query: string, withGuildMembers = false): void {
    const cleaned = cleanString(query);
    this.fetchedQuery = cleaned;
    if (cleaned === '') {
      this.userSearchContext?.clearQuery();
      return;
    }
    if (withGuildMembers) {
      const guildIds = GuildStore.getGuildIds();
      if (guildIds.length > 0) requestMembers(guildIds, cleaned, GUILD_MEMBER_RESULT_LIMIT);
    }
    const context = this.getContext();
    context?.setQuery({ query: cleaned, boosters: Object.fromEntries(this.affinities), boosterFallback: BOOSTER_FALLBACK });
  }

  /** The result sections for the query: friends and guild members; with no query, the index's other sections. */
  filter(query: string): UserSearchSection[] {
    const cleaned = cleanString(query);
    if (cleaned !== this.currentQuery || (cleaned !== '' && this.filteredVersion !== this.indexVersion)) {
      if (cleaned === '') {
        this.filteredFriends = null;
        this.filteredGuildMembers = null;
        // Items rebuilt during the search hold its match: back to their default names.
        this.currentQuery = '';
        for (const userId of this.indexMap.ids()) this.updateUser(userId);
      } else {
        this.filteredFriends = this.matchFriends(cleaned);
        this.filteredVersion = this.indexVersion;
      }
      this.currentQuery = cleaned;
    }
    if (this.currentQuery !== '') {
      return [
        { section: UserSearchSections.Friends, data: rank(this.filteredFriends, this.currentQuery) },
        { section: UserSearchSections.GuildMembers, data: rank(this.filteredGuildMembers, this.currentQuery) },
      ];
    }
    return this.indexMap.indexes().filter((section) => section.section !== UserSearchSections.Friends);
  }

  private matchFriends(query: string): UserSearchItem[] {
    const items: UserSearchItem[] = [];
    for (const item of this.indexMap.values(UserSearchSections.Friends)) {
      const firstMatch = isMatch(item.names, query, { contains: true });
      if (firstMatch != null) items.push({ ...item, firstMatch });
    }
    return items;
  }

  private getContext(): UserSearchContext | null {
    if (this.userSearchContext == null && this.createContext != null && !this.destroyed) {
      try {
        this.userSearchContext = this.createContext(this.handleResults, GUILD_MEMBER_RESULT_LIMIT);
      } catch (error) {
        // Without a worker the list still filters friends; it only finds no guild members.
        logger.warn('No user-search worker: guild members are not searched', error);
      }
    }
    return this.userSearchContext;
  }

  private readonly handleResults = (payload: UserSearchPayload): void => {
    if (this.destroyed || payload.query !== this.fetchedQuery || this.fetchedQuery === '') return;
    const members: UserSearchItem[] = [];
    for (const result of payload.results) {
      const item = this.getItem(result.id);
      if (item == null) continue;
      // A member found under a guild nickname matches none of the user's own names: show what the worker matched.
      members.push(item.firstMatch == null ? { ...item, firstMatch: result.comparator } : item);
    }
    this.filteredGuildMembers = members;
    this.emitChange();
  };

  // Filling

  initializeUsersFromStores(): void {
    for (const userId of RelationshipStore.getMutableRelationships().keys()) this.updateUser(userId);
    if (this.withGameFriends) for (const relationship of GameRelationshipStore.getGameRelationships()) this.updateUser(relationship.id);
    for (const userId of this.takeSuggestedIds()) this.updateUser(userId);
    this.handleUserAffinitiesUpdate(true);
  }

  async initializeUsersFromCache(): Promise<void> {
    const entries = await UserSearchCache.getAll();
    if (this.destroyed) return;
    for (const entry of entries) this.updateUserCached(entry);
    this.emitChange();
  }

  /** Adds, replaces or removes the user from the stores; false while the cache is in use. */
  updateUser(userId: string): boolean {
    if (UserSearchCache.shouldUseCache()) return false;
    const type = getRelationshipType(userId);
    const admitted = ADMITTED_RELATIONSHIP_TYPES.has(type);
    // A blocked user stays out even with a game friendship: no pick list offers them.
    if (type === RelationshipTypes.BLOCKED || (!admitted && !(this.withGameFriends && GameRelationshipStore.getGameFriendsForUser(userId).length > 0))) {
      this.deleteUser(userId);
      return true;
    }
    const item = this.getItem(userId);
    if (item == null) {
      this.deleteUser(userId);
      return true;
    }
    this.setItem(userId, admitted ? sectionOfType(type) : UserSearchSections.GameFriends, item);
    return true;
  }

  /** Adds, replaces or removes the user of a cached entry. */
  updateUserCached(entry: UserSearchCacheEntry): boolean {
    const item = ADMITTED_RELATIONSHIP_TYPES.has(entry.type) ? this.getItemCached(entry) : null;
    if (item == null) this.deleteUser(entry.id);
    else this.setItem(entry.id, sectionOfType(entry.type), item);
    return true;
  }

  /** Sets the item unless the same one is there (store updates rebuild items that did not change). */
  private setItem(userId: string, section: UserSearchSectionName, item: UserSearchItem): void {
    const old = this.indexMap.get(userId);
    if (old != null && old.section === section && sameItem(old.item, item)) return;
    this.indexMap.set(userId, section, item);
    this.indexVersion++;
  }

  private deleteUser(userId: string): void {
    if (this.indexMap.delete(userId)) this.indexVersion++;
  }

  getItem(userId: string): UserSearchItem | null {
    const user = UserStore.getUser(userId);
    if (user == null) return null;
    const { nick, names } = getNames(user);
    const relationshipType = getRelationshipType(userId);
    const gameFriends = GameRelationshipStore.getGameFriendsForUser(userId);
    const firstGameFriend = gameFriends[0];
    const type = relationshipType === RelationshipTypes.FRIEND || firstGameFriend == null ? relationshipType : firstGameFriend.type;
    return {
      user,
      names,
      affinity: this.affinities.get(userId) ?? 0,
      firstMatch: this.currentQuery === '' ? nick : isMatch(names, this.currentQuery, { contains: true }),
      type,
    };
  }

  getItemCached(entry: UserSearchCacheEntry | null | undefined): UserSearchItem | null {
    if (entry == null) return null;
    return {
      user: new UserRecord(entry.user),
      names: entry.names,
      affinity: entry.affinity,
      firstMatch: this.currentQuery === '' ? entry.nick : isMatch(entry.names, this.currentQuery),
      type: entry.type as UserSearchRelationshipType,
    };
  }

  /** Takes in the current affinities; items are rebuilt when they changed, or always when forced. */
  handleUserAffinitiesUpdate(force = false): void {
    if (!this.takeAffinities() && !force) return;
    if (!UserSearchCache.shouldUseCache()) for (const userId of this.indexMap.ids()) this.updateUser(userId);
    this.emitChange();
  }

  /** Reads the affinity store's scores; whether they differ from those held. */
  private takeAffinities(): boolean {
    const next = new Map<string, number>();
    for (const affinity of UserAffinitiesStore.getUserAffinities()) next.set(affinity.otherUserId, affinityOf(affinity));
    const same = next.size === this.affinities.size && [...next].every(([userId, value]) => this.affinities.get(userId) === value);
    this.affinities = next;
    return !same;
  }
}

export default UserSearch;

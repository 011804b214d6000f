// One guild's member safety list: entries gathered from the members the
// client holds and from the service's member search, the search over them,
// and their pages. A plain object; GuildMemberSafetyStore feeds it and emits
// the changes. Nothing is gathered until the page is first initialized.
import type { GuildMember } from '../guild_member/GuildMember.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import UserStore from '../user/UserStore.ts';
import { MemberSafetySecondaryIndex, REFRESH_WINDOW_MS } from './GuildMemberSafetyConstants.ts';
import { GuildMemberSafetyMembers, type MemberSafetyEntry, type MemberSafetyEntryUpdate } from './GuildMemberSafetyMembers.ts';
import { GuildMemberSafetyPagination, type MemberSafetyPaginationState } from './GuildMemberSafetyPagination.ts';
import { DEFAULT_SEARCH_STATE, GuildMemberSafetySearch, type MemberSafetySearchState } from './GuildMemberSafetySearch.ts';
import { compareBySortValue, getJoinedAtTimestamp, getSortValueForMember } from './MemberSafetySort.ts';

/** A member as the gateway and the member search carry it: only its user's id is read. */
export interface ServerMemberLike {
  readonly user?: { readonly id?: unknown } | null;
}

export class GuildMemberSafetyPageStore {
  readonly guildId: string;
  _initialized = false;
  _search: GuildMemberSafetySearch | null = null;
  _members: GuildMemberSafetyMembers | null = null;
  _pagination: GuildMemberSafetyPagination | null = null;
  /**
   * In milliseconds. Set when an already initialized page is initialized again and when a refresh
   * starts; the first `initialize` leaves it at 0.
   */
  lastCursorTimestamp = 0;
  /**
   * Start of the open refresh window in milliseconds, 0 when none is open. While it is not 0,
   * searched members are stamped as current or new by their join time. The timer, `reset` and a
   * page update that closes the window put it back to 0.
   */
  lastRefreshTimestamp = 0;
  _lastRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The last total reported while the query was the default one. Totals of narrower searches do
   * not overwrite it, so it outlives them.
   */
  _defaultSearchTotalResultsCount = 0;

  constructor(guildId: string) {
    this.guildId = guildId;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /**
   * Only the first call builds the parts; a later call just moves the cursor time and keeps
   * entries, search and page. The search and members are made before the pagination because
   * `orderedSearchIndexIds` reads both. No entry is held yet at that point, so the list starts
   * without pages until one of the update methods brings members in.
   */
  initialize(): void {
    if (this._initialized) {
      this.lastCursorTimestamp = Date.now();
      return;
    }
    this._initialized = true;
    this._search = new GuildMemberSafetySearch(this.guildId);
    this._members = new GuildMemberSafetyMembers(this.guildId);
    this._members.orderBy = this._search.getSearchState().selectedSort;
    this._pagination = new GuildMemberSafetyPagination(this.guildId, this.orderedSearchIndexIds());
  }

  reset(initialized: boolean): void {
    // An old timer left running would fire into the state after the reset and could cut short a
    // window opened since.
    if (this._lastRefreshTimer != null) clearTimeout(this._lastRefreshTimer);
    this._lastRefreshTimer = null;
    this._initialized = false;
    this._search = null;
    this._members = null;
    this._pagination = null;
    this.lastCursorTimestamp = 0;
    this.lastRefreshTimestamp = 0;
    this._defaultSearchTotalResultsCount = 0;
    // `_initialized` was cleared above; otherwise `initialize` would take its early return and
    // leave the three parts null.
    if (initialized) this.initialize();
  }

  /**
   * The three parts exist together or not at all. Null means the page is not initialized, and the
   * methods that start with this check then change nothing and return their empty or false result.
   */
  private parts(): { search: GuildMemberSafetySearch; members: GuildMemberSafetyMembers; pagination: GuildMemberSafetyPagination } | null {
    if (!this._initialized || this._search == null || this._members == null || this._pagination == null) return null;
    return { search: this._search, members: this._members, pagination: this._pagination };
  }

  // Queries

  getMember(userId: string): MemberSafetyEntry | undefined {
    return this._members?.getMemberByUserId(userId);
  }

  getSearchState(): MemberSafetySearchState {
    return this._search?.getSearchState() ?? DEFAULT_SEARCH_STATE;
  }

  getSearchIndex(): MemberSafetySecondaryIndex {
    // Pages are cut from this index alone, so an entry marked as new stays off them until a
    // refresh or a stamped update makes it current.
    return MemberSafetySecondaryIndex.CURRENT_GUILD_MEMBER;
  }

  getMembersByIndex(index: MemberSafetySecondaryIndex): MemberSafetyEntry[] {
    return this._members?.values(index) ?? [];
  }

  getPaginationState(): MemberSafetyPaginationState | null {
    return this._pagination?.getPaginationState() ?? null;
  }

  /** The entries of a page (1-based), in order. */
  getPageMembers(page: number): MemberSafetyEntry[] {
    const parts = this.parts();
    if (parts == null) return [];
    // Pages hold only ids and the entries are looked up on each read, so a changed name or role
    // shows without cutting the pages again. An id without an entry is dropped, which can make the
    // page shorter.
    return parts.pagination
      .getPage(page)
      .map((id) => parts.members.getMemberByUserId(id))
      .filter((entry): entry is MemberSafetyEntry => entry != null);
  }

  /** The entries of the page that shows, in order. */
  getCurrentPageMembers(): MemberSafetyEntry[] {
    return this.getPageMembers(this._pagination?.getPaginationState().currentPage ?? 1);
  }

  getPageCount(): number {
    return this._pagination?.getPageCount() ?? 1;
  }

  getDefaultSearchTotalResultsCount(): number {
    return this._defaultSearchTotalResultsCount;
  }

  isMemberIncludedInSearchResults(userId: string): boolean {
    const parts = this.parts();
    if (parts == null) return false;
    // Under the default query, being listed is the answer, so a member still waiting in the new
    // index gives false. With a query, a stored true flag is enough, even where the local name
    // test would fail; otherwise the entry is tested again. A member without an entry is tested
    // through a temporary one that is not kept.
    if (parts.search.hasDefaultQuery()) return parts.pagination.isMemberInAnyChunk(userId);
    let entry = parts.members.getMemberByUserId(userId);
    if (entry?.isIncludedInSearchResults === true) return true;
    if (entry == null) {
      const member = GuildMemberStore.getTrueMember(this.guildId, userId);
      if (member == null) return false;
      entry = parts.members.enhanceNewMember(member, parts.search.getSearchState());
    }
    return parts.search.isMemberIncludedInSearchResults(entry);
  }

  // Merging members

  _getIsIncludedInSearch(entry: MemberSafetyEntry, update: MemberSafetyEntryUpdate): [included: boolean, changed: boolean] {
    const search = this._search;
    if (search == null) return [entry.isIncludedInSearchResults, false];
    // The test runs on the entry with the update laid over it, so a role or nickname carried by
    // the update already counts.
    const included = search.isMemberIncludedInSearchResults({ ...entry, ...update });
    return [included, included !== entry.isIncludedInSearchResults];
  }

  /** Whether the update moves the entry within or between the pages. */
  _checkUpdatesForPaginationUpdate(entry: MemberSafetyEntry, update: MemberSafetyEntryUpdate): boolean {
    return (
      (update.joinedAt !== undefined && update.joinedAt !== entry.joinedAt) ||
      (update.sort !== undefined && update.sort !== entry.sort) ||
      (update.isCurrentGuildMemberByTimestamp !== undefined && update.isCurrentGuildMemberByTimestamp !== entry.isCurrentGuildMemberByTimestamp)
    );
  }

  _rawUpdateMember(userId: string, incoming: MemberSafetyEntryUpdate): [affectsPages: boolean, changed: boolean] {
    const parts = this.parts();
    if (parts == null) return [false, false];
    // A copy, because the inclusion flag may be written into it below. The caller's object can be
    // the very member that GuildMemberStore returned.
    const update: { -readonly [K in keyof MemberSafetyEntryUpdate]: MemberSafetyEntryUpdate[K] } = { ...incoming };
    let entry = parts.members.getMemberByUserId(userId);
    let affects = false;
    if (entry == null) {
      // A first entry needs a member in GuildMemberStore; without one the update is dropped. The
      // new entry always affects the pages, and it is stored only by `updateMember` below.
      const member = GuildMemberStore.getTrueMember(this.guildId, userId);
      if (member == null) return [false, false];
      entry = parts.members.enhanceNewMember(member, parts.search.getSearchState(), incoming);
      affects = true;
    }
    // A flag given by the caller wins over the local test. That is how a member the service
    // matched by name stays in the results when no locally known name starts with the query.
    if (update.isIncludedInSearchResults !== undefined) {
      affects ||= update.isIncludedInSearchResults !== entry.isIncludedInSearchResults;
    } else {
      const [included, changed] = this._getIsIncludedInSearch(entry, update);
      if (changed) {
        update.isIncludedInSearchResults = included;
        affects = true;
      }
    }
    const changed = parts.members.updateMember(entry, update);
    // `updateMember` stores a new object and leaves `entry` as it was, so this comparison still
    // sees the old join time, sort key and index.
    return [affects || this._checkUpdatesForPaginationUpdate(entry, update), changed];
  }

  private mergeAll(updates: readonly MemberSafetyEntryUpdate[]): boolean {
    let affects = false;
    let changed = false;
    for (const update of updates) {
      if (update.userId == null) continue;
      const [pages, entryChanged] = this._rawUpdateMember(update.userId, update);
      affects ||= pages;
      changed ||= entryChanged;
    }
    // The pages are cut again at most once per batch, after the last entry is merged. A change
    // that moves nothing, such as a new avatar, leaves them alone but still returns true.
    return affects ? this.updatePaginationChunks() : changed;
  }

  updateClientMembers(members: readonly GuildMember[], includeInResults = false, stampForRefresh = false): boolean {
    const parts = this.parts();
    if (parts == null) return false;
    const updates: MemberSafetyEntryUpdate[] = [];
    for (const member of members) {
      // No entry is made or updated here for a member without a join time, so a batch of only such
      // members returns false.
      if (member.joinedAt == null) continue;
      let update: MemberSafetyEntryUpdate = member;
      if (includeInResults) update = { ...update, isIncludedInSearchResults: true };
      if (stampForRefresh) {
        // The refresh moved `newMemberTimestamp` to its own time T. A member who joined at T or
        // earlier is stamped current, one who joined five seconds later is stamped new. An
        // unstamped update carries no such flag, so an existing entry keeps its index.
        update = {
          ...update,
          isCurrentGuildMemberByTimestamp: getJoinedAtTimestamp(member.joinedAt) <= parts.members.newMemberTimestamp,
          refreshTimestamp: this.lastRefreshTimestamp,
        };
      }
      updates.push(update);
    }
    return this.mergeAll(updates);
  }

  updateServerMembers(serverMembers: readonly ServerMemberLike[]): boolean {
    if (this.parts() == null) return false;
    const updates: GuildMember[] = [];
    for (const server of serverMembers) {
      const userId = server.user?.id;
      if (typeof userId !== 'string') continue;
      // Only the id is taken from the server's member; the data comes from GuildMemberStore. The
      // store must therefore hold the member before this runs, or the member is skipped.
      const member = GuildMemberStore.getTrueMember(this.guildId, userId);
      if (member != null) updates.push(member);
    }
    return this.mergeAll(updates);
  }

  private heldMembers(userIds: readonly string[]): GuildMember[] {
    return userIds.map((userId) => GuildMemberStore.getTrueMember(this.guildId, userId)).filter((member): member is GuildMember => member != null);
  }

  updateMembersByMemberIds(userIds: readonly string[]): boolean {
    return this.updateClientMembers(this.heldMembers(userIds), false, false);
  }

  updateSearchedMembersByMemberIds(userIds: readonly string[]): boolean {
    const parts = this.parts();
    if (parts == null) return false;
    // With a name in the query the service's match is trusted and inclusion is forced. With only
    // ids or roles the local test decides. Ids that the store does not hold have already dropped
    // out in `heldMembers`.
    return this.updateClientMembers(this.heldMembers(userIds), parts.search.requiresUsernameMatch(), this.lastRefreshTimestamp !== 0);
  }

  // Sorting

  private applySort(orderBy: number): void {
    const parts = this.parts();
    if (parts == null) return;
    // `updateMember` computes the sort key from this order whenever an update brings none, so it
    // has to change along with the keys below. Both indexes get new keys, so a new member already
    // has the right one when a refresh makes it current.
    parts.members.orderBy = orderBy;
    for (const index of [MemberSafetySecondaryIndex.CURRENT_GUILD_MEMBER, MemberSafetySecondaryIndex.NEW_GUILD_MEMBER]) {
      for (const entry of parts.members.values(index)) {
        parts.members.updateMember(entry, { sort: getSortValueForMember(entry, orderBy), isIncludedInSearchResults: parts.search.isMemberIncludedInSearchResults(entry) });
      }
    }
  }

  updateMembersSort(orderBy: number): Promise<void> {
    this.applySort(orderBy);
    return Promise.resolve();
  }

  sortMembersBySelectedSort(selectedSort: number): void {
    this.applySort(selectedSort);
  }

  // Search and pages

  updateSearchState(update: Partial<MemberSafetySearchState>): boolean {
    return this.applySearchUpdate(update, true);
  }

  private applySearchUpdate(update: Partial<MemberSafetySearchState>, closeRefreshWindow: boolean): boolean {
    const parts = this.parts();
    if (parts == null) return false;
    // Read before the state changes, since the step to or from the default query decides below
    // whether the pages are cut again.
    const wasDefault = parts.search.hasDefaultQuery();
    if (update.selectedSort !== undefined && update.selectedSort !== parts.search.getSearchState().selectedSort) this.sortMembersBySelectedSort(update.selectedSort);
    let changed = parts.search.updateSearchState(update);
    const isDefault = parts.search.hasDefaultQuery();
    // The default query lists all current members whatever their flags, so only the order can
    // differ here. The page that shows is kept, and the result is true even when nothing changed.
    if (wasDefault && isDefault) return this.updatePaginationChunks();
    let wrote = false;
    for (const entry of parts.members.values(MemberSafetySecondaryIndex.CURRENT_GUILD_MEMBER)) {
      if (!entry.isCurrentGuildMemberByTimestamp) continue;
      const included = parts.search.isMemberIncludedInSearchResults(entry);
      if (included === entry.isIncludedInSearchResults) continue;
      parts.members.updateMember(entry, { isIncludedInSearchResults: included });
      wrote = true;
      changed = true;
    }
    // Crossing to or from the default query cuts the pages again even if no flag changed, because
    // flags are ignored on one side and count on the other. The list then goes to page 1, as the
    // old page may lie past the end of a shorter result.
    if (wrote || wasDefault !== isDefault) {
      this.updatePaginationChunks();
      this.updatePaginationState({ currentPage: 1 }, closeRefreshWindow);
      return true;
    }
    return changed;
  }

  removeRoleFromSearchState(roleId: string): boolean {
    const { selectedRoleIds } = this.getSearchState();
    if (this.parts() == null || !selectedRoleIds.includes(roleId)) return false;
    this.updateSearchState({ selectedRoleIds: selectedRoleIds.filter((id) => id !== roleId) });
    return true;
  }

  /** Back to no query and no filters; the order stays. A refresh keeps the window it just opened. */
  resetSearchState(closeRefreshWindow = true): boolean {
    const state = this.getSearchState();
    // This compares with the exact empty text, while `hasDefaultQuery` trims first. A query of
    // blanks therefore still gets cleared.
    if (this.parts() == null || (state.query === '' && state.selectedRoleIds.length === 0)) return false;
    this.applySearchUpdate({ query: '', selectedRoleIds: [] }, closeRefreshWindow);
    return true;
  }

  rebuildAllMembers(): boolean {
    const parts = this.parts();
    if (parts == null) return false;
    let changed = false;
    for (const index of [MemberSafetySecondaryIndex.CURRENT_GUILD_MEMBER, MemberSafetySecondaryIndex.NEW_GUILD_MEMBER]) {
      for (const entry of parts.members.values(index)) {
        const member = GuildMemberStore.getTrueMember(this.guildId, entry.userId);
        if (member == null) continue;
        const merged = { ...entry, ...member };
        // The call stands before `|| changed` so that it runs for every entry; the other way
        // round, the first change would stop the rest from being merged. Entries whose member
        // GuildMemberStore does not hold are left as they stand.
        changed = parts.members.updateMember(entry, { ...member, isIncludedInSearchResults: parts.search.isMemberIncludedInSearchResults(merged) }) || changed;
      }
    }
    if (changed) this.updatePaginationChunks();
    return changed;
  }

  private orderedSearchIndexIds(): string[] {
    const members = this._members;
    const search = this._search;
    if (members == null || search == null) return [];
    // `sort` works in place, but on the fresh list from `values`, so the stored entries keep their
    // order. The search state must already be updated when this runs, as both the filter and the
    // order come from it.
    const all = search.hasDefaultQuery();
    return members
      .values(this.getSearchIndex())
      .filter((entry) => all || entry.isIncludedInSearchResults)
      .sort(compareBySortValue(search.getSearchState().selectedSort))
      .map((entry) => entry.userId);
  }

  updatePaginationChunks(): boolean {
    const parts = this.parts();
    if (parts == null) return false;
    // True means the pages were cut, not that they differ. The current page number is left as it
    // is.
    parts.pagination.setMembers(this.orderedSearchIndexIds());
    return true;
  }

  private scheduleRefresh(now: number): void {
    this.lastRefreshTimestamp = now;
    this.lastCursorTimestamp = now;
    // Each refresh gets its full window: refreshing at 0 s and again at 20 s closes it at 50 s,
    // not at 30 s.
    if (this._lastRefreshTimer != null) clearTimeout(this._lastRefreshTimer);
    this._lastRefreshTimer = setTimeout(() => {
      this._lastRefreshTimer = null;
      this.lastRefreshTimestamp = 0;
    }, REFRESH_WINDOW_MS);
  }

  refreshNewMembersAndSearchResults(): boolean {
    const parts = this.parts();
    if (parts == null) return false;
    // Opened first, because the stamps written in the loop below take `lastRefreshTimestamp` from
    // it.
    this.scheduleRefresh(Date.now());
    let changed = false;
    for (const entry of parts.members.values(MemberSafetySecondaryIndex.NEW_GUILD_MEMBER)) {
      changed =
        parts.members.updateMember(entry, { isCurrentGuildMemberByTimestamp: true, refreshTimestamp: this.lastRefreshTimestamp, user: UserStore.getUser(entry.userId) }) || changed;
    }
    parts.members.resetNewMemberTimestamp();
    // Resetting the search must not close the window opened above, or the refreshed search's members would go unstamped.
    const searchReset = this.resetSearchState(false);
    const [, rechunked] = this.updatePaginationState({ currentPage: 1 }, false);
    // A search reset has already cut the pages again. Without one, the entries just moved to the
    // current index would stay off the pages until some later cut.
    if (!searchReset && !rechunked && changed) this.updatePaginationChunks();
    return true;
  }

  updatePaginationState(update: Partial<MemberSafetyPaginationState>, closeRefreshWindow = true): [changed: boolean, rechunked: boolean] {
    const parts = this.parts();
    if (parts == null) return [false, false];
    // By default any page update, such as turning the page, ends the stamping. The timer may keep
    // running: it would only write 0 again, and a new refresh clears it first.
    if (closeRefreshWindow) this.lastRefreshTimestamp = 0;
    if (parts.search.hasDefaultQuery() && update.totalResultsCount !== undefined) this._defaultSearchTotalResultsCount = update.totalResultsCount;
    return parts.pagination.updatePaginationState(update);
  }
}

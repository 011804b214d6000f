// Other users' join requests, per guild, as moderators review them: three
// indexes (every request, the waiting ones, the actioned ones) keyed by guild
// and status, each guild's count of waiting requests, and the reviewer's
// choices on the review screen.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';
import {
  GuildJoinRequestApplicationStatuses,
  GuildJoinRequestSortOrders,
  isActionedApplicationStatus,
  isServerGuildJoinRequest,
  isSubmittedApplicationStatus,
  joinRequestFromServer,
  type GuildJoinRequest,
  type GuildJoinRequestSortOrder,
} from './GuildJoinRequestUtils.ts';

/** How long a guild's fetched requests count as fresh, in seconds. */
export const GUILD_JOIN_REQUESTS_FRESH_SECONDS = 60;

/**
 * The payload stays `unknown` until `isServerGuildJoinRequest` has accepted it, so handlers check
 * before they read fields.
 */
type RequestAction = Action & { guildId?: string; request?: unknown };

/**
 * One shared frozen list for every missing key, so repeated reads of an empty status give the same
 * reference instead of a new array each time.
 */
const EMPTY: readonly GuildJoinRequest[] = Object.freeze([]);

const indexKey = (guildId: string, status: string): string => `guild-${guildId}-${status}`;
const userKey = (guildId: string, userId: string): string => `${guildId}:${userId}`;

/** Newest first: join-request ids are snowflakes, so a longer id is a later one. */
function newestFirst(a: GuildJoinRequest, b: GuildJoinRequest): number {
  // Ids are compared as strings, since snowflakes can exceed the integers a number holds exactly.
  // Length goes first because plain string order would put '99' after '100'; here 3 - 2 gives 1
  // for ('99', '100'), so '100' sorts first. At equal length, string order of digits is numeric
  // order.
  if (a.joinRequestId.length !== b.joinRequestId.length) return b.joinRequestId.length - a.joinRequestId.length;
  return a.joinRequestId < b.joinRequestId ? 1 : a.joinRequestId > b.joinRequestId ? -1 : 0;
}

/** Records grouped under "guild-<id>-<status>"; each list is replaced, never changed in place. */
class RequestIndex {
  private lists = new Map<string, readonly GuildJoinRequest[]>();

  get(key: string): readonly GuildJoinRequest[] {
    return this.lists.get(key) ?? EMPTY;
  }

  /** Puts the record under its key, in place of any record of the same id under any key. */
  add(record: GuildJoinRequest): void {
    // A changed status means a different key, so the old entry has to go first or the request
    // would be listed under both. For example, a record moving from SUBMITTED to APPROVED leaves
    // `guild-1-SUBMITTED` before it enters `guild-1-APPROVED`.
    this.remove(record.joinRequestId, record.guildId);
    const key = indexKey(record.guildId, record.applicationStatus);
    this.lists.set(key, [...this.get(key), record].sort(newestFirst));
  }

  remove(joinRequestId: string, guildId: string): void {
    // The closing dash keeps guild '1' from matching the keys of guild '12'.
    const prefix = `guild-${guildId}-`;
    for (const [key, list] of this.lists) {
      if (!key.startsWith(prefix) || !list.some((entry) => entry.joinRequestId === joinRequestId)) continue;
      // Setting a key that already exists does not add an entry to the map, so this is allowed
      // while iterating over it. Lists without the record keep their identity, and a list that
      // loses its last record stays as an empty one.
      this.lists.set(
        key,
        list.filter((entry) => entry.joinRequestId !== joinRequestId),
      );
    }
  }

  /**
   * Looks through every status of the guild, for callers that know the id but not the record's
   * current status. `add` keeps an id under one key per guild, so the first match is the only one.
   */
  find(joinRequestId: string, guildId: string): GuildJoinRequest | undefined {
    const prefix = `guild-${guildId}-`;
    for (const [key, list] of this.lists) {
      if (!key.startsWith(prefix)) continue;
      const found = list.find((entry) => entry.joinRequestId === joinRequestId);
      if (found != null) return found;
    }
    return undefined;
  }

  clearGuild(guildId: string, status?: string): void {
    // With a status only that one list goes; without it, every list of the guild.
    for (const key of [...this.lists.keys()]) if (status == null ? key.startsWith(`guild-${guildId}-`) : key === indexKey(guildId, status)) this.lists.delete(key);
  }
}

class GuildJoinRequestStoreV2 extends Store {
  static override displayName = 'GuildJoinRequestStoreV2';

  /**
   * Lookup by id alone, for readers that know neither guild nor status. `upsert` writes it
   * together with the indexes.
   */
  private requestsById = new Map<string, GuildJoinRequest>();
  private allRequests = new RequestIndex();
  private submittedRequests = new RequestIndex();
  private actionedRequests = new RequestIndex();
  /**
   * Holds ids rather than records, so `getRequestsForUser` reads the newest record of each through
   * `requestsById`.
   */
  private requestIdsByUser = new Map<string, readonly string[]>();
  /**
   * Waiting requests per guild as last reported, then adjusted by live updates. It is kept apart
   * from the lists because a fetch brings one limited page: a guild may have 250 waiting with only
   * 100 loaded.
   */
  private submittedTotals = new Map<string, number>();
  private lastFetchedAt = new Map<string, number>();
  /**
   * One flag for the whole store, not one per guild.
   */
  private fetching = false;
  private selectedTabs = new Map<string, string>();
  private selectedSortOrders = new Map<string, GuildJoinRequestSortOrder>();
  private selectedRequestIds = new Map<string, string>();

  constructor() {
    super(AppDispatcher, {
      GUILD_JOIN_REQUEST_CREATE: (action: RequestAction) => this.handleGuildJoinRequestCreateOrUpdate(action),
      GUILD_JOIN_REQUEST_UPDATE: (action: RequestAction) => this.handleGuildJoinRequestCreateOrUpdate(action),
      GUILD_JOIN_REQUESTS_FETCH_START: () => {
        if (this.fetching) return false;
        this.fetching = true;
      },
      GUILD_JOIN_REQUESTS_FETCH_FAILURE: () => {
        if (!this.fetching) return false;
        this.fetching = false;
      },
      GUILD_JOIN_REQUESTS_FETCH_SUCCESS: ({ guildId, status, requests, total }: Action & { guildId: string; status: string; requests: unknown[]; total: unknown }) => {
        this.fetching = false;
        const currentUserId = UserStore.getCurrentUser()?.id;
        // The answer is the whole list of that status: records no longer of it leave its indexes.
        this.indexOf(status).clearGuild(guildId, status);
        this.allRequests.clearGuild(guildId, status);
        for (const request of requests) {
          // Skips malformed entries, entries of another guild and the reviewer's own request, the
          // same exclusion live updates get.
          if (!isServerGuildJoinRequest(request) || request.guild_id !== guildId || request.user_id === currentUserId) continue;
          this.upsert(joinRequestFromServer(request));
        }
        // A missing or malformed total keeps the previous count, and answers for other statuses
        // never touch it.
        if (isSubmittedApplicationStatus(status) && typeof total === 'number' && Number.isSafeInteger(total) && total >= 0) this.submittedTotals.set(guildId, total);
        this.lastFetchedAt.set(guildId, Date.now());
      },
      GUILD_JOIN_REQUESTS_FOR_USER_FETCH_SUCCESS: ({ guildId, userId, requests }: Action & { guildId: string; userId: string; requests: unknown[] }) => {
        if (userId === UserStore.getCurrentUser()?.id) return false;
        const ids: string[] = [];
        for (const request of requests) {
          if (!isServerGuildJoinRequest(request) || request.guild_id !== guildId || request.user_id !== userId) continue;
          const record = joinRequestFromServer(request);
          this.upsert(record);
          ids.push(record.joinRequestId);
        }
        // Replaces the earlier ids in the order of the answer. An empty answer stores an empty
        // list, which `getRequestsForUser` tells apart from null, the never-fetched case.
        this.requestIdsByUser.set(userKey(guildId, userId), ids);
      },
      GUILD_JOIN_REQUESTS_SET_APPLICATION_TAB: ({ guildId, applicationTab }: Action & { guildId: string; applicationTab: string }) => {
        if (this.selectedTabs.get(guildId) === applicationTab) return false;
        this.selectedTabs.set(guildId, applicationTab);
      },
      GUILD_JOIN_REQUESTS_SET_SORT_ORDER: ({ guildId, sortOrder }: Action & { guildId: string; sortOrder: GuildJoinRequestSortOrder }) => {
        if (this.selectedSortOrders.get(guildId) === sortOrder) return false;
        this.selectedSortOrders.set(guildId, sortOrder);
      },
      GUILD_JOIN_REQUESTS_SET_SELECTED: ({ guildId, request }: Action & { guildId: string; request: GuildJoinRequest | null }) => {
        // `delete` returns false when nothing was selected, matching the other handlers' false for
        // no change.
        if (request == null) return this.selectedRequestIds.delete(guildId);
        if (this.selectedRequestIds.get(guildId) === request.joinRequestId) return false;
        this.selectedRequestIds.set(guildId, request.joinRequestId);
      },
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    // The handlers compare applicants with the current user, so UserStore has to process an action
    // before this store does.
    this.waitFor(UserStore);
  }

  private reset(): void {
    this.requestsById = new Map();
    this.allRequests = new RequestIndex();
    this.submittedRequests = new RequestIndex();
    this.actionedRequests = new RequestIndex();
    this.requestIdsByUser = new Map();
    this.submittedTotals = new Map();
    this.lastFetchedAt = new Map();
    this.fetching = false;
    this.selectedTabs = new Map();
    this.selectedSortOrders = new Map();
    this.selectedRequestIds = new Map();
  }

  /** A request made or changed, as the gateway or an action's answer tells it. The user's own are not reviewed here. */
  private handleGuildJoinRequestCreateOrUpdate({ guildId, request }: RequestAction): boolean {
    if (typeof guildId !== 'string' || !isServerGuildJoinRequest(request)) return false;
    const record = joinRequestFromServer(request);
    const currentUser = UserStore.getCurrentUser();
    // Without a current user there is no telling whose request this is, so it is dropped.
    if (currentUser == null || record.userId === currentUser.id) return false;
    // The old status must be read before `upsert` overwrites it; afterwards old and new would be
    // equal and the count would never move.
    const oldStatus = this.allRequests.find(record.joinRequestId, record.guildId)?.applicationStatus;
    this.updateSubmittedGuildJoinRequestTotal(guildId, record.applicationStatus, oldStatus);
    this.upsert(record);
    return true;
  }

  /**
   * Picks the index for a status. A status that is neither waiting nor actioned is served from the
   * index of every request.
   */
  private indexOf(status: string): RequestIndex {
    if (isSubmittedApplicationStatus(status)) return this.submittedRequests;
    if (isActionedApplicationStatus(status)) return this.actionedRequests;
    return this.allRequests;
  }

  private upsert(record: GuildJoinRequest): void {
    this.requestsById.set(record.joinRequestId, record);
    this.allRequests.add(record);
    if (isSubmittedApplicationStatus(record.applicationStatus)) {
      // An index's `add` clears only its own older entry, so the opposite index is cleaned here.
      // That keeps an approved request from still being listed as waiting.
      this.actionedRequests.remove(record.joinRequestId, record.guildId);
      this.submittedRequests.add(record);
    } else if (isActionedApplicationStatus(record.applicationStatus)) {
      this.submittedRequests.remove(record.joinRequestId, record.guildId);
      this.actionedRequests.add(record);
    }
  }

  private updateSubmittedGuildJoinRequestTotal(guildId: string, newStatus: string | null | undefined, oldStatus: string | null | undefined): void {
    // A repeated update with the same status must not count twice.
    if (newStatus == null || newStatus === oldStatus) return;
    // Before the first fetch a guild's total counts from 0.
    let total = this.submittedTotals.get(guildId) ?? 0;
    // A new waiting request takes 3 to 4, and one going from SUBMITTED to APPROVED takes 3 to 2.
    if (isSubmittedApplicationStatus(newStatus)) {
      total += 1;
      this.lastFetchedAt.set(guildId, Date.now());
    }
    if (isSubmittedApplicationStatus(oldStatus)) {
      // Live updates may reach a guild whose count is still 0, so the result is held at 0 or
      // above.
      total = Math.max(0, total - 1);
      this.lastFetchedAt.set(guildId, Date.now());
    }
    this.submittedTotals.set(guildId, total);
  }

  getRequest(joinRequestId: string): GuildJoinRequest | undefined {
    return this.requestsById.get(joinRequestId);
  }

  /** The guild's records of that status, newest first; the same list while nothing changed. */
  getRequests(guildId: string, status: string): readonly GuildJoinRequest[] {
    return this.indexOf(status).get(indexKey(guildId, status));
  }

  getSubmittedGuildJoinRequestTotal(guildId: string): number {
    return this.submittedTotals.get(guildId) ?? 0;
  }

  isFetching(): boolean {
    return this.fetching;
  }

  /** Whether the guild's requests were fetched (or counted) within the freshness window. */
  hasFetched(guildId: string): boolean {
    const at = this.lastFetchedAt.get(guildId);
    // Elapsed time is cut to whole seconds: 59.9 seconds still counts as fresh, 60 does not. A
    // guild with no recorded time is not fresh.
    return at != null && Math.floor((Date.now() - at) / 1000) < GUILD_JOIN_REQUESTS_FRESH_SECONDS;
  }

  getSelectedApplicationTab(guildId: string): string {
    return this.selectedTabs.get(guildId) ?? GuildJoinRequestApplicationStatuses.SUBMITTED;
  }

  getSelectedSortOrder(guildId: string): GuildJoinRequestSortOrder {
    return this.selectedSortOrders.get(guildId) ?? GuildJoinRequestSortOrders.TIMESTAMP_DESC;
  }

  /** The selected request as the all-requests index holds it now, so that it shows later updates. */
  getSelectedGuildJoinRequest(guildId: string): GuildJoinRequest | null {
    // Only the id is stored. If the record leaves the index the result is null, yet the selection
    // stays and shows again once the record returns.
    const id = this.selectedRequestIds.get(guildId);
    return id == null ? null : (this.allRequests.find(id, guildId) ?? null);
  }

  /** The user's requests to the guild as last fetched, ids without a record skipped; null when never fetched. */
  getRequestsForUser(guildId: string, userId: string): GuildJoinRequest[] | null {
    const ids = this.requestIdsByUser.get(userKey(guildId, userId));
    if (ids == null) return null;
    const records: GuildJoinRequest[] = [];
    for (const id of ids) {
      const record = this.requestsById.get(id);
      if (record != null) records.push(record);
    }
    return records;
  }
}

const guildJoinRequestStoreV2 = new GuildJoinRequestStoreV2();
export default guildJoinRequestStoreV2;

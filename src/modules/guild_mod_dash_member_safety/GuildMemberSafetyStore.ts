// Every guild's member safety page state, fed from the actions that bring
// members (the connection, the cache, threads and forums, the member search)
// and from the page's own search and paging. A handler answers false when no
// page state changed, so the page is not redrawn for nothing.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import UserStore from '../user/UserStore.ts';
import { MemberSafetySecondaryIndex } from './GuildMemberSafetyConstants.ts';
import { GuildMemberSafetyPageStore, type ServerMemberLike } from './GuildMemberSafetyPageStore.ts';
import type { MemberSafetyPaginationState } from './GuildMemberSafetyPagination.ts';
import type { MemberSafetySearchState } from './GuildMemberSafetySearch.ts';
import { clearMemberSupplementals, syncMemberSupplemental, type MemberSupplemental } from './syncMemberSupplemental.ts';

/** Where the page's last member search stands. */
export interface MemberSafetySearchStatus {
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * Handed out for each guild without an entry in searchStatus, so repeated reads of an idle guild
 * give one and the same object. It is frozen because it is shared.
 */
const IDLE: MemberSafetySearchStatus = Object.freeze({ loading: false, failed: false });

/**
 * Two handlers read this shape: CONNECTION_OPEN takes members, while CONNECTION_OPEN_SUPPLEMENTAL
 * takes the member of each activity participant. Both count a missing list as empty.
 */
interface GuildsAction extends Action {
  guilds?: readonly { id: string; members?: readonly ServerMemberLike[]; activity_instances?: readonly { participants?: readonly { member?: ServerMemberLike | null }[] }[] }[];
}

const nonEmpty = <T,>(list: readonly T[] | null | undefined): list is readonly T[] => list != null && list.length > 0;

class GuildMemberSafetyStore extends Store {
  static override displayName = 'GuildMemberSafetyStore';

  /**
   * Filled on demand by getMemberSafetyPageStore and emptied only on logout, so a guild keeps one
   * page object for the whole session.
   */
  private pages = new Map<string, GuildMemberSafetyPageStore>();
  /**
   * Set when local messages or the cache bring members and used up by the next CONNECTION_OPEN,
   * which then keeps the pages instead of resetting them. It is one flag for all guilds.
   */
  private localMembersLoaded = false;
  private searchStatus = new Map<string, MemberSafetySearchStatus>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: GuildsAction) => this.handleConnectionOpen(action),
      CONNECTION_OPEN_SUPPLEMENTAL: (action: GuildsAction) => this.handleSupplemental(action),
      LOCAL_MESSAGES_LOADED: (action: Action & { guildId?: string | null; members?: readonly GuildMember[] }) => this.handleLocalMessages(action.guildId, action.members ?? []),
      CACHE_LOADED: (action: Action & { guildMembers?: Readonly<Record<string, Readonly<Record<string, GuildMember>>>> | null }) => this.handleCacheLoaded(action.guildMembers ?? {}),
      // The page is handed its own isInitialized flag, so an opened page and an unopened one are
      // reset differently. It counts as a change in either case.
      GUILD_CREATE: (action: Action & { guild: { id: string } }) => {
        const page = this.getMemberSafetyPageStore(action.guild.id);
        page.reset(page.isInitialized);
        return true;
      },
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string; roleId?: string }) => this.handleRoleChange(action),
      GUILD_ROLE_DELETE: (action: Action & { guildId: string; roleId?: string }) => this.handleRoleChange(action),
      // Entries without a string user id are dropped here. A missing list stays undefined, which
      // byIds answers with false.
      THREAD_MEMBER_LIST_UPDATE: (action: Action & { guildId: string; members?: readonly { member?: { user?: { id?: string } | null } | null }[] | null }) =>
        this.byIds(action.guildId, action.members?.flatMap((entry) => (typeof entry.member?.user?.id === 'string' ? [entry.member.user.id] : []))),
      THREAD_MEMBERS_UPDATE: (action: Action & { guildId: string; addedMembers?: readonly { userId: string }[] | null }) =>
        this.byIds(action.guildId, action.addedMembers?.map((member) => member.userId)),
      LOAD_ARCHIVED_THREADS_SUCCESS: (action: Action & { guildId: string; members?: readonly { userId: string }[] | null }) =>
        this.byIds(action.guildId, action.members?.map((member) => member.userId)),
      // Only the owner of each thread matters here. Null threads and threads without an owner id
      // add nothing, so a load without owners ends as an empty list and no change.
      LOAD_FORUM_POSTS: (action: Action & { guildId: string; threads?: Readonly<Record<string, { owner?: { user?: { id?: string } | null } | null } | null>> | null }) =>
        this.byIds(
          action.guildId,
          Object.values(action.threads ?? {}).flatMap((thread) => (typeof thread?.owner?.user?.id === 'string' ? [thread.owner.user.id] : [])),
        ),
      // The supplementals are stored first and the page then updates those members by id, so the
      // update can see the new data. When the sync reports no change, the page is not touched.
      FETCH_GUILD_MEMBER_SUPPLEMENTAL_SUCCESS: (action: Action & { guildId: string; memberSupplementals: readonly MemberSupplemental[] }) => {
        const changed = syncMemberSupplemental(action.guildId, action.memberSupplementals);
        if (changed) this.getMemberSafetyPageStore(action.guildId).updateMembersByMemberIds(action.memberSupplementals.map((supplemental) => supplemental.userId));
        return changed;
      },
      // The page's own actions.
      MEMBER_SAFETY_PAGE_INITIALIZE: (action: Action & { guildId: string }) => this.handleInitialize(action.guildId),
      MEMBER_SAFETY_SEARCH_STATE_UPDATE: (action: Action & { guildId: string; update: Partial<MemberSafetySearchState> }) =>
        this.getMemberSafetyPageStore(action.guildId).updateSearchState(action.update),
      // updatePaginationState answers with a tuple, and its first item tells whether anything
      // changed.
      MEMBER_SAFETY_PAGINATION_UPDATE: (action: Action & { guildId: string; update: Partial<MemberSafetyPaginationState> }) =>
        this.getMemberSafetyPageStore(action.guildId).updatePaginationState(action.update)[0],
      MEMBER_SAFETY_NEW_MEMBERS_REFRESH: (action: Action & { guildId: string }) => this.getMemberSafetyPageStore(action.guildId).refreshNewMembersAndSearchResults(),
      MEMBER_SAFETY_GUILD_MEMBER_SEARCH_START: (action: Action & { guildId: string }) => this.setStatus(action.guildId, { loading: true, failed: false }),
      // All three updates run into constants before they are combined. Written straight into the
      // || chain, a changed status would skip the members and the total.
      MEMBER_SAFETY_GUILD_MEMBER_SEARCH_SUCCESS: (action: Action & { guildId: string; memberIds: readonly string[]; totalResultCount: number }) => {
        const page = this.getMemberSafetyPageStore(action.guildId);
        const status = this.setStatus(action.guildId, IDLE);
        const members = page.updateSearchedMembersByMemberIds(action.memberIds);
        const [paging] = page.updatePaginationState({ totalResultsCount: action.totalResultCount }, false);
        return status || members || paging;
      },
      MEMBER_SAFETY_GUILD_MEMBER_SEARCH_FAILURE: (action: Action & { guildId: string }) => this.setStatus(action.guildId, { loading: false, failed: true }),
      // Pages are reset before the map lets go of them, so a caller still holding a page object is
      // left with a reset one. Clearing localMembersLoaded keeps the next connection from treating
      // an earlier session's load as its own.
      LOGOUT: () => {
        for (const page of this.pages.values()) page.reset(false);
        this.pages.clear();
        this.searchStatus.clear();
        this.localMembersLoaded = false;
        clearMemberSupplementals();
        return true;
      },
    });
  }

  /**
   * The handlers read GuildStore and GuildMemberStore during a dispatch, so those stores must have
   * handled the same action before this one does.
   */
  override initialize(): void {
    this.waitFor(GuildStore, GuildMemberStore, UserStore);
  }

  /**
   * Never answers null: the first request for a guild creates its page, even when the caller only
   * wants to read.
   */
  getMemberSafetyPageStore(guildId: string): GuildMemberSafetyPageStore {
    let page = this.pages.get(guildId);
    if (page == null) this.pages.set(guildId, (page = new GuildMemberSafetyPageStore(guildId)));
    return page;
  }

  getSearchStatus(guildId: string): MemberSafetySearchStatus {
    return this.searchStatus.get(guildId) ?? IDLE;
  }

  /**
   * Compares the fields rather than the objects. For an idle guild, a search start goes from
   * false/false to true/false and answers true; a second start while the first still loads answers
   * false.
   */
  private setStatus(guildId: string, status: MemberSafetySearchStatus): boolean {
    const held = this.getSearchStatus(guildId);
    if (held.loading === status.loading && held.failed === status.failed) return false;
    this.searchStatus.set(guildId, status);
    return true;
  }

  /**
   * The flag is read before initialize() so that it describes the page as it was. Opening the page
   * again answers false and does not load the client's members a second time.
   */
  private handleInitialize(guildId: string): boolean {
    const page = this.getMemberSafetyPageStore(guildId);
    const first = !page.isInitialized;
    page.initialize();
    // Opened, the page starts from the members the client already holds; the service's search adds the rest.
    if (first) page.updateClientMembers(GuildMemberStore.getMembers(guildId));
    return first;
  }

  private handleConnectionOpen({ guilds = [] }: GuildsAction): boolean {
    let changed = false;
    // Members loaded locally just before this connection are kept, and the server's members are
    // added to them. The flag works once, so the next connection without a new local load resets
    // every page.
    if (this.localMembersLoaded) {
      this.localMembersLoaded = false;
    } else {
      for (const page of this.pages.values()) {
        // Must be worked out before the reset. An initialized page with 0 current and 0 new
        // members gives false, so resetting it causes no redraw; 3 current and 0 new give true, as
        // does a page not yet initialized.
        const held = !page.isInitialized || page.getMembersByIndex(MemberSafetySecondaryIndex.CURRENT_GUILD_MEMBER).length + page.getMembersByIndex(MemberSafetySecondaryIndex.NEW_GUILD_MEMBER).length > 0;
        page.reset(true);
        changed ||= held;
      }
    }
    // The update stands left of || on purpose: with changed first, one changed guild would stop
    // the updates of the guilds after it.
    for (const guild of guilds) changed = this.getMemberSafetyPageStore(guild.id).updateServerMembers(guild.members ?? []) || changed;
    return changed;
  }

  private handleSupplemental({ guilds = [] }: GuildsAction): boolean {
    let changed = false;
    for (const guild of guilds) {
      // Participants without a member are skipped. A user taking part in two instances is listed
      // twice, as nothing here removes duplicates.
      const members = (guild.activity_instances ?? []).flatMap((instance) => (instance.participants ?? []).flatMap((participant) => (participant.member == null ? [] : [participant.member])));
      changed = this.getMemberSafetyPageStore(guild.id).updateServerMembers(members) || changed;
    }
    return changed;
  }

  private handleLocalMessages(guildId: string | null | undefined, members: readonly GuildMember[]): boolean {
    // Messages outside a guild, or of a guild that GuildStore does not hold, return before the
    // flag is set, so they do not keep the next connection from resetting the pages.
    if (guildId == null || GuildStore.getGuild(guildId) == null) return false;
    this.localMembersLoaded = true;
    const page = this.getMemberSafetyPageStore(guildId);
    // Members the page already holds are left as they are. If it holds A and the messages bring A
    // and B, only B is passed on.
    const unseen = members.filter((member) => page.getMember(member.userId) == null);
    return unseen.length === 0 ? false : page.updateClientMembers(unseen);
  }

  /**
   * Sets the flag even for an empty cache. Unlike the local messages, cached members are all
   * passed on, including those the page already holds.
   */
  private handleCacheLoaded(guildMembers: Readonly<Record<string, Readonly<Record<string, GuildMember>>>>): boolean {
    this.localMembersLoaded = true;
    let changed = false;
    for (const [guildId, members] of Object.entries(guildMembers)) {
      changed = this.getMemberSafetyPageStore(guildId).updateClientMembers(Object.values(members ?? {})) || changed;
    }
    return changed;
  }

  /**
   * A deleted role leaves the search filter before the members are rebuilt; an updated role stays
   * in it. Both results are kept in constants, so the rebuild runs whatever the first one answers.
   */
  private handleRoleChange(action: Action & { guildId: string; roleId?: string }): boolean {
    const page = this.getMemberSafetyPageStore(action.guildId);
    const removed = action.type === 'GUILD_ROLE_DELETE' && action.roleId != null ? page.removeRoleFromSearchState(action.roleId) : false;
    const rebuilt = page.rebuildAllMembers();
    return removed || rebuilt;
  }

  /**
   * Shared end of the thread and forum handlers: a null, missing or empty id list means no change.
   */
  private byIds(guildId: string, userIds: readonly string[] | null | undefined): boolean {
    const page = this.getMemberSafetyPageStore(guildId);
    return nonEmpty(userIds) ? page.updateMembersByMemberIds(userIds) : false;
  }
}

export default new GuildMemberSafetyStore();

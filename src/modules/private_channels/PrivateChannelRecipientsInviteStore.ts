// The people search of the new-group-DM sheet: open while the sheet is, with
// a search context of its own that lives from the sheet's opening to its
// dismissal. Each opening starts from an empty query and no target channel;
// the chosen users are let go when the sheet is dismissed.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserAffinitiesStore from '../user_affinities/UserAffinitiesStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import SearchContextManager from '../user_search/SearchContextManager.ts';
import type { UserSearchPayload } from '../user_search/UserSearchConstants.ts';
import type { UserSearchContext } from '../user_search/UserSearchContext.ts';

/** The key of the new-group-DM sheet in "POPOUT_OPEN" and "POPOUT_CLOSE". */
export const NEW_GROUP_DM_POPOUT_ID = 'new-group-dm';
/**
 * Passed to the search context made at each opening.
 */
const SEARCH_LIMIT = 1000;

export interface RecipientSearchResult {
  readonly user: UserRecord;
  /** The search's sort key. */
  readonly comparator: string;
}

/**
 * A snapshot for readers, built by getState from the store's fields.
 */
export interface PrivateChannelRecipientsInviteState {
  readonly query: string;
  readonly selectedRow: number;
  readonly selectedUsers: ReadonlySet<string>;
  readonly results: readonly RecipientSearchResult[];
  readonly hasFriends: boolean;
  readonly isLoading: boolean;
}

/**
 * One shared empty list. performQuery compares against it by identity to tell whether the results
 * were already cleared, so clearing must assign this constant and not a new array.
 */
const NO_RESULTS: readonly RecipientSearchResult[] = Object.freeze([]);
/**
 * Shared by each cleared selection and so must not be mutated; handleSelect works on a copy.
 */
const NO_USERS: ReadonlySet<string> = new Set();

/**
 * Popout actions open and close the store, and query and select actions change it while open.
 * performQuery sends the query to the search context, whose answer returns later through
 * parseUserResults. The boolean a handler returns says whether the state changed.
 */
class PrivateChannelRecipientsInviteStore extends Store {
  static override displayName = 'PrivateChannelRecipientsInviteStore';

  private open = false;
  /**
   * The last known answer to whether there are friends, kept so that a relationship change is
   * reported just when it flips.
   */
  private friends = false;
  /**
   * Owned by this store: made in handleOpen, and destroyed when the sheet closes or is opened
   * again.
   */
  private context: UserSearchContext | null = null;
  private channelId: string | null = null;
  private query = '';
  private selectedRow = 0;
  private results: readonly RecipientSearchResult[] = NO_RESULTS;
  /**
   * Replaced on each change, not mutated, so a set handed out earlier keeps its content.
   */
  private selectedUsers: ReadonlySet<string> = NO_USERS;
  private isLoading = false;

  constructor() {
    super(AppDispatcher, {
      POPOUT_OPEN: ({ key }: Action & { key?: unknown }) => key === NEW_GROUP_DM_POPOUT_ID && this.handleOpen(),
      POPOUT_CLOSE: ({ key }: Action & { key?: unknown }) => key === NEW_GROUP_DM_POPOUT_ID && this.handleClose(),
      // A query that is not a string counts as empty and so clears the search.
      PRIVATE_CHANNEL_RECIPIENTS_INVITE_QUERY: ({ query }: Action & { query?: unknown }) => this.handleQuery(typeof query === 'string' ? query : ''),
      PRIVATE_CHANNEL_RECIPIENTS_INVITE_SELECT: ({ userId, selected }: Action & { userId?: unknown; selected?: unknown }) =>
        typeof userId === 'string' && this.handleSelect(userId, selected === true),
    });
  }

  /**
   * User, channel and affinity changes ask the current query again; with the sheet closed
   * performQuery returns false at once. For relationships, going from three friends to two reports
   * nothing, but from one to none does.
   */
  override initialize(): void {
    this.waitFor(ChannelStore, UserStore, RelationshipStore, GuildStore, GuildMemberStore, UserAffinitiesStore);
    this.syncWith([UserStore, ChannelStore], () => this.performQuery());
    this.syncWith([UserAffinitiesStore], () => this.performQuery());
    this.syncWith([RelationshipStore], () => {
      const friends = RelationshipStore.getFriendCount() > 0;
      if (friends === this.friends) return false;
      this.friends = friends;
      return true;
    });
  }

  /**
   * Opening while already open must destroy the earlier context first, or it would be left behind.
   * The query is emptied before performQuery runs, so the new context starts cleared and old
   * results go. The selection is not touched here; handleClose empties it.
   */
  private handleOpen(): boolean {
    this.open = true;
    this.friends = RelationshipStore.getFriendCount() > 0;
    this.context?.destroy();
    this.context = SearchContextManager.getUserSearchContext(this.parseUserResults, SEARCH_LIMIT);
    this.channelId = null;
    this.query = '';
    this.selectedRow = 0;
    this.performQuery();
    return true;
  }

  /**
   * Besides releasing the context, this sets open to false, which makes parseUserResults ignore an
   * answer still on its way.
   */
  private handleClose(): boolean {
    this.context?.destroy();
    this.context = null;
    this.query = '';
    this.selectedRow = 0;
    this.results = NO_RESULTS;
    this.selectedUsers = NO_USERS;
    this.open = false;
    this.channelId = null;
    this.isLoading = false;
    return true;
  }

  /**
   * Repeating the same query changes nothing, so the selected row is kept. A new query returns
   * true whatever performQuery says, because the query itself has changed.
   */
  private handleQuery(query: string): boolean {
    if (!this.open || query === this.query) return false;
    this.query = query;
    this.selectedRow = 0;
    this.performQuery();
    return true;
  }

  /**
   * Does nothing when the user is already in the wanted state: selecting '12' twice returns true,
   * then false.
   */
  private handleSelect(userId: string, selected: boolean): boolean {
    if (!this.open || this.selectedUsers.has(userId) === selected) return false;
    const next = new Set(this.selectedUsers);
    if (selected) next.add(userId);
    else next.delete(userId);
    this.selectedUsers = next;
    return true;
  }

  /** Asks the open sheet's search for the query; an empty query has no results. Whether anything changed now. */
  private performQuery(): boolean {
    const context = this.context;
    if (!this.open || context == null) return false;
    // Trimming is just for this test: a query of spaces clears the search, while ' bo' is sent
    // with its space.
    if (this.query.trim() === '') {
      context.clearQuery();
      const changed = this.results !== NO_RESULTS || this.isLoading;
      this.results = NO_RESULTS;
      this.isLoading = false;
      return changed;
    }
    // The current user is excluded in the search itself, and checked again when the answer is
    // parsed. With no current user the blacklist is left out.
    const self = UserStore.getCurrentUser()?.id;
    context.setQuery({ query: this.query, ...(self != null ? { blacklist: [self] } : {}) });
    // True when loading starts now, false when a search was already pending. Earlier results stay
    // in place until the answer arrives.
    const changed = !this.isLoading;
    this.isLoading = true;
    return changed;
  }

  /**
   * An arrow property, because it is handed to the search context as a bare callback and must keep
   * its `this`. It runs outside a dispatch, so it emits the change itself.
   */
  readonly parseUserResults = ({ query, results }: UserSearchPayload): void => {
    // Late answers: the sheet closed, the query was cleared or moved on.
    if (!this.open || this.query === '' || query !== this.query) return;
    const self = UserStore.getCurrentUser();
    const selfIsStaff = self?.isStaff() === true;
    const kept: RecipientSearchResult[] = [];
    for (const { id, comparator } of results) {
      const user = UserStore.getUser(id);
      if (user == null || user.id === self?.id || user.isProvisional) continue;
      // A bot passes when both it and the current user are staff.
      if (user.bot && !(selfIsStaff && user.isStaff())) continue;
      kept.push({ user, comparator });
    }
    this.results = kept;
    this.isLoading = false;
    this.emitChange();
  };

  getResults(): readonly RecipientSearchResult[] {
    return this.results;
  }

  hasFriends(): boolean {
    return this.friends;
  }

  getSelectedUsers(): ReadonlySet<string> {
    return this.selectedUsers;
  }

  getQuery(): string {
    return this.query;
  }

  getChannelId(): string | null {
    return this.channelId;
  }

  isOpen(): boolean {
    return this.open;
  }

  /**
   * Builds a new object on each call, so two calls never compare equal by identity, even when
   * nothing changed.
   */
  getState(): PrivateChannelRecipientsInviteState {
    return { query: this.query, selectedRow: this.selectedRow, selectedUsers: this.selectedUsers, results: this.results, hasFriends: this.friends, isLoading: this.isLoading };
  }
}

const privateChannelRecipientsInviteStore = new PrivateChannelRecipientsInviteStore();

export type { PrivateChannelRecipientsInviteStore };
export default privateChannelRecipientsInviteStore;

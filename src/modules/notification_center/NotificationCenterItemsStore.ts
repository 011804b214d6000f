// The notification centre's entries: the server's items, loaded page by page
// or received live, and the local items built from the user's own data
// (pending friend and game-friend requests, their acceptance, the notice of a
// newer build). The last loaded server items are saved, so that after a
// restart the tab shows them at once until the first page replaces them.
import { WEBAPP_ENDPOINT } from '../../constants/AppConstants.ts';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import ExperimentStore from '../experiments/ExperimentStore.ts';
import { isGuildEventEnded, type GuildScheduledEvent } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import { MessageRecord, createMessageRecord } from '../messages/MessageRecord.ts';
import RelationshipStore, { type ServerRelationship } from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import {
  COMPOSE_MESSAGE_PATH,
  ItemEnum,
  NOTIFICATION_CENTER_ITEM_KIND,
  NotificationCenterItems,
  NotificationCenterLocalItems,
  type NotificationCenterLocalItemType,
} from './NotificationCenterConstants.ts';
import {
  acceptedGameFriendRequestLocalItem,
  incomingFriendRequestLocalItem,
  incomingGameFriendRequestLocalItem,
  mobileNativeUpdateAvailableLocalItem,
  type NewBuild,
  type NotificationCenterLocalItem,
} from './NotificationCenterLocalItemBuilders.ts';

/** A server item as the service sends it. */
export interface RawNotificationCenterItem {
  /**
   * The fields are unknown because nothing has checked them yet. toNotificationCenterItem tests
   * the ones the store relies on, and other fields pass through unchanged.
   */
  readonly id?: unknown;
  readonly type?: unknown;
  readonly item_enum?: unknown;
  readonly deeplink?: unknown;
  readonly message?: unknown;
  readonly application?: { readonly id?: unknown } | null;
  readonly guild_scheduled_event_id?: unknown;
  readonly [field: string]: unknown;
}

/** A server item as stored. */
export interface NotificationCenterItem {
  /**
   * A string of digits, checked on the way in. Sorting, the test for duplicates and the cursor
   * check depend on it.
   */
  readonly id: string;
  readonly type: string;
  readonly kind: typeof NOTIFICATION_CENTER_ITEM_KIND;
  readonly item_enum?: string;
  readonly deeplink?: string;
  /**
   * Either a record or absent. Whatever else the service sent under this name is removed when the
   * item is stored.
   */
  readonly message?: MessageRecord;
  readonly application?: { readonly id?: unknown } | null;
  /**
   * Derived from `application.id` as a string, so that 900 and '900' become the same value.
   */
  readonly applicationId?: string;
  readonly guild_scheduled_event_id?: string;
  /**
   * Set by disableEndedEvents once the scheduled event the item announces has ended.
   */
  readonly disable_action?: boolean;
  readonly callout?: string;
  /**
   * Absent means unseen, so code compares it with `=== true` and does not expect a boolean to be
   * there.
   */
  readonly acked?: boolean;
  readonly [field: string]: unknown;
}

/**
 * Handlers replace this object and the lists in it and do not alter them in place, so a list that
 * kept its reference is a list that did not change.
 */
export interface NotificationCenterItemsState {
  loading: boolean;
  initialized: boolean;
  errored: boolean;
  /**
   * Decides which of the two lists below is shown. It is true from a restore with at least one
   * item until the first page, a reset or a sign-out.
   */
  isDataStale: boolean;
  notifCenterItems: readonly NotificationCenterItem[];
  staleNotifCenterItems: readonly NotificationCenterItem[];
  /**
   * Ids held from pages and live items. Restored items are not entered here, so the first page can
   * bring the same items again without their being taken for duplicates.
   */
  notifCenterIds: Set<string>;
  notifCenterLocalItems: readonly NotificationCenterLocalItem[];
  paginationHasMore: boolean;
  /**
   * Where the next page starts. It is undefined before the first page and again after an empty
   * one.
   */
  paginationCursor: string | undefined;
  notifCenterActive: boolean;
  notifCenterTabFocused: boolean;
}

/** The state as saved: the id set as a list, messages as plain data. */
export interface SavedNotificationCenterItemsState {
  readonly notifCenterItems?: readonly Record<string, unknown>[];
  readonly [field: string]: unknown;
}

/**
 * A function and not a shared constant, so that each reset gets its own object, lists and id set.
 */
function initialState(): NotificationCenterItemsState {
  return {
    loading: false,
    initialized: false,
    errored: false,
    isDataStale: false,
    notifCenterItems: [],
    staleNotifCenterItems: [],
    notifCenterIds: new Set(),
    notifCenterLocalItems: [],
    paginationHasMore: true,
    paginationCursor: undefined,
    notifCenterActive: false,
    notifCenterTabFocused: false,
  };
}

/**
 * Accepts non-empty strings of digits: '12' passes, while '12a', '' and the number 12 do not. Ids
 * are compared as snowflakes, so anything else has to be stopped before it reaches a list.
 */
const isId = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);

/**
 * The arguments are swapped to get descending order: for ids 5 and 8 it compares 8 with 5, and the
 * positive result puts 8 in front.
 */
const newestFirst = (a: { id: string }, b: { id: string }): number => compare(b.id, a.id);

/** A message as the service or the saved state gives it, as a record; nothing for anything else. */
function toMessageRecord(message: unknown): MessageRecord | undefined {
  if (message instanceof MessageRecord) return message;
  if (message == null || typeof message !== 'object') return undefined;
  return createMessageRecord(message as Record<string, unknown>);
}

/**
 * The stored form of a server item, or null for one without a usable `id`
 * or `type`: a first-message lifecycle item always opens the composer on the
 * main web host, the message becomes a record, the application's id is
 * copied up.
 */
export function toNotificationCenterItem(raw: RawNotificationCenterItem | null | undefined): NotificationCenterItem | null {
  // A null result is how a malformed entry is skipped: callers leave it out, and the rest of the
  // page is still taken.
  if (raw == null || typeof raw !== 'object' || !isId(raw.id) || typeof raw.type !== 'string' || raw.type === '') return null;
  // `kind` comes after the spread so that a field of that name from the service cannot replace it.
  const item: Record<string, unknown> = { ...raw, kind: NOTIFICATION_CENTER_ITEM_KIND };
  // The endpoint is written without a scheme, hence the `https:` in front. The assignment
  // overwrites any deeplink copied by the spread above.
  if (raw.type === NotificationCenterItems.LIFECYCLE_ITEM && raw.item_enum === ItemEnum.FIRST_MESSAGE) item.deeplink = `https:${WEBAPP_ENDPOINT}${COMPOSE_MESSAGE_PATH}`;
  const message = toMessageRecord(raw.message);
  // The spread has already copied the raw message, so without the delete a value that is no record
  // would remain under a field typed as one.
  if (message == null) delete item.message;
  else item.message = message;
  const applicationId = raw.application?.id;
  // The `else` branch also removes an `applicationId` the service may have sent at the top level,
  // so that the field, when present, comes from `application`.
  if (raw.application != null && (typeof applicationId === 'string' || typeof applicationId === 'number')) item.applicationId = String(applicationId);
  else delete item.applicationId;
  // Stored items are frozen because lists share them between states; later changes such as `acked`
  // are made on a copy.
  return Object.freeze(item) as NotificationCenterItem;
}

/** A saved item back as stored: its message rebuilt as a record. */
function restoreItem(saved: unknown): NotificationCenterItem | null {
  // Saved data is checked again, since storage can hold anything. The link and application id are
  // not derived a second time: they were saved with the item.
  if (saved == null || typeof saved !== 'object') return null;
  const fields = saved as Record<string, unknown>;
  if (!isId(fields.id) || typeof fields.type !== 'string') return null;
  const item: Record<string, unknown> = { ...fields, kind: NOTIFICATION_CENTER_ITEM_KIND };
  // What was saved is a record's own toJS() output, so it goes straight to the constructor. A
  // missing or malformed message leaves the item without the field.
  if (fields.message != null && typeof fields.message === 'object') item.message = new MessageRecord(fields.message);
  else delete item.message;
  return Object.freeze(item) as NotificationCenterItem;
}

/**
 * The counterpart of restoreItem: it turns the message back into plain data for saving and copies
 * the item, leaving the stored one untouched.
 */
function withMessagePlain(item: NotificationCenterItem): Record<string, unknown> {
  return item.message == null ? { ...item } : { ...item, message: item.message.toJS() };
}

/**
 * Both spellings of the application id occur. The connection handler accepts either and prefers
 * `application_id`, while the live handler reads `applicationId`.
 */
interface GameRelationshipFields {
  readonly id?: unknown;
  readonly type?: unknown;
  readonly since?: unknown;
  readonly applicationId?: unknown;
  readonly application_id?: unknown;
}

/**
 * The pending and the accepted form belong together, so ending a friendship removes the item
 * whichever form it has reached. The set below does the same for game friends.
 */
const FRIEND_REQUEST_TYPES: ReadonlySet<NotificationCenterLocalItemType> = new Set([
  NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS,
  NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS_ACCEPTED,
]);
const GAME_FRIEND_REQUEST_TYPES: ReadonlySet<NotificationCenterLocalItemType> = new Set([
  NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS,
  NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS_ACCEPTED,
]);

type ConnectionOpenAction = Action & {
  relationships?: readonly ServerRelationship[];
  gameRelationships?: readonly GameRelationshipFields[];
  guilds?: readonly { guild_scheduled_events?: readonly GuildScheduledEvent[] | null }[];
};

/** A page load's actions carry the number its loader gave it. */
type LoadAction = Action & { requestId?: number };

/**
 * Actions from the dispatcher are the way in: each handler swaps in a new state, and the getters
 * read from it. Handlers return false on the paths that leave the state as it was.
 */
export class NotificationCenterItemsStoreClass extends PersistedStore {
  static override displayName = 'NotificationCenterItemsStore';
  /**
   * The storage key of the saved state. Under another key the items saved so far would no longer
   * be found at the next start.
   */
  static override persistKey = 'NotificationCenterItemsStore';

  private state: NotificationCenterItemsState = initialState();
  // The number of the load under way: an answer to any other (asked before a reset or a sign-out) is not this list's.
  private loadRequest: number | undefined;
  // Local items the user has seen this session: a new connection rebuilds the items, not what was seen of them.
  private ackedLocalIds = new Set<string>();
  // Items shown as seen by this session's acknowledgement that the service has not confirmed yet.
  private unconfirmedAckIds = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: ConnectionOpenAction) => this.handleConnectionOpen(action),
      // Unlike the two resets below, this also drops the local items and the memory of what was
      // seen, since both belong to the account that is leaving.
      LOGOUT: () => {
        this.state = initialState();
        this.loadRequest = undefined;
        this.ackedLocalIds = new Set();
        this.unconfirmedAckIds = new Set();
      },
      RESET_NOTIFICATION_CENTER: () => this.resetKeepingLocalItems(),
      // The tab's refresh starts again from the first page, as a full reset does.
      NOTIFICATION_CENTER_REFRESH: () => this.resetKeepingLocalItems(),
      LOAD_NOTIFICATION_CENTER_ITEMS: (action: LoadAction) => {
        // One load at a time. A second one is refused before its number is stored, so the answer
        // to the first is still recognised.
        if (this.state.loading) return false;
        this.loadRequest = action.requestId;
        this.state = { ...this.state, loading: true };
      },
      LOAD_NOTIFICATION_CENTER_ITEMS_FAILURE: (action: LoadAction) => {
        if (!this.isCurrentLoad(action)) return false;
        this.loadRequest = undefined;
        // The items and cursor stay, so the same page can be asked for again. `errored` remains
        // set while a later load runs and is cleared when a page succeeds or the list is reset.
        this.state = { ...this.state, loading: false, errored: true };
      },
      LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS: (action: LoadAction & { items?: readonly RawNotificationCenterItem[]; hasMore?: boolean; cursor?: string | null }) => {
        if (!this.isCurrentLoad(action)) return false;
        this.loadRequest = undefined;
        // hasMore counts only when it is literally true, and a null cursor becomes undefined, the
        // one form the state uses for having none.
        return this.handleLoadSuccess(action.items ?? [], action.hasMore === true, action.cursor ?? undefined);
      },
      NOTIFICATION_CENTER_ITEM_CREATE: (action: Action & { item?: RawNotificationCenterItem | null }) => this.handleAddItem(toNotificationCenterItem(action.item)),
      // The same action serves both steps: an optimistic mark made before the service has
      // answered, and a plain one that needs no later confirmation.
      NOTIFICATION_CENTER_ITEMS_ACK: (action: Action & { ids?: readonly string[]; optimistic?: boolean }) => this.handleItemsAck(action.ids ?? [], action.optimistic === true),
      NOTIFICATION_CENTER_ITEMS_ACK_FAILED: (action: Action & { ids?: readonly string[] }) => this.handleItemsAckFailed(action.ids ?? []),
      NOTIFICATION_CENTER_LOCAL_ITEMS_ACK: (action: Action & { localIds?: readonly string[] }) => this.handleLocalItemsAck(action.localIds ?? []),
      NOTIFICATION_CENTER_SET_ACTIVE: (action: Action & { active?: boolean }) => {
        const active = action.active === true;
        if (this.state.notifCenterActive === active) return false;
        this.state = { ...this.state, notifCenterActive: active };
      },
      NOTIFICATION_CENTER_TAB_FOCUSED: (action: Action & { focused?: boolean }) => {
        const focused = action.focused === true;
        if (this.state.notifCenterTabFocused === focused) return false;
        this.state = { ...this.state, notifCenterTabFocused: focused };
      },
      GUILD_SCHEDULED_EVENT_UPDATE: (action: Action & { guildScheduledEvent?: GuildScheduledEvent | null }) => {
        const event = action.guildScheduledEvent;
        // Edits to an event that is still planned or running do not concern the items; the first
        // update showing it as ended does.
        if (event == null || !isGuildEventEnded(event)) return false;
        return this.disableEndedEvents(new Set([event.id]));
      },
      RELATIONSHIP_ADD: (action: Action & { relationship?: ServerRelationship | null }) => this.handleRelationshipAdd(action.relationship),
      // An update can carry the same news as an add, such as a requester now being ignored, so
      // both go through one handler.
      RELATIONSHIP_UPDATE: (action: Action & { relationship?: ServerRelationship | null }) => this.handleRelationshipAdd(action.relationship),
      RELATIONSHIP_REMOVE: (action: Action & { relationship?: { id?: string } | null }) => {
        const userId = action.relationship?.id;
        if (userId == null) return false;
        // Game-friend items of the same user are left alone here, because that relationship is
        // separate and has its own remove action below.
        return this.dropLocalItems((item) => FRIEND_REQUEST_TYPES.has(item.type) && item.other_user?.id === userId);
      },
      GAME_RELATIONSHIP_ADD: (action: Action & { gameRelationship?: GameRelationshipFields | null }) => this.handleGameRelationshipAdd(action.gameRelationship),
      GAME_RELATIONSHIP_REMOVE: (action: Action & { userId?: string; applicationId?: string }) => {
        const { userId, applicationId } = action;
        if (userId == null || applicationId == null) return false;
        // A user can have requests in several games, so type, user and application must all match
        // before an item goes.
        return this.dropLocalItems((item) => GAME_FRIEND_REQUEST_TYPES.has(item.type) && item.other_user?.id === userId && item.applicationId === applicationId);
      },
      MOBILE_NATIVE_UPDATE_CHECK_FINISHED: (action: Action & { newBuild?: NewBuild | null }) => {
        // A check that found no newer build leaves an earlier notice where it is.
        if (action.newBuild == null) return false;
        const notice = mobileNativeUpdateAvailableLocalItem(action.newBuild);
        const local = this.state.notifCenterLocalItems;
        // The local id contains the build number, so a second check that finds build 310 changes
        // nothing. Build 311 has another id and gets past this line, and the filter below then
        // removes the notice for 310.
        if (local.some((item) => item.local_id === notice.local_id)) return false;
        this.setLocalItems([...local.filter((item) => item.type !== notice.type), notice]);
      },
      APPLICATIONS_FETCH_SUCCESS: (action: Action & { unknownApplicationIds?: readonly string[] | null }) => {
        if (action.unknownApplicationIds == null) return false;
        const unknown = new Set(action.unknownApplicationIds);
        // Items without an application are kept. A friend request that came through an application
        // has an applicationId too and is dropped along with the game requests.
        return this.dropLocalItems((item) => item.applicationId != null && unknown.has(item.applicationId));
      },
    });
  }

  override initialize(saved?: unknown): void {
    // These stores have to handle an action before this one does: at CONNECTION_OPEN the users
    // named by the relationships are looked up in UserStore, and without the wait they might not
    // be there yet.
    this.waitFor(UserStore, RelationshipStore, ExperimentStore);
    // Of the saved state just the item list is read back. Entries that cannot be restored are left
    // out one by one, and a value that is not an array counts as nothing saved.
    const restored = Array.isArray((saved as SavedNotificationCenterItemsState | null | undefined)?.notifCenterItems)
      ? (saved as SavedNotificationCenterItemsState).notifCenterItems!.map(restoreItem).filter((item): item is NotificationCenterItem => item != null)
      : [];
    // Starting from the initial state means that a load that was running when the state was saved
    // is not taken up as still running, and that paging begins at the first page.
    this.state = initialState();
    // With nothing restored the store stays uninitialised, so an empty list is not mistaken for
    // loaded content. The saved order is not relied on.
    if (restored.length > 0) this.state = { ...this.state, initialized: true, isDataStale: true, staleNotifCenterItems: restored.sort(newestFirst) };
  }

  /** The state as JSON data: ids as a list, messages and users as plain records, absent fields left out. */
  getState(): Record<string, unknown> {
    const state = {
      ...this.state,
      notifCenterIds: [...this.state.notifCenterIds],
      // Until a first page comes, the restored items are still the last loaded ones: saving none would lose them.
      notifCenterItems: this.items.map(withMessagePlain),
      staleNotifCenterItems: this.state.staleNotifCenterItems.map(withMessagePlain),
    };
    // The round trip through JSON drops undefined fields and cuts the result loose from the live
    // state, so what is saved cannot change along with it.
    return JSON.parse(JSON.stringify(state)) as Record<string, unknown>;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get initialized(): boolean {
    return this.state.initialized;
  }

  /** The restored items until the first page arrives, then the loaded ones. */
  get items(): readonly NotificationCenterItem[] {
    return this.state.isDataStale ? this.state.staleNotifCenterItems : this.state.notifCenterItems;
  }

  /** The items shown are the ones restored from the last run. */
  get isDataStale(): boolean {
    return this.state.isDataStale;
  }

  /**
   * True before any page has been loaded, because the initial state assumes there is something to
   * fetch.
   */
  get hasMore(): boolean {
    return this.state.paginationHasMore;
  }

  get cursor(): string | undefined {
    return this.state.paginationCursor;
  }

  get errored(): boolean {
    return this.state.errored;
  }

  get active(): boolean {
    return this.state.notifCenterActive;
  }

  get localItems(): readonly NotificationCenterLocalItem[] {
    return this.state.notifCenterLocalItems;
  }

  get tabFocused(): boolean {
    return this.state.notifCenterTabFocused;
  }

  /** The answer is to the load under way, not one asked before a reset or a sign-out. */
  private isCurrentLoad(action: LoadAction): boolean {
    // Both conditions are needed. After a reset loadRequest is undefined, so an answer without a
    // number would match it if `loading` were not checked as well.
    return this.state.loading && action.requestId === this.loadRequest;
  }

  /**
   * Starts the server list over: paging, held ids and restored items go, and a load under way is
   * disowned. ackedLocalIds stays, as the local items it refers to do. The unconfirmed marks go,
   * because the items they were set on are no longer held.
   */
  private resetKeepingLocalItems(): void {
    this.loadRequest = undefined;
    this.unconfirmedAckIds = new Set();
    this.state = { ...initialState(), notifCenterLocalItems: this.state.notifCenterLocalItems };
  }

  private handleLoadSuccess(page: readonly RawNotificationCenterItem[], hasMore: boolean, cursor: string | undefined): boolean {
    if (!this.state.loading) return false;
    // A copy of the ids held before this page. The cursor has to be checked against these: it is
    // usually the page's own last id, so after adding the page it would look like one already
    // received.
    const ids = new Set(this.state.notifCenterIds);
    let { paginationHasMore, paginationCursor } = this.state;
    // A cursor naming an item already held is a page asked again: where the list goes on is known already.
    if (cursor == null || !ids.has(cursor)) {
      // With 3 and 2 held and the cursor at 2, a page [1] with cursor 1 moves the cursor to 1,
      // while a page with cursor 3 skips this block and leaves it at 2. An empty page ends the
      // list, even if it claims there is more.
      paginationHasMore = page.length > 0 && hasMore;
      paginationCursor = page.length > 0 ? cursor : undefined;
    }
    const added: NotificationCenterItem[] = [];
    for (const raw of page) {
      const item = toNotificationCenterItem(raw);
      // Drops what is already held, for instance an item that arrived live, and also a repeat
      // within the page itself, where the first copy wins.
      if (item != null && !ids.has(item.id) && !added.some((other) => other.id === item.id)) added.push(item);
    }
    // Takes in the ids of entries that were skipped for lacking a type as well, so that a cursor
    // naming such an entry is still recognised later.
    for (const raw of page) if (isId(raw?.id)) ids.add(raw.id);
    // Clearing isDataStale here switches the `items` getter from the restored list to the loaded
    // one. Items received live before this page are already in notifCenterItems and are sorted in
    // with it.
    this.state = {
      ...this.state,
      loading: false,
      initialized: true,
      errored: false,
      isDataStale: false,
      paginationHasMore,
      paginationCursor,
      notifCenterItems: [...this.state.notifCenterItems, ...added].sort(newestFirst),
      notifCenterIds: ids,
    };
    return true;
  }

  private handleAddItem(item: NotificationCenterItem | null): boolean {
    // Before the first page the list has no place for it: the page will bring it.
    if (!this.state.initialized || item == null || this.state.notifCenterIds.has(item.id)) return false;
    // The set is copied before the id is added, so the previous state object keeps the ids it had.
    const ids = new Set(this.state.notifCenterIds);
    ids.add(item.id);
    // Sorting is still needed after putting the item in front, because a live item may be older
    // than the newest one held.
    this.state = { ...this.state, notifCenterIds: ids, notifCenterItems: [item, ...this.state.notifCenterItems].sort(newestFirst) };
    return true;
  }

  private handleItemsAck(ids: readonly string[], optimistic: boolean): boolean {
    const acked = new Set(ids);
    // Once the acknowledgement is no longer optimistic, the ids leave the unconfirmed set, and a
    // failure reported afterwards cannot undo them.
    if (!optimistic) for (const id of ids) this.unconfirmedAckIds.delete(id);
    let changed = false;
    const mark = (list: readonly NotificationCenterItem[]) =>
      list.map((item) => {
        // An item already seen is not entered as unconfirmed. If it were, a refused second
        // acknowledgement would turn an item the service knows as seen back to unseen.
        if (!acked.has(item.id) || item.acked === true) return item;
        changed = true;
        if (optimistic) this.unconfirmedAckIds.add(item.id);
        return Object.freeze({ ...item, acked: true });
      });
    // Both lists are marked, since the same id can be in the restored and in the loaded list and
    // the user may be looking at either.
    const notifCenterItems = mark(this.state.notifCenterItems);
    const staleNotifCenterItems = mark(this.state.staleNotifCenterItems);
    if (!changed) return false;
    this.state = { ...this.state, notifCenterItems, staleNotifCenterItems };
    return true;
  }

  /** The service refused an acknowledgement: what it alone showed as seen is unseen again. */
  private handleItemsAckFailed(ids: readonly string[]): boolean {
    // Limits the undo to marks still waiting for confirmation. If a failure names ids 5 and 6 and
    // 5 has been confirmed in the meantime, just 6 becomes unseen again.
    const reverted = new Set(ids.filter((id) => this.unconfirmedAckIds.has(id)));
    if (reverted.size === 0) return false;
    for (const id of reverted) this.unconfirmedAckIds.delete(id);
    const unmark = (list: readonly NotificationCenterItem[]) => list.map((item) => (reverted.has(item.id) && item.acked === true ? Object.freeze({ ...item, acked: false }) : item));
    this.state = { ...this.state, notifCenterItems: unmark(this.state.notifCenterItems), staleNotifCenterItems: unmark(this.state.staleNotifCenterItems) };
    return true;
  }

  private handleLocalItemsAck(localIds: readonly string[]): boolean {
    let changed = false;
    // Remembered before looking for the items, even if none of them is held now, because a later
    // connection builds its items anew and consults this set.
    for (const localId of localIds) this.ackedLocalIds.add(localId);
    const local = this.state.notifCenterLocalItems.map((item) => {
      if (!localIds.includes(item.local_id) || item.acked) return item;
      changed = true;
      return Object.freeze({ ...item, acked: true, forceUnacked: false });
    });
    if (!changed) return false;
    this.setLocalItems(local);
    return true;
  }

  /**
   * Rebuilds the local list from the payload instead of merging into the old one, so requests that
   * were withdrawn or answered while disconnected disappear. Accepted items and the update notice
   * go too, as nothing in the payload produces them.
   */
  private handleConnectionOpen(action: ConnectionOpenAction): boolean {
    const local: NotificationCenterLocalItem[] = [];
    const ignored = new Set<string>();
    for (const relationship of action.relationships ?? []) {
      // Runs before the type check, so an ignored user is noted whatever the relationship is. The
      // game requests below depend on this set and so must be handled second.
      if (relationship.user_ignored === true) ignored.add(relationship.id);
      if (relationship.type !== RelationshipTypes.PENDING_INCOMING || relationship.is_spam_request === true || relationship.user_ignored === true || relationship.since == null) continue;
      const user = UserStore.getUser(relationship.id);
      if (user == null) continue;
      const item = incomingFriendRequestLocalItem(user, relationship.since, relationship.origin_application_id);
      // The builder gives null for a time that does not parse, and such a request is left out.
      if (item != null) local.push(item);
    }
    for (const relationship of action.gameRelationships ?? []) {
      if (relationship.type !== RelationshipTypes.PENDING_INCOMING || typeof relationship.id !== 'string' || ignored.has(relationship.id)) continue;
      const applicationId = relationship.application_id ?? relationship.applicationId;
      const user = UserStore.getUser(relationship.id);
      if (user == null || typeof applicationId !== 'string') continue;
      const item = incomingGameFriendRequestLocalItem(user, typeof relationship.since === 'string' ? relationship.since : null, applicationId);
      if (item != null) local.push(item);
    }
    // Gathers the ended events of all guilds first, so that the items are walked once and not once
    // per event.
    const ended = new Set<string>();
    for (const guild of action.guilds ?? []) for (const event of guild.guild_scheduled_events ?? []) if (event != null && isGuildEventEnded(event)) ended.add(event.id);
    this.disableEndedEvents(ended);
    // Local ids are built from the user and the request's time, so the same request gets the same
    // id on every connection and its seen mark can be put back.
    this.setLocalItems(local.map((item) => (this.ackedLocalIds.has(item.local_id) ? Object.freeze({ ...item, acked: true }) : item)));
    return true;
  }

  /** Marks the items of ended events as no longer actionable; true when one changed. */
  private disableEndedEvents(eventIds: ReadonlySet<string>): boolean {
    if (eventIds.size === 0) return false;
    let changed = false;
    const disable = (list: readonly NotificationCenterItem[]) =>
      list.map((item) => {
        // The type is checked along with the event id: another kind of item may refer to the same
        // event and keeps its action.
        if (item.type !== NotificationCenterItems.GUILD_SCHEDULED_EVENT_STARTED || item.guild_scheduled_event_id == null || !eventIds.has(item.guild_scheduled_event_id)) return item;
        if (item.disable_action === true) return item;
        changed = true;
        return Object.freeze({ ...item, disable_action: true });
      });
    const notifCenterItems = disable(this.state.notifCenterItems);
    const staleNotifCenterItems = disable(this.state.staleNotifCenterItems);
    // The state is replaced only if an item really changed; events that were already marked leave
    // it as it is.
    if (changed) this.state = { ...this.state, notifCenterItems, staleNotifCenterItems };
    return changed;
  }

  /** A friend request arriving, or accepted, while connected. */
  private handleRelationshipAdd(relationship: ServerRelationship | null | undefined): boolean {
    if (relationship == null) return false;
    // As at connection, a blocked or ignored user's requests have no place here.
    if (relationship.type === RelationshipTypes.BLOCKED || relationship.user_ignored === true) {
      // Takes away friend and game-friend items in either form, pending or accepted, but just
      // those of this user.
      return this.dropLocalItems((item) => (FRIEND_REQUEST_TYPES.has(item.type) || GAME_FRIEND_REQUEST_TYPES.has(item.type)) && item.other_user?.id === relationship.id);
    }
    const local = this.state.notifCenterLocalItems;
    if (relationship.type === RelationshipTypes.PENDING_INCOMING) {
      // The action may not say that the user is ignored, so RelationshipStore is asked too. A spam
      // request is refused on its own flag.
      if (relationship.is_spam_request === true || RelationshipStore.isBlockedOrIgnored(relationship.id)) return false;
      const user = UserStore.getUser(relationship.id);
      const item = user == null ? null : incomingFriendRequestLocalItem(user, relationship.since);
      // An update that repeats a pending request with the same time produces the same local id and
      // is ignored, so the existing item keeps its seen mark.
      if (item == null || local.some((other) => other.local_id === item.local_id)) return false;
      this.setLocalItems([...local, item]);
      return true;
    }
    if (relationship.type === RelationshipTypes.FRIEND) {
      let changed = false;
      // Turns the pending item into its accepted form at the same place in the list. Without a
      // pending item there is nothing to turn, so a friendship that began some other way adds no
      // entry.
      const next = local.map((item) => {
        if (item.type !== NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS || item.other_user?.id !== relationship.id) return item;
        changed = true;
        // The item keeps its `id`, and so the time of the request, but gets a new local id because
        // that id includes the type. It is marked seen straight away.
        return Object.freeze({
          ...item,
          acked: true,
          forceUnacked: false,
          type: NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS_ACCEPTED,
          local_id: `${NotificationCenterLocalItems.INCOMING_FRIEND_REQUESTS_ACCEPTED}_${relationship.id}_${item.id}`,
        });
      });
      if (changed) this.setLocalItems(next);
      return changed;
    }
    return false;
  }

  private handleGameRelationshipAdd(relationship: GameRelationshipFields | null | undefined): boolean {
    if (relationship == null || typeof relationship.id !== 'string' || typeof relationship.applicationId !== 'string') return false;
    const { id: userId, applicationId } = relationship;
    if (RelationshipStore.isBlockedOrIgnored(userId)) return false;
    const local = this.state.notifCenterLocalItems;
    if (relationship.type === RelationshipTypes.PENDING_INCOMING) {
      const user = UserStore.getUser(userId);
      // A `since` that is not a string is passed as null. The builder makes no item without a
      // usable time, and the next line then leaves the list alone.
      const item = user == null ? null : incomingGameFriendRequestLocalItem(user, typeof relationship.since === 'string' ? relationship.since : null, applicationId);
      if (item == null) return false;
      this.setLocalItems([...local, item]);
      return true;
    }
    if (relationship.type === RelationshipTypes.FRIEND) {
      let changed = false;
      const next = local.map((item) => {
        // The same user may have a pending request for another game, so the application has to
        // match before the item turns into its accepted form.
        if (item.type !== NotificationCenterLocalItems.INCOMING_GAME_FRIEND_REQUESTS || item.other_user?.id !== userId || item.applicationId !== applicationId) return item;
        changed = true;
        return acceptedGameFriendRequestLocalItem(item);
      });
      if (changed) this.setLocalItems(next);
      return changed;
    }
    return false;
  }

  /**
   * The predicate names what goes, not what stays. Filtering never adds items, so an equal length
   * proves that nothing was dropped, and the current list is kept with its reference.
   */
  private dropLocalItems(drop: (item: NotificationCenterLocalItem) => boolean): boolean {
    const local = this.state.notifCenterLocalItems;
    const kept = local.filter((item) => !drop(item));
    if (kept.length === local.length) return false;
    this.setLocalItems(kept);
    return true;
  }

  /**
   * The array given becomes part of the state as it is, so callers pass a newly built one and must
   * not alter it afterwards.
   */
  private setLocalItems(local: readonly NotificationCenterLocalItem[]): void {
    this.state = { ...this.state, notifCenterLocalItems: local };
  }
}

/**
 * The shared instance. Creating it registers the handlers with the dispatcher, while the saved
 * items come in later through initialize().
 */
const NotificationCenterItemsStore = new NotificationCenterItemsStoreClass();
export default NotificationCenterItemsStore;

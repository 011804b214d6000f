// Per guild, its official messages across all its channels, newest first:
// loaded a page at a time, then kept current by new messages, reactions,
// deletions, channel deletions and the user's blocks and ignores. The map and
// each guild's entry are replaced on every change, never changed in place.
import { MessageFlags } from '../../constants/MessageFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import { createMessageRecord, type MessageRecord, type ReactionEmoji, type ServerMessage } from './MessageRecord.ts';

/**
 * One guild's list. `ids` carries the order and `messages` the records; both hold the same ids, so
 * a handler that adds or removes a message has to update the two together.
 */
export interface GuildOfficialMessagesState {
  readonly ids: readonly string[];
  readonly messages: ReadonlyMap<string, MessageRecord>;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /**
   * Stays true while an older page is in flight, and falls back to false when a first page is
   * asked for again.
   */
  readonly loaded: boolean;
  readonly error: boolean;
}

interface LoadAction extends Action {
  readonly guildId: string;
  /**
   * Null or absent asks for the first page, which replaces the list; an id asks for the page older
   * than it, which extends the list.
   */
  readonly before?: string | null;
}

interface LoadSuccessAction extends LoadAction {
  readonly messages: readonly ServerMessage[];
  readonly hasMore: boolean;
}

interface MessageCreateAction extends Action {
  readonly guildId?: string | null;
  readonly message: ServerMessage & { readonly flags?: number | null };
  readonly optimistic?: boolean;
  readonly isPushNotification?: boolean;
}

/**
 * Shared by the four reaction actions, hence the optional fields: clearing all of a message's
 * reactions, for instance, needs neither a user nor an emoji.
 */
interface ReactionAction extends Action {
  readonly channelId: string;
  readonly messageId: string;
  readonly userId?: string;
  readonly emoji?: ReactionEmoji | null;
  readonly optimistic?: boolean;
  readonly reactionType?: number;
  readonly colors?: readonly string[];
}

/**
 * Shared by every freshly started entry, so it must never be written to; the handlers copy a map
 * before they fill it.
 */
const EMPTY_MESSAGES: ReadonlyMap<string, MessageRecord> = new Map();

class GuildOfficialMessagesStore extends Store {
  static override displayName = 'GuildOfficialMessagesStore';

  private state: ReadonlyMap<string, GuildOfficialMessagesState> = new Map();

  /**
   * Each handler returns whether it changed the state, and false means no change event. Threads
   * share the channel handler because messages are matched by `channel_id` alone. The relationship
   * handlers ignore their action and read the marks from `RelationshipStore`.
   */
  constructor() {
    super(AppDispatcher, {
      LOAD_OFFICIAL_MESSAGES: (action: LoadAction) => this.handleLoad(action),
      LOAD_OFFICIAL_MESSAGES_SUCCESS: (action: LoadSuccessAction) => this.handleLoadSuccess(action),
      LOAD_OFFICIAL_MESSAGES_FAILURE: (action: LoadAction) => this.handleLoadFailure(action),
      MESSAGE_CREATE: (action: MessageCreateAction) => this.handleMessageCreate(action),
      MESSAGE_REACTION_ADD: (action: ReactionAction) => this.handleReaction(action),
      MESSAGE_REACTION_REMOVE: (action: ReactionAction) => this.handleReaction(action),
      MESSAGE_REACTION_REMOVE_ALL: (action: ReactionAction) => this.handleReaction(action),
      MESSAGE_REACTION_REMOVE_EMOJI: (action: ReactionAction) => this.handleReaction(action),
      MESSAGE_DELETE: (action: Action & { id: string; guildId?: string | null }) => this.handleMessageDelete(action),
      MESSAGE_DELETE_BULK: (action: Action & { ids: readonly string[]; guildId?: string | null }) => this.handleMessageDeleteBulk(action),
      CHANNEL_DELETE: (action: Action & { channel: { id: string; guild_id?: string | null } }) => this.handleChannelDelete(action),
      THREAD_DELETE: (action: Action & { channel: { id: string; guild_id?: string | null } }) => this.handleChannelDelete(action),
      RELATIONSHIP_ADD: () => this.handleRelationshipUpdate(),
      RELATIONSHIP_UPDATE: () => this.handleRelationshipUpdate(),
      RELATIONSHIP_REMOVE: () => this.handleRelationshipUpdate(),
      LOGOUT: () => this.handleLogout(),
    });
  }

  override initialize(): void {
    // Handlers here read other stores during the same dispatch. Without this wait, a
    // `RELATIONSHIP_ADD` could be judged against the blocks as they stood before it.
    this.waitFor(ChannelStore, GuildMemberStore, GuildStore, RelationshipStore, UserStore);
  }

  getState(guildId: string): GuildOfficialMessagesState | undefined {
    return this.state.get(guildId);
  }

  getMessage(guildId: string, messageId: string): MessageRecord | undefined {
    return this.state.get(guildId)?.messages.get(messageId);
  }

  /**
   * Builds a new array on each call, even when nothing has changed, so compare the entry from
   * `getState` to detect a change. An id without a record would be skipped, not returned as a
   * hole.
   */
  getMessages(guildId: string): MessageRecord[] {
    const entry = this.state.get(guildId);
    if (entry == null) return [];
    return entry.ids.flatMap((id) => entry.messages.get(id) ?? []);
  }

  isLoading(guildId: string): boolean {
    return this.state.get(guildId)?.loading === true;
  }

  isLoaded(guildId: string): boolean {
    return this.state.get(guildId)?.loaded === true;
  }

  hasMore(guildId: string): boolean {
    return this.state.get(guildId)?.hasMore === true;
  }

  /** Whether the guild's last page request failed (and none has started since). */
  hasError(guildId: string): boolean {
    return this.state.get(guildId)?.error === true;
  }

  /**
   * Stores one guild's entry in a copy of the outer map; the other guilds keep their entry
   * objects. It returns the literal `true` so that a handler can end with it as its "changed"
   * answer.
   */
  private put(guildId: string, entry: GuildOfficialMessagesState): true {
    const next = new Map(this.state);
    next.set(guildId, entry);
    this.state = next;
    return true;
  }

  private handleLoad({ guildId, before }: LoadAction): boolean {
    const entry = this.state.get(guildId);
    // A second request while one is in flight is ignored, whichever page it asks for.
    if (entry?.loading === true) return false;
    // The held messages stay readable while an older page loads. Without an entry there is no list
    // to extend, so nothing is created.
    if (before != null) return entry == null ? false : this.put(guildId, { ...entry, loading: true });
    return this.put(guildId, { ids: [], messages: EMPTY_MESSAGES, hasMore: false, loading: true, loaded: false, error: false });
  }

  private handleLoadSuccess({ guildId, messages, hasMore, before }: LoadSuccessAction): boolean {
    const entry = this.state.get(guildId);
    // A page nobody waits for (asked before a sign-out, say) is not kept.
    if (entry == null || !entry.loading) return false;
    // A first page starts from nothing, an older one from copies of what is held, so that readers
    // of the current entry don't see it change under them.
    const ids = before == null ? [] : [...entry.ids];
    const records = new Map(before == null ? EMPTY_MESSAGES : entry.messages);
    for (const message of messages) {
      const record = createMessageRecord(message);
      // Pages may overlap. With 30 and 20 held and a page of 20 and 10, only 10 is appended,
      // giving 30, 20, 10, while 20 keeps its place and takes the newer record. Pushing without
      // this check would list 20 twice.
      if (!records.has(record.id)) ids.push(record.id);
      records.set(record.id, record);
    }
    return this.put(guildId, { ids, messages: records, hasMore: hasMore === true, loading: false, loaded: true, error: false });
  }

  /** A failed page ends the load, so that the guild can be asked again. */
  private handleLoadFailure({ guildId }: LoadAction): boolean {
    const entry = this.state.get(guildId);
    // An entry that is idle and already marked as failed would come out the same, so it causes no
    // event.
    if (entry == null || (!entry.loading && entry.error)) return false;
    return this.put(guildId, { ...entry, loading: false, error: true });
  }

  private handleMessageCreate({ message, guildId, optimistic, isPushNotification }: MessageCreateAction): boolean {
    // The optimistic and push copies are skipped, so a message is listed when its regular create
    // arrives. A message without a guild has no list to join.
    if (optimistic === true || isPushNotification === true || guildId == null) return false;
    if (!hasFlag(message.flags ?? 0, MessageFlags.IS_GUILD_OFFICIAL)) return false;
    const entry = this.state.get(guildId);
    // A guild whose list was never asked for gets no entry from a live message, so an existing
    // entry always began with a load. A repeated id leaves the held record as it is.
    if (entry == null || entry.messages.has(message.id)) return false;
    const record = createMessageRecord(message);
    // Nothing is sorted here: the newest-first order rests on live messages being newer than the
    // ones held, so 40 arriving on 30, 20 gives 40, 30, 20.
    return this.put(guildId, { ...entry, ids: [record.id, ...entry.ids], messages: new Map(entry.messages).set(record.id, record) });
  }

  private handleReaction(action: ReactionAction): boolean {
    // The guild comes from the channel, so a reaction in a channel that `ChannelStore` doesn't
    // know is ignored.
    const guildId = ChannelStore.getChannel(action.channelId)?.guild_id;
    const entry = guildId == null ? undefined : this.state.get(guildId);
    const record = entry?.messages.get(action.messageId);
    if (guildId == null || entry == null || record == null) return false;
    let next: MessageRecord;
    switch (action.type) {
      case 'MESSAGE_REACTION_ADD':
      case 'MESSAGE_REACTION_REMOVE': {
        const isCurrentUser = action.userId === AuthenticationStore.getId();
        // Another user's reaction counts only when the service tells it.
        if (action.optimistic === true && !isCurrentUser) return false;
        next =
          action.type === 'MESSAGE_REACTION_ADD'
            ? record.addReaction(action.emoji, isCurrentUser, { colors: action.colors, reactionType: action.reactionType })
            : record.removeReaction(action.emoji, isCurrentUser, action.reactionType);
        break;
      }
      case 'MESSAGE_REACTION_REMOVE_ALL':
        next = record.set('reactions', []);
        break;
      // Of the four types registered for this handler, only `MESSAGE_REACTION_REMOVE_EMOJI` gets
      // here. Another type added to the constructor would also land here and needs its own case.
      default:
        next = record.removeReactionsForEmoji(action.emoji);
    }
    // The same object back means that the record did not change, so no map is copied and no event
    // fires.
    if (next === record) return false;
    // `ids` is carried over untouched, so a reaction never moves a message.
    return this.put(guildId, { ...entry, messages: new Map(entry.messages).set(next.id, next) });
  }

  /** The entry without the given ids; null when it held none of them. */
  private without(entry: GuildOfficialMessagesState, ids: ReadonlySet<string>): GuildOfficialMessagesState | null {
    if (!entry.ids.some((id) => ids.has(id))) return null;
    // The map and the id list are both cut down in one step, so neither keeps an id that the other
    // has lost. Ids that were not held are harmless in both.
    const messages = new Map(entry.messages);
    for (const id of ids) messages.delete(id);
    return { ...entry, ids: entry.ids.filter((id) => !ids.has(id)), messages };
  }

  private handleMessageDelete({ id, guildId }: { id: string; guildId?: string | null }): boolean {
    const entry = guildId == null ? undefined : this.state.get(guildId);
    if (entry == null || !entry.messages.has(id)) return false;
    const next = this.without(entry, new Set([id]));
    // An entry is only looked up when `guildId` is set, so a non-null `next` proves the id and the
    // assertion holds.
    return next != null && this.put(guildId!, next);
  }

  private handleMessageDeleteBulk({ ids, guildId }: { ids: readonly string[]; guildId?: string | null }): boolean {
    const entry = guildId == null ? undefined : this.state.get(guildId);
    if (entry == null) return false;
    const next = this.without(entry, new Set(ids));
    return next != null && this.put(guildId!, next);
  }

  handleChannelDelete({ channel }: { channel: { id: string; guild_id?: string | null } }): boolean {
    const guildId = channel.guild_id;
    const entry = guildId == null ? undefined : this.state.get(guildId);
    if (entry == null) return false;
    // An entry spans all of the guild's channels, so the deleted channel's messages are picked out
    // by their records. The guild is taken from the action, so this works even if `ChannelStore`
    // has already dropped the channel.
    const ids = new Set(entry.ids.filter((id) => entry.messages.get(id)?.channel_id === channel.id));
    const next = ids.size === 0 ? null : this.without(entry, ids);
    return next != null && this.put(guildId!, next);
  }

  private handleLogout(): boolean {
    // Signing out with nothing loaded is not a change. Otherwise every entry goes, and a page
    // still in flight is dropped on arrival because its guild no longer has a loading entry.
    if (this.state.size === 0) return false;
    this.state = new Map();
    return true;
  }

  /**
   * Works out the marks of every held record again, since the action is not consulted and one user
   * may have written in several guilds.
   */
  handleRelationshipUpdate(): boolean {
    let changed = false;
    const next = new Map(this.state);
    for (const [guildId, entry] of this.state) {
      let messages: Map<string, MessageRecord> | null = null;
      for (const [id, record] of entry.messages) {
        const blocked = RelationshipStore.isBlockedForMessage(record);
        const ignored = RelationshipStore.isIgnoredForMessage(record);
        if (blocked === record.blocked && ignored === record.ignored) continue;
        // Copied at the first record that differs, so a guild without a changed mark keeps its
        // entry object and its readers see no change.
        messages ??= new Map(entry.messages);
        messages.set(id, record.merge({ blocked, ignored }));
      }
      if (messages == null) continue;
      next.set(guildId, { ...entry, messages });
      changed = true;
    }
    // `next` is filled while the loop reads the old map, and is swapped in only if some guild
    // changed; otherwise the copy is thrown away.
    if (changed) this.state = next;
    return changed;
  }
}

/**
 * The one instance, which registers its handlers with the dispatcher as it is built. Only the
 * class's type is exported, so other modules share this store and cannot construct a second.
 */
const guildOfficialMessagesStore = new GuildOfficialMessagesStore();

export type { GuildOfficialMessagesStore };
export default guildOfficialMessagesStore;

// Per thread, an approximate message count and the latest message, known
// without the thread's messages being loaded. New messages are counted up to
// MAX_THREAD_MESSAGE_COUNT only: past it the exact number is not followed.
// Each parent channel also has a version that grows with every change to one
// of its threads, so that lists of its threads can tell something changed.
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { castChannelIdAsMessageId } from '../../utils/SnowflakeUtils.ts';
import type { ChannelRecord, ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { MessageTypes } from '../messages/MessageConstants.ts';
import { createMessageRecord, MessageRecord, updateMessageRecord, updateServerMessage, type ServerMessage } from '../messages/MessageRecord.ts';
import MessageStore from '../messages/MessageStore.ts';
import type { ThreadCounts } from './ThreadCounts.ts';

/** New messages are counted up to this many; a full page of latest messages counts as this many. */
export const MAX_THREAD_MESSAGE_COUNT = 50;

/**
 * A changed entry is a new object stored under the thread's id; entries are not edited in place.
 * The writes in this store leave at most one of the two message fields set: a new message as sent
 * clears the record, and the first read swaps the sent form for a record.
 */
export interface ThreadMessageEntry {
  readonly guildId: string | null;
  readonly parentId: string | null;
  /** At least 0. */
  readonly count: number;
  /** The latest message as sent, until it is first read. */
  readonly mostRecentRawMessage: ServerMessage | null;
  readonly mostRecentMessage: MessageRecord | null;
}

type ThreadAction = Action & { channel?: ChannelRecord | null; counts?: ThreadCounts | null };
/**
 * The count comes as sent and may be absent or of another type, hence unknown; isCount decides
 * whether it is used.
 */
type RawThread = (ServerChannel & { message_count?: unknown }) | null | undefined;
type MessageWithThread = ServerMessage & { thread?: RawThread };

/**
 * The messages are a list of groups, each itself a list, which is why handleSearchPages needs two
 * loops to reach one message.
 */
interface SearchPage {
  readonly messages?: readonly (readonly MessageWithThread[])[] | null;
  readonly threads?: readonly RawThread[] | null;
}

interface MessageCreateAction extends Action {
  readonly channelId?: string;
  readonly message?: ServerMessage & { type?: number };
  readonly optimistic?: boolean;
  readonly isPushNotification?: boolean;
  readonly sendMessageOptions?: unknown;
}

interface LoadMessagesAction extends Action {
  readonly channelId: string;
  readonly messages?: readonly MessageWithThread[] | null;
  readonly isBefore?: boolean;
  readonly isAfter?: boolean;
  readonly hasMoreAfter?: boolean;
}

/**
 * Zero passes, while null, undefined, -1, 2.5, NaN and "3" fail; recordUpdate then keeps the count
 * it already has.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function isThreadRecord(channel: ChannelRecord | null | undefined): channel is ChannelRecord {
  return channel != null && THREAD_CHANNEL_TYPES.has(channel.type);
}

class ThreadMessageStoreClass extends Store {
  /**
   * Keyed by thread id. LOGOUT and OVERLAY_INITIALIZE put a new map here instead of emptying the
   * old one, so a map handed out earlier by getInitialOverlayState keeps its entries.
   */
  private threads = new Map<string, ThreadMessageEntry>();
  /**
   * Keyed by the parent channel's id, not the thread's. The numbers only go up until LOGOUT drops
   * them.
   */
  private versions = new Map<string, number>();
  /**
   * Ids of deletions already handled, so that one reported twice, or once alone and once in bulk,
   * lowers the count once. Ids are added only for threads that have an entry, and stay until
   * LOGOUT.
   */
  private readonly deletedIds = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      OVERLAY_INITIALIZE: ({ threadMessages }: Action & { threadMessages?: Readonly<Record<string, ThreadMessageEntry>> | null }) => {
        this.threads = new Map();
        for (const [id, entry] of Object.entries(threadMessages ?? {})) {
          const message = entry.mostRecentMessage;
          // The message may arrive as a plain object, but getMostRecentMessage promises a
          // MessageRecord, so it is rebuilt here. Null and real records pass unchanged.
          const record = message == null || message instanceof MessageRecord ? message : createMessageRecord(message);
          this.threads.set(id, { ...entry, mostRecentMessage: record });
        }
        return true;
      },
      // The threads a connection or a joined guild brings, with the counts sent beside them.
      CONNECTION_OPEN: ({ guilds }: Action & { guilds?: ReadonlyArray<{ threads?: readonly RawThread[] | null } | null> }) => {
        let changed = false;
        // The call stands left of the || so that it runs for every guild; the other way round, the
        // first change would skip all later guilds.
        for (const guild of guilds ?? []) changed = this.takeServerThreads(guild?.threads) || changed;
        return changed;
      },
      GUILD_CREATE: ({ guild }: Action & { guild?: { threads?: readonly RawThread[] | null } | null }) => this.takeServerThreads(guild?.threads),
      THREAD_LIST_SYNC: (action: Action & { threads?: readonly ChannelRecord[]; countsById?: Readonly<Record<string, ThreadCounts>> | null; mostRecentMessages?: readonly ServerMessage[] | null }) => {
        let changed = false;
        for (const thread of action.threads ?? []) {
          // A thread without counts of its own gives undefined, and its stored count stands. The
          // own-property check keeps names inherited from Object.prototype out.
          const counts = action.countsById != null && Object.hasOwn(action.countsById, thread.id) ? action.countsById[thread.id] : undefined;
          changed = this.recordUpdate(thread, counts?.message_count) || changed;
        }
        // This runs after the thread loop because recordUpdate drops a latest message that differs
        // from the thread's lastMessageId; in the other order it could throw away a message just
        // stored. The count is left alone here.
        for (const message of action.mostRecentMessages ?? []) {
          const thread = ChannelStore.getChannel(message.channel_id);
          if (!isThreadRecord(thread) || message.type === MessageTypes.THREAD_STARTER_MESSAGE) continue;
          const entry = this.touch(thread);
          this.threads.set(thread.id, { ...entry, mostRecentRawMessage: message, mostRecentMessage: null });
          changed = true;
        }
        return changed;
      },
      THREAD_CREATE: ({ channel, counts }: ThreadAction) => isThreadRecord(channel) && this.recordUpdate(channel, counts?.message_count),
      THREAD_UPDATE: ({ channel, counts }: ThreadAction) => isThreadRecord(channel) && this.recordUpdate(channel, counts?.message_count),
      MESSAGE_CREATE: (action: MessageCreateAction) => this.handleMessageCreate(action),
      MESSAGE_UPDATE: ({ message }: Action & { message?: ServerMessage }) => {
        const entry = message == null ? undefined : this.threads.get(message.channel_id);
        // Only the latest message is kept, so an edit of an older one returns false and leaves the
        // parent's version as it was.
        if (message == null || entry == null || this.latestIdOf(entry) !== message.id) return false;
        this.bump(entry.parentId);
        this.threads.set(message.channel_id, {
          ...entry,
          mostRecentRawMessage: entry.mostRecentRawMessage == null ? null : updateServerMessage(entry.mostRecentRawMessage, message),
          mostRecentMessage: entry.mostRecentMessage == null ? null : updateMessageRecord(entry.mostRecentMessage, message),
        });
        return true;
      },
      MESSAGE_DELETE: ({ id, channelId }: Action & { id: string; channelId: string }) => {
        const entry = this.threads.get(channelId);
        if (entry == null) return false;
        this.bump(entry.parentId);
        // Deleting the latest message leaves none known: the one before it is not looked up, and
        // getMostRecentMessage gives null until a later message or page fills the entry.
        let next = this.latestIdOf(entry) === id ? { ...entry, mostRecentRawMessage: null, mostRecentMessage: null } : entry;
        // The message whose id matches the thread's own is never subtracted, nor is an id already
        // handled. From a count of 5, deleting one message gives 4 and a second report of it
        // leaves 4. The check must come before the id is added below.
        if (id !== castChannelIdAsMessageId(channelId) && !this.deletedIds.has(id)) next = { ...next, count: Math.max(next.count - 1, 0) };
        this.deletedIds.add(id);
        this.threads.set(channelId, next);
        return true;
      },
      MESSAGE_DELETE_BULK: ({ ids, channelId }: Action & { ids: readonly string[]; channelId: string }) => {
        const entry = this.threads.get(channelId);
        if (entry == null) return false;
        const own = castChannelIdAsMessageId(channelId);
        // The Set removes repeats within the list. For ids A, A and B, with B already deleted,
        // fresh is 1.
        const fresh = new Set(ids.filter((id) => id !== own && !this.deletedIds.has(id))).size;
        if (fresh === 0) return false;
        this.bump(entry.parentId);
        const latest = this.latestIdOf(entry);
        const cleared = latest != null && ids.includes(latest);
        this.threads.set(channelId, {
          ...entry,
          count: Math.max(entry.count - fresh, 0),
          mostRecentRawMessage: cleared ? null : entry.mostRecentRawMessage,
          mostRecentMessage: cleared ? null : entry.mostRecentMessage,
        });
        // Added only now because fresh is worked out from deletedIds; adding the ids first would
        // always make it 0.
        for (const id of ids) this.deletedIds.add(id);
        return true;
      },
      LOAD_MESSAGES_SUCCESS: (action: LoadMessagesAction) => this.handleLoadMessages(action),
      SEARCH_MESSAGES_SUCCESS: ({ data }: Action & { data?: readonly SearchPage[] | null }) => this.handleSearchPages(data),
      SEARCH_FINISH: ({ data }: Action & { data?: readonly SearchPage[] | null }) => this.handleSearchPages(data),
      LOGOUT: () => {
        this.threads = new Map();
        this.versions = new Map();
        this.deletedIds.clear();
      },
    });
  }

  override initialize(): void {
    // Both stores must have handled an action before this one does: threads are looked up in
    // ChannelStore, and recordUpdate compares against the lastMessageId found there. Without the
    // wait, a thread brought by CONNECTION_OPEN might not be found yet.
    this.waitFor(ChannelStore, MessageStore);
  }

  /** The approximate number of messages, or null for a thread not seen. */
  getCount(threadId: string | null | undefined): number | null {
    return threadId == null ? null : (this.threads.get(threadId)?.count ?? null);
  }

  /** The latest message as a record, or null; a message held as sent becomes a record on its first read. */
  getMostRecentMessage(threadId: string): MessageRecord | null {
    const entry = this.threads.get(threadId);
    if (entry == null) return null;
    const raw = entry.mostRecentRawMessage;
    if (raw == null) return entry.mostRecentMessage;
    const record = MessageStore.getMessage(raw.channel_id, raw.id) ?? createMessageRecord(raw);
    // Storing the record lets later reads return the same object. The parent's version is not
    // bumped, since only the form of the message changed.
    this.threads.set(threadId, { ...entry, mostRecentRawMessage: null, mostRecentMessage: record });
    return record;
  }

  /** Grows with every change to one of the parent's threads; undefined before the first. */
  getChannelThreadsVersion(parentId: string): number | undefined {
    return this.versions.get(parentId);
  }

  /**
   * This is the live map, not a copy, so later changes to its entries show through it.
   */
  getInitialOverlayState(): ReadonlyMap<string, ThreadMessageEntry> {
    return this.threads;
  }

  // ---- inside ----

  private latestIdOf(entry: ThreadMessageEntry): string | null {
    return entry.mostRecentRawMessage?.id ?? entry.mostRecentMessage?.id ?? null;
  }

  /**
   * A thread without a parent has no version to raise. The first bump gives 1.
   */
  private bump(parentId: string | null): void {
    if (parentId != null) this.versions.set(parentId, (this.versions.get(parentId) ?? 0) + 1);
  }

  /** Every change of an entry starts here: the entry made on first sight, the parent's version bumped. */
  private touch(thread: ChannelRecord): ThreadMessageEntry {
    let entry = this.threads.get(thread.id);
    if (entry == null) {
      // The starting count is the channel record's. If that is 7 and the thread is first seen
      // through a new message, handleMessageCreate then stores 8.
      entry = { guildId: thread.guild_id, parentId: thread.parent_id, count: thread.messageCount, mostRecentRawMessage: null, mostRecentMessage: null };
      this.threads.set(thread.id, entry);
    }
    this.bump(entry.parentId);
    return entry;
  }

  /** A thread record: its count when one was sent; a latest message it no longer names is let go. */
  private recordUpdate(thread: ChannelRecord, sentCount: unknown): boolean {
    let entry = this.touch(thread);
    if (isCount(sentCount)) entry = { ...entry, count: sentCount };
    const latest = this.latestIdOf(entry);
    // With message A held, a record naming B clears it, while a record naming A, or naming none,
    // keeps it.
    if (thread.lastMessageId != null && latest !== thread.lastMessageId) entry = { ...entry, mostRecentRawMessage: null, mostRecentMessage: null };
    this.threads.set(thread.id, entry);
    return true;
  }

  /** A thread as sent with a message, taken only when not seen yet and the channel store holds it. */
  private serverThreadUpdate(thread: RawThread): boolean {
    // Threads already seen are skipped, so a copy attached to a message cannot overwrite a count
    // followed since. takeServerThreads, by contrast, updates seen threads too.
    if (thread == null || typeof thread.id !== 'string' || this.threads.has(thread.id)) return false;
    const record = ChannelStore.getChannel(thread.id);
    if (record == null) return false;
    if (isThreadRecord(record)) this.recordUpdate(record, thread.message_count);
    return true;
  }

  private takeServerThreads(threads: readonly RawThread[] | null | undefined): boolean {
    let changed = false;
    for (const thread of threads ?? []) {
      const record = thread == null || typeof thread.id !== 'string' ? null : ChannelStore.getChannel(thread.id);
      if (isThreadRecord(record)) changed = this.recordUpdate(record, thread?.message_count) || changed;
    }
    return changed;
  }

  private handleMessageCreate({ channelId, message, optimistic, isPushNotification, sendMessageOptions }: MessageCreateAction): boolean {
    // The local copy of a message being sent is not counted: the service's copy is.
    if (optimistic === true || isPushNotification === true || sendMessageOptions != null || message == null) return false;
    const thread = ChannelStore.getChannel(message.channel_id ?? channelId);
    if (!isThreadRecord(thread)) return false;
    // A forum post's opening message has the post's id; a starter message only quotes the parent's.
    if (message.type === MessageTypes.THREAD_STARTER_MESSAGE || (thread.isForumPost() && message.id === castChannelIdAsMessageId(thread.id))) return false;
    const entry = this.touch(thread);
    // A count of 49 becomes 50 and 50 stays 50; a larger count sent earlier also comes down to 50.
    this.threads.set(thread.id, { ...entry, count: Math.min(entry.count + 1, MAX_THREAD_MESSAGE_COUNT), mostRecentRawMessage: message, mostRecentMessage: null });
    return true;
  }

  private handleLoadMessages({ channelId, messages = [], isBefore, isAfter, hasMoreAfter }: LoadMessagesAction): boolean {
    let changed = false;
    // Threads attached to messages are taken from older pages too, so this loop must come before
    // the paging check.
    for (const message of messages ?? []) changed = this.serverThreadUpdate(message.thread) || changed;
    // Only the latest page says what the thread's latest message is.
    if (isBefore === true || isAfter === true || hasMoreAfter === true) return changed;
    const thread = ChannelStore.getChannel(channelId);
    if (!isThreadRecord(thread)) return changed;
    const entry = this.touch(thread);
    const list = messages ?? [];
    if (list.length === 0) {
      this.threads.set(thread.id, { ...entry, count: 0, mostRecentRawMessage: null, mostRecentMessage: null });
      return true;
    }
    const newest = list[0]!;
    // The first message in the list is taken as the newest. A page of 50 sets the count to 50; a
    // page of 12 leaves the count as it was. A starter message in first place leaves the held
    // latest message alone.
    this.threads.set(thread.id, {
      ...entry,
      count: list.length >= MAX_THREAD_MESSAGE_COUNT ? MAX_THREAD_MESSAGE_COUNT : entry.count,
      ...(newest.type === MessageTypes.THREAD_STARTER_MESSAGE ? {} : { mostRecentRawMessage: newest, mostRecentMessage: null }),
    });
    return true;
  }

  private handleSearchPages(pages: readonly SearchPage[] | null | undefined): boolean {
    let changed = false;
    for (const page of pages ?? []) {
      for (const group of page.messages ?? []) {
        for (const message of group) {
          const id = message.thread?.id;
          // Once one message has brought a thread in, further messages carrying the same thread
          // are skipped.
          if (typeof id !== 'string' || this.threads.has(id)) continue;
          const record = ChannelStore.getChannel(id);
          if (isThreadRecord(record)) changed = this.recordUpdate(record, message.thread?.message_count) || changed;
        }
      }
      for (const thread of page.threads ?? []) changed = this.serverThreadUpdate(thread) || changed;
    }
    return changed;
  }
}

const ThreadMessageStore = new ThreadMessageStoreClass();
export type { ThreadMessageStoreClass as ThreadMessageStore };
export default ThreadMessageStore;

// Per thread, the approximate member count and a short preview of member
// ids, as the service reports them with the thread. A count not sent keeps
// the one held.
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord, ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { ThreadCounts } from './ThreadCounts.ts';

export interface ThreadMembersEntry {
  readonly guildId: string | null;
  readonly parentId: string | null;
  readonly memberCount: number;
  readonly memberIdsPreview: readonly string[];
}

/** What the service sent of a thread's members: a count and a preview only where really sent. */
export interface SentThreadMembers {
  readonly memberCount?: unknown;
  readonly memberIdsPreview?: unknown;
}

type RawThread = (ServerChannel & { member_count?: unknown; member_ids_preview?: unknown }) | null | undefined;
type ThreadAction = Action & { channel?: ChannelRecord | null; counts?: ThreadCounts | null };

const NO_IDS: readonly string[] = Object.freeze([]);
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isIdList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every((id) => typeof id === 'string');

function sentOf(thread: ChannelRecord, counts: ThreadCounts | null | undefined): SentThreadMembers {
  // The record reads a preview left out as empty; only a non-empty one is known to be sent.
  return { memberCount: counts?.member_count, memberIdsPreview: thread.memberIdsPreview.length > 0 ? thread.memberIdsPreview : undefined };
}

function rawSentOf(thread: NonNullable<RawThread>): SentThreadMembers {
  return { memberCount: thread.member_count, memberIdsPreview: thread.member_ids_preview };
}

class ThreadMembersStoreClass extends Store {
  private threads = new Map<string, ThreadMembersEntry>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ guilds }: Action & { guilds?: ReadonlyArray<{ threads?: readonly RawThread[] | null } | null> }) => {
        let changed = false;
        for (const guild of guilds ?? []) changed = this.takeServerThreads(guild?.threads) || changed;
        return changed;
      },
      GUILD_CREATE: ({ guild }: Action & { guild?: { threads?: readonly RawThread[] | null } | null }) => this.takeServerThreads(guild?.threads),
      THREAD_CREATE: (action: ThreadAction) => this.handleThreadCreateOrUpdate(action),
      THREAD_UPDATE: (action: ThreadAction) => this.handleThreadCreateOrUpdate(action),
      THREAD_LIST_SYNC: ({ threads, countsById }: Action & { threads?: readonly ChannelRecord[]; countsById?: Readonly<Record<string, ThreadCounts>> | null }) => {
        let changed = false;
        for (const thread of threads ?? []) {
          const counts = countsById != null && Object.hasOwn(countsById, thread.id) ? countsById[thread.id] : undefined;
          changed = this.updateFromThread(thread, sentOf(thread, counts)) || changed;
        }
        return changed;
      },
      // A member joining or leaving comes with the thread's new count.
      THREAD_MEMBERS_UPDATE: ({ id, memberCount, memberIdsPreview }: Action & { id?: string; memberCount?: unknown; memberIdsPreview?: unknown }) => {
        const thread = id == null ? null : ChannelStore.getChannel(id);
        return thread != null && this.updateFromThread(thread, { memberCount, memberIdsPreview });
      },
      LOAD_MESSAGES_SUCCESS: ({ messages }: Action & { messages?: readonly { thread?: RawThread }[] | null }) => {
        let changed = false;
        for (const message of messages ?? []) changed = this.updateFromServerThread(message.thread) || changed;
        return changed;
      },
      SEARCH_FINISH: (action: Action & { data?: readonly { threads?: readonly RawThread[] | null }[] | null }) => this.takeSearchPages(action.data),
      SEARCH_MESSAGES_SUCCESS: (action: Action & { data?: readonly { threads?: readonly RawThread[] | null }[] | null }) => this.takeSearchPages(action.data),
      LOGOUT: () => {
        this.threads = new Map();
      },
    });
  }

  override initialize(): void {
    this.waitFor(ChannelStore);
  }

  /** The approximate member count, or undefined for a thread not seen. */
  getMemberCount(threadId: string | null | undefined): number | undefined {
    return threadId == null ? undefined : this.threads.get(threadId)?.memberCount;
  }

  /** A few of the members' ids, or an empty list for a thread not seen. */
  getMemberIdsPreview(threadId: string): readonly string[] {
    return this.threads.get(threadId)?.memberIdsPreview ?? NO_IDS;
  }

  // ---- feeding ----

  handleThreadCreateOrUpdate({ channel, counts }: { channel?: ChannelRecord | null; counts?: ThreadCounts | null }): boolean {
    return channel != null && this.updateFromThread(channel, sentOf(channel, counts));
  }

  /** A thread record of a thread list; `sent` says which counts came with it. */
  updateFromThread(thread: ChannelRecord, sent: SentThreadMembers = { memberCount: thread.memberCount, memberIdsPreview: thread.memberIdsPreview }): boolean {
    if (!THREAD_CHANNEL_TYPES.has(thread.type)) return false;
    let entry = this.threads.get(thread.id) ?? {
      guildId: thread.guild_id,
      parentId: thread.parent_id,
      memberCount: isCount(sent.memberCount) ? sent.memberCount : 0,
      memberIdsPreview: isIdList(sent.memberIdsPreview) ? sent.memberIdsPreview : NO_IDS,
    };
    if (isCount(sent.memberCount)) entry = { ...entry, memberCount: sent.memberCount };
    if (isIdList(sent.memberIdsPreview)) entry = { ...entry, memberIdsPreview: sent.memberIdsPreview };
    this.threads.set(thread.id, entry);
    return true;
  }

  /** A thread as sent with a loaded or found message: taken only when not seen yet and the channel store holds it. */
  updateFromServerThread(thread: RawThread): boolean {
    if (thread == null || typeof thread.id !== 'string' || this.threads.has(thread.id)) return false;
    const record = ChannelStore.getChannel(thread.id);
    if (record == null) return false;
    this.updateFromThread(record, rawSentOf(thread));
    return true;
  }

  // ---- inside ----

  private takeServerThreads(threads: readonly RawThread[] | null | undefined): boolean {
    let changed = false;
    for (const thread of threads ?? []) {
      const record = thread == null || typeof thread.id !== 'string' ? null : ChannelStore.getChannel(thread.id);
      if (record != null && thread != null) changed = this.updateFromThread(record, rawSentOf(thread)) || changed;
    }
    return changed;
  }

  private takeSearchPages(pages: readonly { threads?: readonly RawThread[] | null }[] | null | undefined): boolean {
    let changed = false;
    for (const page of pages ?? []) for (const thread of page.threads ?? []) changed = this.updateFromServerThread(thread) || changed;
    return changed;
  }
}

const ThreadMembersStore = new ThreadMembersStoreClass();
export type { ThreadMembersStoreClass as ThreadMembersStore };
export default ThreadMembersStore;

// Per guild and parent channel, the active threads split by whether the user
// joined them; of the joined ones, those unread and those relevant enough to
// be listed under their parent; and for forums, how many new posts arrived
// since the user last looked. A joined thread relevant only because it has
// not reached its auto-archive time gets a timer that, at that time, sends a
// thread update so that every reader works it out again.
import { ChannelFlags, THREADED_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { clearLongTimeout, setLongTimeoutAt, type LongTimeout } from '../../lib/LongTimeout.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { compare, fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { isChannelContentGated } from '../age_gate/AgeGateUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import ActiveThreadsStore from './ActiveThreadsStore.ts';
import { getThreadAutoArchiveTimeOnce } from './getThreadAutoArchiveTimeOnce.ts';
import JoinedThreadsStore from './JoinedThreadsStore.ts';

const logger = new Logger('ActiveThreadStateStore');

/** A joined active thread, with the time the user joined it (ms since the epoch). */
export interface JoinedThread {
  readonly channel: ChannelRecord;
  readonly joinTimestamp: number;
}

export interface ThreadState {
  readonly isTimedRelevant: boolean;
  readonly isUnread: boolean;
  readonly isRelevant: boolean;
}

/** guild id → parent id → thread id → value. */
type Nested<V> = Map<string, Map<string, Map<string, V>>>;
type ReadonlyByParent<V> = ReadonlyMap<string, ReadonlyMap<string, V>>;

const NO_PARENTS: ReadonlyByParent<never> = new Map();
const NO_COUNTS: ReadonlyMap<string, number> = new Map();

interface ThreadIds {
  readonly id?: string;
  readonly guild_id?: string | null;
  readonly parent_id?: string | null;
}

/**
 * Stores (or with null deletes) the thread's value. With `copy` the guild and
 * parent maps are replaced by copies first, so that a reader holding the old
 * maps sees new objects.
 */
function updateIn<V>(map: Nested<V>, thread: ThreadIds, value: V | null, copy = false): void {
  const { guild_id: guildId, parent_id: parentId, id } = thread;
  if (guildId == null || parentId == null || id == null) return;
  let parents = map.get(guildId);
  if (parents == null) map.set(guildId, (parents = new Map<string, Map<string, V>>()));
  let threads = parents.get(parentId);
  if (threads == null) parents.set(parentId, (threads = new Map<string, V>()));
  if (copy) {
    parents = new Map(parents);
    threads = new Map(threads);
    parents.set(parentId, threads);
    map.set(guildId, parents);
  }
  if (value === null) {
    threads.delete(id);
    if (threads.size === 0) parents.delete(parentId);
  } else {
    threads.set(id, value);
  }
}

/** Whether two nested maps hold the same values under the same keys. */
function sameNested<V>(a: Nested<V>, b: Nested<V>): boolean {
  if (a.size !== b.size) return false;
  for (const [guildId, parentsA] of a) {
    const parentsB = b.get(guildId);
    if (parentsB == null || parentsB.size !== parentsA.size) return false;
    for (const [parentId, threadsA] of parentsA) {
      const threadsB = parentsB.get(parentId);
      if (threadsB == null || threadsB.size !== threadsA.size) return false;
      for (const [id, value] of threadsA) if (threadsB.get(id) !== value) return false;
    }
  }
  return true;
}

function sameCounts(a: ReadonlyMap<string, ReadonlyMap<string, number>>, b: ReadonlyMap<string, ReadonlyMap<string, number>>): boolean {
  if (a.size !== b.size) return false;
  for (const [guildId, countsA] of a) {
    const countsB = b.get(guildId);
    if (countsB == null || countsB.size !== countsA.size) return false;
    for (const [parentId, count] of countsA) if (countsB.get(parentId) !== count) return false;
  }
  return true;
}

function timeOf(value: unknown): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/** The thread state of a joined thread, worked out now. */
export function computeThreadState(thread: ChannelRecord, now = Date.now()): ThreadState {
  const active = thread.isActiveThread();
  const pinned = thread.hasFlag(ChannelFlags.PINNED);
  const unreadNotMuted = ReadStateStore.hasUnread(thread.id) && !JoinedThreadsStore.isMuted(thread.id);
  const mentioned = ReadStateStore.getMentionCount(thread.id) > 0;
  const isTimedRelevant = active && getThreadAutoArchiveTimeOnce(thread) > now;
  return {
    isTimedRelevant,
    isUnread: ((active || pinned) && unreadNotMuted) || mentioned,
    isRelevant: isTimedRelevant || pinned || unreadNotMuted || mentioned || thread.id === SelectedChannelStore.getVoiceChannelId(),
  };
}

type GuildAction = Action & { guild?: { id?: string } | null };
type ChannelAction = Action & { channel?: ThreadIds | null };

class ActiveThreadStateStoreClass extends Store {
  private joined: Nested<JoinedThread> = new Map();
  private relevant: Nested<JoinedThread> = new Map();
  private unread: Nested<JoinedThread> = new Map();
  private unjoined: Nested<ChannelRecord> = new Map();
  private unreadForumPosts: Nested<ChannelRecord> = new Map();
  private newThreadCounts = new Map<string, Map<string, number>>();
  private readonly archiveTimers = new Map<string, LongTimeout>();
  private selectedChannelId: string | null = null;
  private voiceChannelId: string | null = null;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.rebuild(),
      OVERLAY_INITIALIZE: () => this.rebuild(),
      LOGOUT: () => this.rebuild(),
      GUILD_CREATE: ({ guild }: GuildAction) => this.rebuildOneGuild(guild?.id),
      GUILD_DELETE: ({ guild }: GuildAction) => this.rebuildOneGuild(guild?.id),
      THREAD_CREATE: ({ channel }: ChannelAction) => this.rebuildOneGuild(channel?.guild_id),
      THREAD_UPDATE: ({ channel }: ChannelAction) => this.rebuildOneGuild(channel?.guild_id),
      THREAD_DELETE: ({ channel }: ChannelAction) => this.rebuildOneGuild(channel?.guild_id),
      CHANNEL_DELETE: ({ channel }: ChannelAction) => this.rebuildOneGuild(channel?.guild_id),
      THREAD_LIST_SYNC: ({ guildId }: Action & { guildId?: string | null }) => this.rebuildOneGuild(guildId),
      SEARCH_FINISH: ({ guildId }: Action & { guildId?: string | null }) => this.rebuildOneGuild(guildId),
      THREAD_MEMBER_UPDATE: (action: Action & { id?: string; guildId?: string | null }) => this.rebuildOneGuild(action.guildId ?? this.guildOf(action.id)),
      THREAD_MEMBERS_UPDATE: (action: Action & { id?: string; guildId?: string | null }) => this.rebuildOneGuild(action.guildId ?? this.guildOf(action.id)),
    });
  }

  override initialize(): void {
    this.waitFor(ActiveThreadsStore, ChannelStore, GuildStore);
    this.syncWith([ReadStateStore, JoinedThreadsStore], () => this.rebuildReadStates());
    this.syncWith([SelectedChannelStore], () => {
      const voiceChannelId = SelectedChannelStore.getVoiceChannelId();
      let changed = false;
      if (voiceChannelId !== this.voiceChannelId) {
        this.voiceChannelId = voiceChannelId;
        changed = this.rebuildReadStates();
      }
      return this.updateSelectedChannel() || changed;
    });
  }

  // ---- reading ----

  getActiveJoinedThreadsForGuild(guildId: string): ReadonlyByParent<JoinedThread> {
    return this.joined.get(guildId) ?? NO_PARENTS;
  }

  getActiveJoinedRelevantThreadsForGuild(guildId: string): ReadonlyByParent<JoinedThread> {
    return this.relevant.get(guildId) ?? NO_PARENTS;
  }

  getActiveJoinedUnreadThreadsForGuild(guildId: string): ReadonlyByParent<JoinedThread> {
    return this.unread.get(guildId) ?? NO_PARENTS;
  }

  getActiveUnjoinedThreadsForGuild(guildId: string): ReadonlyByParent<ChannelRecord> {
    return this.unjoined.get(guildId) ?? NO_PARENTS;
  }

  /** Parent id → number of new posts, for the guild's forums. */
  getNewThreadCountsForGuild(guildId: string): ReadonlyMap<string, number> {
    return this.newThreadCounts.get(guildId) ?? NO_COUNTS;
  }

  /** The thread records of all the guild's joined active threads. */
  computeAllActiveJoinedThreads(guildId: string): ChannelRecord[] {
    const threads: ChannelRecord[] = [];
    for (const byId of this.getActiveJoinedThreadsForGuild(guildId).values()) for (const { channel } of byId.values()) threads.push(channel);
    return threads;
  }

  /** Whether any active thread under the parent, joined or not, is age-gated for the user. */
  anyThreadsNSFW(guildId: string, parentId: string | null | undefined): boolean {
    if (parentId == null) return false;
    for (const { channel } of this.joined.get(guildId)?.get(parentId)?.values() ?? []) if (isChannelContentGated(channel)) return true;
    for (const channel of this.unjoined.get(guildId)?.get(parentId)?.values() ?? []) if (isChannelContentGated(channel)) return true;
    return false;
  }

  /** Whether an archive timer is pending for the thread. */
  hasArchiveTimer(threadId: string): boolean {
    return this.archiveTimers.has(threadId);
  }

  // ---- rebuilding ----

  private guildOf(threadId: string | undefined): string | null {
    return ChannelStore.getBasicChannel(threadId)?.guild_id ?? null;
  }

  private rebuild(): boolean {
    this.joined = new Map();
    this.relevant = new Map();
    this.unread = new Map();
    this.unjoined = new Map();
    this.unreadForumPosts = new Map();
    this.selectedChannelId = SelectedChannelStore.getChannelId();
    this.voiceChannelId = SelectedChannelStore.getVoiceChannelId();
    for (const timer of this.archiveTimers.values()) clearLongTimeout(timer);
    this.archiveTimers.clear();
    ActiveThreadsStore.forEachGuild((guildId) => this.rebuildGuild_(guildId));
    this.newThreadCounts = new Map();
    this.recountAll();
    return true;
  }

  /** One guild again: its entries dropped from the five maps, then rebuilt and its forums recounted. */
  private rebuildOneGuild(guildId: string | null | undefined): boolean {
    if (guildId == null) return false;
    for (const byParent of [this.joined, this.unjoined]) {
      for (const threads of byParent.get(guildId)?.values() ?? []) {
        for (const threadId of threads.keys()) this.cancelArchiveTimer(threadId);
      }
    }
    for (const map of [this.joined, this.relevant, this.unread, this.unjoined, this.unreadForumPosts] as Nested<unknown>[]) map.delete(guildId);
    this.rebuildGuild_(guildId);
    this.newThreadCounts.delete(guildId);
    for (const parentId of this.unjoined.get(guildId)?.keys() ?? []) this.recountParent(guildId, parentId);
    return true;
  }

  private rebuildGuild_(guildId: string): void {
    const now = Date.now();
    for (const threads of ActiveThreadsStore.getThreadsForGuild(guildId).values()) {
      for (const threadId of threads.keys()) {
        this.cancelArchiveTimer(threadId);
        const channel = ChannelStore.getChannel(threadId);
        if (channel == null) continue;
        const joinedAt = JoinedThreadsStore.joinTimestamp(threadId);
        if (joinedAt == null) {
          updateIn(this.unjoined, channel, channel);
          updateIn(this.unreadForumPosts, channel, ReadStateStore.isForumPostUnread(threadId) ? channel : null);
          continue;
        }
        const value: JoinedThread = { channel, joinTimestamp: joinedAt.getTime() };
        const state = computeThreadState(channel, now);
        updateIn(this.joined, channel, value);
        updateIn(this.relevant, channel, state.isRelevant ? value : null);
        updateIn(this.unread, channel, state.isUnread ? value : null);
        if (state.isTimedRelevant) this.armArchiveTimer(channel);
      }
    }
  }

  /**
   * The derived maps, timers and counts again, from the joined and unjoined
   * threads held. When they come out the same, the old maps stay (readers
   * compare them by identity) and no change is reported.
   */
  private rebuildReadStates(): boolean {
    const before = { unread: this.unread, relevant: this.relevant, unreadForumPosts: this.unreadForumPosts, newThreadCounts: this.newThreadCounts };
    this.unread = new Map();
    this.relevant = new Map();
    const now = Date.now();
    for (const parents of this.joined.values()) {
      for (const threads of parents.values()) {
        for (const value of threads.values()) {
          const state = computeThreadState(value.channel, now);
          if (state.isUnread) updateIn(this.unread, value.channel, value);
          if (state.isRelevant) updateIn(this.relevant, value.channel, value);
          // Read states change with every message: a timer already armed for the same time stays.
          const pending = this.archiveTimers.get(value.channel.id);
          if (state.isTimedRelevant && pending?.at === getThreadAutoArchiveTimeOnce(value.channel) + 1) continue;
          this.cancelArchiveTimer(value.channel.id);
          if (state.isTimedRelevant) this.armArchiveTimer(value.channel);
        }
      }
    }
    this.unreadForumPosts = new Map();
    for (const parents of this.unjoined.values()) {
      for (const threads of parents.values()) {
        for (const channel of threads.values()) if (ReadStateStore.isForumPostUnread(channel.id)) updateIn(this.unreadForumPosts, channel, channel);
      }
    }
    this.newThreadCounts = new Map();
    this.recountAll();
    if (
      sameNested(before.unread, this.unread) &&
      sameNested(before.relevant, this.relevant) &&
      sameNested(before.unreadForumPosts, this.unreadForumPosts) &&
      sameCounts(before.newThreadCounts, this.newThreadCounts)
    ) {
      Object.assign(this, before);
      return false;
    }
    return true;
  }

  private recountAll(): void {
    for (const [guildId, parents] of this.unjoined) for (const parentId of parents.keys()) this.recountParent(guildId, parentId);
  }

  /** The number of new posts in a forum: since the tracked ack, else since the user joined the guild, else since now. */
  private recountParent(guildId: string, parentId: string): void {
    const parent = ChannelStore.getChannel(parentId);
    if (parent == null || !parent.isForumLikeChannel()) return;
    let counts = this.newThreadCounts.get(guildId);
    if (counts == null) this.newThreadCounts.set(guildId, (counts = new Map<string, number>()));
    counts.set(parentId, 0);
    const threads = this.unjoined.get(guildId)?.get(parentId);
    const guild = GuildStore.getGuild(guildId);
    if (threads == null || threads.size === 0 || guild == null) return;
    const ackId = ReadStateStore.getTrackedAckMessageId(parentId) ?? fromTimestamp(timeOf(guild.joinedAt) ?? Date.now());
    const shown = parentId === this.selectedChannelId;
    let count = 0;
    for (const threadId of threads.keys()) {
      const isNew = shown ? ReadStateStore.isNewForumThread(threadId, parentId, guild) : compare(threadId, ackId) > 0 && !ReadStateStore.hasOpenedThread(threadId);
      if (isNew) count++;
    }
    counts.set(parentId, count);
  }

  /** Recounts the forums left and entered when the selected channel changes; false when it did not. */
  private updateSelectedChannel(): boolean {
    const selected = SelectedChannelStore.getChannelId();
    if (selected === this.selectedChannelId) return false;
    const previous = this.selectedChannelId;
    this.selectedChannelId = selected;
    for (const channelId of [previous, selected]) {
      const channel = ChannelStore.getBasicChannel(channelId);
      if (channel?.guild_id != null && THREADED_CHANNEL_TYPES.has(channel.type)) this.recountParent(channel.guild_id, channel.id);
    }
    return true;
  }

  // ---- archive timers ----

  private cancelArchiveTimer(threadId: string): void {
    clearLongTimeout(this.archiveTimers.get(threadId));
    this.archiveTimers.delete(threadId);
  }

  /** At 1 ms past the auto-archive time, so that the update it sends sees the time as passed. */
  private armArchiveTimer(thread: ChannelRecord): void {
    const threadId = thread.id;
    const timer = setLongTimeoutAt(() => {
      if (this.archiveTimers.get(threadId) !== timer) return;
      this.archiveTimers.delete(threadId);
      const channel = ChannelStore.getChannel(threadId);
      if (channel == null) return;
      AppDispatcher.dispatch({ type: 'THREAD_UPDATE', channel }).catch((error: unknown) => logger.error(`the archive time update of thread ${threadId} failed`, error));
    }, getThreadAutoArchiveTimeOnce(thread) + 1);
    this.archiveTimers.set(threadId, timer);
  }
}

export { updateIn };

const ActiveThreadStateStore = new ActiveThreadStateStoreClass();
export type { ActiveThreadStateStoreClass as ActiveThreadStateStore };
export default ActiveThreadStateStore;

// The threads that are active (not archived) per guild and parent, as the
// channel store holds them. Single thread events move one thread; anything
// that brings or drops many re-reads the guild from the channel store.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';

/** One active thread. */
export interface ActiveThread {
  readonly id: string;
  readonly guildId: string;
  readonly parentId: string;
}

/**
 * Parent id first, then thread id. No inner map stays empty: put creates one only to fill it, and
 * dropThread removes it with its last thread.
 */
type ByParent = Map<string, Map<string, ActiveThread>>;

/**
 * Shared empty results, so every lookup that finds nothing returns the same object and callers
 * need no null check.
 */
const NO_PARENTS: ReadonlyMap<string, ReadonlyMap<string, ActiveThread>> = new Map();
const NO_THREADS: ReadonlyMap<string, ActiveThread> = new Map();

type GuildsAction = Action & { guilds?: ReadonlyArray<{ id?: string } | null> };
type GuildAction = Action & { guild?: { id?: string; unavailable?: boolean } | null };
type ChannelAction = Action & { channel?: ChannelRecord | { id?: string; guild_id?: string | null } | null };

class ActiveThreadsStoreClass extends Store {
  private guilds = new Map<string, ByParent>();
  /**
   * Thread id to the same entry object that sits in guilds, so a thread can be found and removed
   * from its id alone. Each change to one map must be made to the other as well.
   */
  private where = new Map<string, ActiveThread>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ guilds }: GuildsAction) => {
        this.clear();
        for (const guild of guilds ?? []) if (guild?.id != null) this.syncGuild(guild.id);
        return true;
      },
      GUILD_CREATE: ({ guild }: GuildAction) => guild?.id != null && this.syncGuild(guild.id),
      // A guild reported as unavailable keeps its threads here. Otherwise it is re-read, and its
      // entry goes when the channel store lists no active thread for it.
      GUILD_DELETE: ({ guild }: GuildAction) => guild?.id != null && guild.unavailable !== true && this.syncGuild(guild.id),
      THREAD_CREATE: ({ channel }: ChannelAction) => this.takeThread(channel),
      THREAD_UPDATE: ({ channel }: ChannelAction) => this.takeThread(channel),
      THREAD_DELETE: ({ channel }: ChannelAction) => channel?.id != null && this.dropThread(channel.id),
      THREAD_LIST_SYNC: ({ guildId }: Action & { guildId?: string | null }) => guildId != null && this.syncGuild(guildId),
      // Deleting a channel takes its threads along.
      CHANNEL_DELETE: ({ channel }: ChannelAction) => channel?.guild_id != null && this.syncGuild(channel.guild_id),
      SEARCH_FINISH: ({ guildId }: Action & { guildId?: string | null }) => guildId != null && this.syncGuild(guildId),
      LOGOUT: () => this.clear(),
    });
  }

  override initialize(): void {
    // The handlers read records back from the channel store, so that store must take each action
    // first; otherwise a sync would copy the state from before the action.
    this.waitFor(ChannelStore);
  }

  /** Parent id → (thread id → thread) of the guild's active threads. */
  getThreadsForGuild(guildId: string): ReadonlyMap<string, ReadonlyMap<string, ActiveThread>> {
    return this.guilds.get(guildId) ?? NO_PARENTS;
  }

  getThreadsForParent(guildId: string, parentId: string): ReadonlyMap<string, ActiveThread> {
    return this.guilds.get(guildId)?.get(parentId) ?? NO_THREADS;
  }

  /** Calls back once for each guild that has active threads. */
  forEachGuild(callback: (guildId: string) => void): void {
    // Walks a copy of the keys, so a callback that leads to guilds being added or removed does not
    // disturb the loop.
    for (const guildId of [...this.guilds.keys()]) callback(guildId);
  }

  /** Whether the thread is active in that guild (and under that parent, when one is named). */
  isActive(guildId: string | null | undefined, parentId: string | null | undefined, threadId: string): boolean {
    // Asks the channel store's record rather than the maps here, so a missing record or a channel
    // that is no thread gives false.
    const thread = ChannelStore.getBasicChannel(threadId);
    return (
      thread != null &&
      'isActiveThread' in thread &&
      thread.isActiveThread() &&
      thread.guild_id === guildId &&
      (parentId == null || thread.parent_id === parentId)
    );
  }

  // ---- inside ----

  private dropThread(threadId: string): boolean {
    const at = this.where.get(threadId);
    if (at == null) return false;
    // Uses the place noted when the thread was stored, not its present record, which may name
    // another parent by now or be gone.
    this.where.delete(threadId);
    const parents = this.guilds.get(at.guildId);
    const threads = parents?.get(at.parentId);
    threads?.delete(threadId);
    // Emptied levels are removed from the inside out, so forEachGuild meets no guild without
    // active threads.
    if (threads?.size === 0) parents!.delete(at.parentId);
    if (parents?.size === 0) this.guilds.delete(at.guildId);
    return true;
  }

  private put(parents: ByParent, thread: ChannelRecord): void {
    if (thread.guild_id == null || thread.parent_id == null) return;
    let threads = parents.get(thread.parent_id);
    if (threads == null) parents.set(thread.parent_id, (threads = new Map<string, ActiveThread>()));
    const entry = { id: thread.id, guildId: thread.guild_id, parentId: thread.parent_id };
    threads.set(thread.id, entry);
    this.where.set(thread.id, entry);
  }

  private takeThread(channel: ChannelAction['channel']): boolean {
    if (channel?.id == null) return false;
    // The old place is cleared first, since an update may have archived the thread or moved it to
    // another parent. If it is not stored again, this result still reports the removal as a
    // change.
    const dropped = this.dropThread(channel.id);
    // The channel store's record: the one it keeps is the one the stores read.
    const thread = ChannelStore.getChannel(channel.id);
    // The guild and parent are checked before a guild map is created, because put would skip such
    // a thread and leave an empty map behind.
    if (thread == null || !thread.isActiveThread() || thread.guild_id == null || thread.parent_id == null) return dropped;
    let parents = this.guilds.get(thread.guild_id);
    if (parents == null) this.guilds.set(thread.guild_id, (parents = new Map<string, Map<string, ActiveThread>>()));
    this.put(parents, thread);
    return true;
  }

  private syncGuild(guildId: string): boolean {
    const old = this.guilds.get(guildId);
    // Forgets the old ids before the new threads are put in; done afterwards, it would erase the
    // entries of threads that are still active.
    for (const threads of old?.values() ?? []) for (const id of threads.keys()) this.where.delete(id);
    const parents: ByParent = new Map();
    for (const thread of ChannelStore.getAllThreadsForGuild(guildId)) if (thread.isActiveThread()) this.put(parents, thread);
    if (parents.size === 0) this.guilds.delete(guildId);
    else this.guilds.set(guildId, parents);
    // False only when the guild had no active threads before and has none now. A re-read that
    // finds the same threads still counts as a change.
    return old != null || parents.size > 0;
  }

  private clear(): void {
    this.guilds = new Map();
    this.where = new Map();
  }
}

const ActiveThreadsStore = new ActiveThreadsStoreClass();
export type { ActiveThreadsStoreClass as ActiveThreadsStore };
export default ActiveThreadsStore;

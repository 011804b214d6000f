// The base of the thread stores that keep one approximate count per thread
// (members, messages) as the service last sent it with the thread: in the
// guilds of the connection and of a guild joined, and in each thread record
// created, updated or listed. A thread deleted, or the guild left, drops it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord, ServerChannel } from '../channel/ChannelRecord.ts';

interface ServerGuildThreads {
  readonly id?: string;
  readonly threads?: readonly ServerChannel[] | null;
}

interface HeldCount {
  readonly guildId: string | null;
  readonly count: number;
}

/** Where a count is read: a thread as the service sends it, and a thread record. */
export interface ThreadCountFields {
  readonly server: string;
  readonly record: 'memberCount' | 'messageCount';
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export abstract class ThreadCountStore extends Store {
  private counts = new Map<string, HeldCount>();

  constructor(private readonly fields: ThreadCountFields) {
    super(AppDispatcher, {
      CONNECTION_OPEN: ({ guilds }: Action & { guilds?: ReadonlyArray<ServerGuildThreads | null> }) => {
        this.counts = new Map();
        for (const guild of guilds ?? []) this.takeGuild(guild);
        return true;
      },
      GUILD_CREATE: ({ guild }: Action & { guild?: ServerGuildThreads | null }) => this.takeGuild(guild),
      GUILD_DELETE: ({ guild }: Action & { guild?: { id?: string; unavailable?: boolean } | null }) =>
        guild?.id != null && guild.unavailable !== true && this.dropGuild(guild.id),
      THREAD_CREATE: ({ channel }: Action & { channel?: ChannelRecord | null }) => this.takeRecord(channel),
      THREAD_UPDATE: ({ channel }: Action & { channel?: ChannelRecord | null }) => this.takeRecord(channel),
      THREAD_LIST_SYNC: ({ threads }: Action & { threads?: readonly ChannelRecord[] }) => {
        let changed = false;
        for (const thread of threads ?? []) changed = this.takeRecord(thread) || changed;
        return changed;
      },
      THREAD_DELETE: ({ channel }: Action & { channel?: { id?: string } | null }) => channel?.id != null && this.counts.delete(channel.id),
      LOGOUT: () => {
        this.counts = new Map();
      },
    });
  }

  /** The count last received with the thread, or undefined when no thread of that id was received. */
  protected countOf(threadId: string | null | undefined): number | undefined {
    return threadId == null ? undefined : this.counts.get(threadId)?.count;
  }

  private set(threadId: string, guildId: string | null, count: unknown): boolean {
    if (!isCount(count)) return false;
    const held = this.counts.get(threadId);
    if (held?.count === count && held.guildId === guildId) return false;
    this.counts.set(threadId, { guildId, count });
    return true;
  }

  private takeGuild(guild: ServerGuildThreads | null | undefined): boolean {
    if (guild?.id == null) return false;
    let changed = false;
    for (const thread of guild.threads ?? []) {
      if (typeof thread?.id !== 'string') continue;
      changed = this.set(thread.id, guild.id, thread[this.fields.server]) || changed;
    }
    return changed;
  }

  private takeRecord(thread: ChannelRecord | null | undefined): boolean {
    if (thread == null || typeof thread.id !== 'string' || !thread.isThread()) return false;
    return this.set(thread.id, thread.guild_id, thread[this.fields.record]);
  }

  private dropGuild(guildId: string): boolean {
    let changed = false;
    for (const [threadId, held] of this.counts) {
      if (held.guildId === guildId) changed = this.counts.delete(threadId) || changed;
    }
    return changed;
  }
}

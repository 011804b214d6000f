// The base of the thread stores that keep one approximate count per thread
// (members, messages) as the service last sent it with the thread: in the
// guilds of the connection and of a guild joined, and in the raw counts that
// come beside each thread created, updated or listed. A count left out or not
// a whole number leaves the one held. A thread deleted, or the guild left,
// drops it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord, ServerChannel } from '../channel/ChannelRecord.ts';
import type { ThreadCounts } from './ThreadCounts.ts';

interface ServerGuildThreads {
  readonly id?: string;
  readonly threads?: readonly ServerChannel[] | null;
}

interface HeldCount {
  readonly guildId: string | null;
  readonly count: number;
}

/** Which count of a thread, as the service names it. */
export interface ThreadCountFields {
  readonly server: keyof ThreadCounts;
}

type ThreadAction = Action & { channel?: ChannelRecord | null; counts?: ThreadCounts | null };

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
      THREAD_CREATE: ({ channel, counts }: ThreadAction) => this.takeRecord(channel, counts),
      THREAD_UPDATE: ({ channel, counts }: ThreadAction) => this.takeRecord(channel, counts),
      THREAD_LIST_SYNC: ({ threads, countsById }: Action & { threads?: readonly ChannelRecord[]; countsById?: Readonly<Record<string, ThreadCounts>> | null }) => {
        let changed = false;
        for (const thread of threads ?? []) changed = this.takeRecord(thread, countsById != null && Object.hasOwn(countsById, thread.id) ? countsById[thread.id] : undefined) || changed;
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

  private takeRecord(thread: ChannelRecord | null | undefined, counts: ThreadCounts | null | undefined): boolean {
    if (thread == null || typeof thread.id !== 'string' || !thread.isThread()) return false;
    return this.set(thread.id, thread.guild_id, counts?.[this.fields.server]);
  }

  private dropGuild(guildId: string): boolean {
    let changed = false;
    for (const [threadId, held] of this.counts) {
      if (held.guildId === guildId) changed = this.counts.delete(threadId) || changed;
    }
    return changed;
  }
}

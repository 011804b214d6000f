// Who has joined which thread: one record per user and thread, made by the
// user's own join and gone with their leave.
import type { EventOutlet } from './events.ts';

/** The most members a thread holds; a join past it is refused. */
export const MAX_THREAD_MEMBERS = 1000;

export interface ThreadMemberRecord {
  /** The thread's channel id. */
  id: string;
  user_id: string;
  /** ISO 8601. */
  join_timestamp: string;
  flags: number;
  muted: boolean;
  mute_config: { end_time: string | null } | null;
}

/** Thread id → user id → member. */
export class ThreadMembers {
  private readonly byThread = new Map<string, Map<string, ThreadMemberRecord>>();

  constructor(
    private readonly events: EventOutlet,
    private readonly now: () => number,
  ) {}

  get(threadId: string, userId: string): ThreadMemberRecord | undefined {
    return this.byThread.get(threadId)?.get(userId);
  }

  count(threadId: string): number {
    return this.byThread.get(threadId)?.size ?? 0;
  }

  /** Adds the user and announces it; a member already there is handed back unchanged, with nothing announced. */
  join(threadId: string, guildId: string, userId: string): ThreadMemberRecord {
    let members = this.byThread.get(threadId);
    const held = members?.get(userId);
    if (held != null) return held;
    if (members == null) this.byThread.set(threadId, (members = new Map<string, ThreadMemberRecord>()));
    const member: ThreadMemberRecord = { id: threadId, user_id: userId, join_timestamp: new Date(this.now()).toISOString(), flags: 0, muted: false, mute_config: null };
    members.set(userId, member);
    this.events.emit({ kind: 'threadMemberAdded', guildId, member });
    return member;
  }

  /** Removes the user and announces it; false, with nothing announced, when they were not a member. */
  leave(threadId: string, guildId: string, userId: string): boolean {
    const members = this.byThread.get(threadId);
    if (members?.delete(userId) !== true) return false;
    if (members.size === 0) this.byThread.delete(threadId);
    this.events.emit({ kind: 'threadMemberRemoved', guildId, threadId, userId, memberCount: members.size });
    return true;
  }
}

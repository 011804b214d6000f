// Who has joined which thread: one record per user and thread, made by the
// user's own join and gone with their leave.
import type { EventOutlet } from './events.ts';

/** The most members a thread holds; a join past it is refused. */
export const MAX_THREAD_MEMBERS = 1000;

/** How many member ids a thread carries in its `member_ids_preview`: the earliest joiners. */
export const MEMBER_IDS_PREVIEW_SIZE = 8;

/** What a member may change of their own membership. */
export type ThreadMemberSettings = Partial<Pick<ThreadMemberRecord, 'muted' | 'mute_config'>>;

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

  /** The thread's members in the order they joined. */
  ofThread(threadId: string): ThreadMemberRecord[] {
    return [...(this.byThread.get(threadId)?.values() ?? [])];
  }

  /** The user's memberships of these threads. */
  ofUser(userId: string, threadIds: Iterable<string>): ThreadMemberRecord[] {
    return [...threadIds].flatMap((threadId) => this.byThread.get(threadId)?.get(userId) ?? []);
  }

  /** The ids of the first members, as a thread shows them. */
  idsPreview(threadId: string): string[] {
    return this.ofThread(threadId)
      .slice(0, MEMBER_IDS_PREVIEW_SIZE)
      .map((member) => member.user_id);
  }

  /** Changes a member's own settings and announces the member; undefined when the user is not a member. */
  updateSettings(threadId: string, guildId: string, userId: string, settings: ThreadMemberSettings): ThreadMemberRecord | undefined {
    const member = this.get(threadId, userId);
    if (member == null) return undefined;
    if (settings.muted !== undefined) member.muted = settings.muted;
    if (settings.mute_config !== undefined) member.mute_config = settings.mute_config;
    this.events.emit({ kind: 'threadMemberUpdated', guildId, member });
    return member;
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

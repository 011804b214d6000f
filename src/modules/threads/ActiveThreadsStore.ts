// The threads that are active (not archived) per guild and parent, read from
// the thread records the channel store holds.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import JoinedThreadsStore from './JoinedThreadsStore.ts';

/** A thread the user joined, with the time of joining (0 when unknown). */
export interface JoinedThread {
  readonly channel: ChannelRecord;
  readonly joinTimestamp: number;
}

function joinedThreadsOf(guildId: string, keep: (thread: ChannelRecord) => boolean): Map<string, Map<string, JoinedThread>> {
  const byParent = new Map<string, Map<string, JoinedThread>>();
  for (const [parentId, threads] of ActiveThreadsStore.getActiveJoinedThreadsForGuild(guildId)) {
    const joined = new Map<string, JoinedThread>();
    for (const [id, channel] of threads) {
      if (keep(channel)) joined.set(id, { channel, joinTimestamp: JoinedThreadsStore.joinTimestamp(id)?.getTime() ?? 0 });
    }
    if (joined.size > 0) byParent.set(parentId, joined);
  }
  return byParent;
}

// Read states judge which threads are unread. They import this module, so it
// cannot import them back: the read-state store hands its test in when it loads.
let isUnreadThread: (threadId: string) => boolean = () => false;

export function setUnreadThreadTest(test: (threadId: string) => boolean): void {
  isUnreadThread = test;
}

export const ActiveThreadsStore = {
  isActive(guildId: string | null | undefined, parentId: string | null | undefined, threadId: string): boolean {
    const thread = ChannelStore.getBasicChannel(threadId);
    return (
      thread != null &&
      'isActiveThread' in thread &&
      thread.isActiveThread() &&
      thread.guild_id === guildId &&
      (parentId == null || thread.parent_id === parentId)
    );
  },

  /** Parent channel id → (thread id → thread) of the active threads the user joined. */
  getActiveJoinedThreadsForGuild(guildId: string): Map<string, Map<string, ChannelRecord>> {
    const byParent = new Map<string, Map<string, ChannelRecord>>();
    for (const thread of ChannelStore.getAllThreadsForGuild(guildId)) {
      if (!thread.isActiveThread() || thread.parent_id == null || !JoinedThreadsStore.hasJoined(thread.id)) continue;
      let threads = byParent.get(thread.parent_id);
      if (threads == null) byParent.set(thread.parent_id, (threads = new Map<string, ChannelRecord>()));
      threads.set(thread.id, thread);
    }
    return byParent;
  },

  /** Parent channel id → (thread id → joined thread) of the active threads the user joined. */
  getActiveJoinedRelevantThreadsForGuild(guildId: string): Map<string, Map<string, JoinedThread>> {
    return joinedThreadsOf(guildId, () => true);
  },

  /** The same, for the joined threads with unread messages. */
  getActiveJoinedUnreadThreadsForGuild(guildId: string): Map<string, Map<string, JoinedThread>> {
    return joinedThreadsOf(guildId, (thread) => isUnreadThread(thread.id));
  },
};

export default ActiveThreadsStore;

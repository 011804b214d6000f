// The threads that are active (not archived) per guild and parent, read from
// the thread records the channel store holds.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import JoinedThreadsStore from './JoinedThreadsStore.ts';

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
};

export default ActiveThreadsStore;

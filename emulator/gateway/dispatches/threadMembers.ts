// A user's own thread membership goes to every session of that user only:
// a join or a change of their settings as the member record, a leave as the thread's member change with
// them among the removed.
import type { DispatchTable } from './types.ts';

export const threadMemberDispatches: DispatchTable<'threadMemberAdded' | 'threadMemberUpdated' | 'threadMemberRemoved'> = {
  threadMemberAdded: (_state, { guildId, member }) => [{ t: 'THREAD_MEMBER_UPDATE', d: { ...member, guild_id: guildId }, audience: [member.user_id] }],
  threadMemberUpdated: (_state, { guildId, member }) => [{ t: 'THREAD_MEMBER_UPDATE', d: { ...member, guild_id: guildId }, audience: [member.user_id] }],
  threadMemberRemoved: (_state, { guildId, threadId, userId, memberCount }) => [
    { t: 'THREAD_MEMBERS_UPDATE', d: { id: threadId, guild_id: guildId, member_count: memberCount, removed_member_ids: [userId] }, audience: [userId] },
  ],
};

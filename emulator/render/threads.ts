// What the gateway sends of a guild's threads beside the channel events: the
// sync of its active threads when a session asks for threads, and the member
// list of a thread a session subscribed.
import { THREAD_TYPES } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { canViewChannel } from '../state/permissions.ts';
import { renderChannel } from './channels.ts';
import { renderGatewayMessage } from './messages.ts';
import { renderMember } from './members.ts';
import { renderPresence } from './memberList.ts';

/** THREAD_LIST_SYNC of a guild: its active threads the user sees, the user's memberships of them and each one's latest message; null outside the guild. */
export function renderThreadListSync(state: EmulatorState, userId: string, guildId: string): Record<string, unknown> | null {
  if (!state.members.isMember(guildId, userId)) return null;
  const threads = state.channels
    .ofGuild(guildId)
    .filter((channel) => THREAD_TYPES.has(channel.type) && channel.thread_metadata?.archived !== true && canViewChannel(state, userId, channel));
  return {
    guild_id: guildId,
    threads: threads.map((thread) => renderChannel(state, thread, userId)),
    members: state.threadMembers.ofUser(
      userId,
      threads.map((thread) => thread.id),
    ),
    most_recent_messages: threads.flatMap((thread) => state.messages.list(thread.id, { limit: 1 }).map((message) => renderGatewayMessage(state, message))),
  };
}

/**
 * THREAD_MEMBER_LIST_UPDATE of a thread: every member in the order they
 * joined, each with their guild member and presence; null for a channel that
 * is not a thread the user sees.
 */
export function renderThreadMemberList(state: EmulatorState, userId: string, threadId: string): Record<string, unknown> | null {
  const thread = state.channels.get(threadId);
  if (thread?.guild_id == null || !THREAD_TYPES.has(thread.type) || !canViewChannel(state, userId, thread)) return null;
  const guildId = thread.guild_id;
  return {
    guild_id: guildId,
    thread_id: thread.id,
    members: state.threadMembers.ofThread(thread.id).flatMap((member) => {
      const guildMember = state.members.get(guildId, member.user_id);
      if (guildMember == null || state.users.get(member.user_id) == null) return [];
      return [{ ...member, member: renderMember(state, guildMember), presence: renderPresence(state, member.user_id) }];
    }),
  };
}

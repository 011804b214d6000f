import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MemberRecord } from '../state/members.ts';
import { renderMember } from './members.ts';

/** The most members one answer carries, and what a limit of 0 stands for. */
export const MEMBER_SEARCH_MAX = 100;

export interface MemberRequest {
  guild_id: string | string[];
  user_ids?: string | string[];
  query?: string;
  limit?: number;
  nonce?: string;
}

function names(state: EmulatorState, member: MemberRecord): string[] {
  const user = state.users.get(member.user_id);
  return [member.nick, user?.username, user?.global_name].filter((name): name is string => typeof name === 'string' && name !== '');
}

/**
 * GUILD_MEMBERS_CHUNK payloads answering a member request, one per guild the
 * requester belongs to (other guilds get none): the members with the given ids
 * and the ids not found, or the members whose nickname, user name or global
 * name starts with the query, case aside.
 */
export function renderMemberChunks(state: EmulatorState, requesterId: string, request: MemberRequest): Record<string, unknown>[] {
  const guildIds = typeof request.guild_id === 'string' ? [request.guild_id] : request.guild_id;
  const chunks: Record<string, unknown>[] = [];
  for (const guildId of guildIds) {
    if (!state.members.isMember(guildId, requesterId)) continue;
    const chunk: Record<string, unknown> = { guild_id: guildId, chunk_index: 0, chunk_count: 1 };
    if (request.nonce != null) chunk.nonce = request.nonce;
    if (request.user_ids != null) {
      const ids = typeof request.user_ids === 'string' ? [request.user_ids] : request.user_ids;
      const found = ids.map((id) => state.members.get(guildId, id)).filter((member): member is MemberRecord => member != null);
      chunk.members = found.map((member) => renderMember(state, member));
      chunk.not_found = ids.filter((id) => !state.members.isMember(guildId, id));
    } else {
      const query = (request.query ?? '').toLocaleLowerCase();
      const limit = request.limit == null || request.limit === 0 ? MEMBER_SEARCH_MAX : Math.min(request.limit, MEMBER_SEARCH_MAX);
      const matching = state.members.ofGuild(guildId).filter((member) => names(state, member).some((name) => name.toLocaleLowerCase().startsWith(query)));
      chunk.members = matching.slice(0, limit).map((member) => renderMember(state, member));
    }
    chunks.push(chunk);
  }
  return chunks;
}

/*
 * Joins a stored guild member with its user and its voice mute and deafen state into one payload,
 * the form both member chunks and READY_SUPPLEMENTAL carry.
 */
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MemberRecord } from '../state/members.ts';
import { renderUser } from './users.ts';

export function renderMember(state: EmulatorState, member: MemberRecord): Record<string, unknown> {
  const user = state.users.get(member.user_id);
  // The voice fields are spread last, so they would win over a key of the same name above.
  return {
    user: user == null ? null : renderUser(user),
    nick: member.nick,
    avatar: member.avatar ?? null,
    roles: member.roles,
    joined_at: member.joined_at,
    premium_since: null,
    pending: member.pending ?? false,
    flags: member.flags ?? 0,
    communication_disabled_until: member.communication_disabled_until ?? null,
    ...(member.member_gaming_leaderboard_data == null ? {} : { member_gaming_leaderboard_data: member.member_gaming_leaderboard_data }),
    ...state.voiceStates.serverMuteDeafOf(member.guild_id, member.user_id),
  };
}

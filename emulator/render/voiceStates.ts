import type { EmulatorState } from '../state/EmulatorState.ts';
import { canViewChannel } from '../state/permissions.ts';
import type { VoiceStateRecord, VoiceStateRequest } from '../state/voiceStates.ts';
import { renderMember } from './members.ts';

/**
 * A voice state on the wire. VOICE_STATE_UPDATE carries the guild member
 * with a guild's state; READY's and GUILD_CREATE's lists leave out the guild
 * and the member, as the guild around them says both.
 */
export function renderVoiceState(state: EmulatorState, voiceState: VoiceStateRecord, options: { withMember: boolean }): Record<string, unknown> {
  const { guild_id: guildId, ...rest } = voiceState;
  if (!options.withMember) return rest;
  const member = guildId == null ? undefined : state.members.get(guildId, voiceState.user_id);
  return { ...rest, guild_id: guildId, ...(member == null ? {} : { member: renderMember(state, member) }) };
}

/** The guild's voice states in the channels the user sees. */
export function renderGuildVoiceStates(state: EmulatorState, guildId: string, userId: string): Record<string, unknown>[] {
  return state.voiceStates.inGuild(guildId).flatMap((voiceState) => {
    const channel = state.channels.get(voiceState.channel_id);
    return channel != null && canViewChannel(state, userId, channel) ? [renderVoiceState(state, voiceState, { withMember: false })] : [];
  });
}

/**
 * The answer to a refused join: the user's voice state in that guild (or
 * call) as it stands, which is out of voice (channel_id null) when they were
 * not in it.
 */
export function renderRefusedVoiceState(state: EmulatorState, userId: string, sessionId: string, request: VoiceStateRequest): Record<string, unknown> {
  const current = state.voiceStates.of(userId);
  if (current != null && current.guild_id === request.guild_id) return renderVoiceState(state, current, { withMember: true });
  return {
    user_id: userId,
    guild_id: request.guild_id,
    channel_id: null,
    session_id: sessionId,
    mute: false,
    deaf: false,
    self_mute: request.self_mute,
    self_deaf: request.self_deaf,
    self_video: request.self_video ?? false,
    self_stream: false,
    suppress: false,
    request_to_speak_timestamp: null,
  };
}

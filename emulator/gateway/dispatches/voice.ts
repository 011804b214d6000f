// Voice states go to everyone who sees the channel, and always to the user's
// own sessions; after a move, those who saw only the old channel see the user
// leave. The voice server's token goes only to the session that joined.
import { renderVoiceState } from '../../render/voiceStates.ts';
import type { ChannelRecord } from '../../state/channels.ts';
import type { EmulatorState } from '../../state/EmulatorState.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { VoiceStateRecord } from '../../state/voiceStates.ts';
import type { DispatchTable } from './types.ts';

function viewersOfState(state: EmulatorState, voiceState: VoiceStateRecord | null): string[] {
  const channel: ChannelRecord | undefined = voiceState == null ? undefined : state.channels.get(voiceState.channel_id);
  return channel == null ? [] : viewersOf(state, channel);
}

export const voiceDispatches: DispatchTable<'voiceStateUpdated' | 'voiceServerAssigned'> = {
  voiceStateUpdated: (state, { voiceState, before }) => {
    const shown = voiceState ?? before;
    if (shown == null) return [];
    const left = { ...renderVoiceState(state, shown, { withMember: true }), channel_id: null };
    if (voiceState == null) return [{ t: 'VOICE_STATE_UPDATE', d: left, audience: [...new Set([shown.user_id, ...viewersOfState(state, before)])] }];
    // Who cannot see where the user went sees them leave, and learns nothing of the channel.
    const seeing = new Set([voiceState.user_id, ...viewersOfState(state, voiceState)]);
    const lost = viewersOfState(state, before).filter((userId) => !seeing.has(userId));
    return [
      { t: 'VOICE_STATE_UPDATE', d: renderVoiceState(state, voiceState, { withMember: true }), audience: [...seeing] },
      ...(lost.length === 0 ? [] : [{ t: 'VOICE_STATE_UPDATE', d: left, audience: lost }]),
    ];
  },
  voiceServerAssigned: (_state, { voiceState, token, endpoint }) => [
    {
      t: 'VOICE_SERVER_UPDATE',
      d: { token, guild_id: voiceState.guild_id, endpoint, ...(voiceState.guild_id == null ? { channel_id: voiceState.channel_id } : {}) },
      audience: [voiceState.user_id],
      sessionId: voiceState.session_id,
    },
  ],
};

// A private channel's call goes to the channel's recipients. CALL_CREATE
// carries the voice states already in the call.
import { renderVoiceState } from '../../render/voiceStates.ts';
import type { CallRecord } from '../../state/calls.ts';
import type { EmulatorState } from '../../state/EmulatorState.ts';
import type { DispatchTable } from './types.ts';

function recipientsOf(state: EmulatorState, call: CallRecord): string[] {
  return state.channels.get(call.channel_id)?.recipient_ids ?? [];
}

function renderCall(call: CallRecord): Record<string, unknown> {
  return { channel_id: call.channel_id, message_id: call.message_id, region: call.region, ringing: call.ringing, unavailable: call.unavailable };
}

/** CALL_CREATE of every call going on in the user's DMs and group DMs, for a new session. */
export function ongoingCallsOf(state: EmulatorState, userId: string): { t: string; d: unknown }[] {
  return state.channels
    .privateOf(userId)
    .flatMap((channel) => {
      const call = state.calls.get(channel.id);
      return call == null ? [] : callDispatches.callCreated(state, { kind: 'callCreated', call });
    })
    .map(({ t, d }) => ({ t, d }));
}

export const callDispatches: DispatchTable<'callCreated' | 'callUpdated' | 'callDeleted'> = {
  callCreated: (state, { call }) => [
    {
      t: 'CALL_CREATE',
      d: { ...renderCall(call), voice_states: state.voiceStates.inChannel(call.channel_id).map((voiceState) => renderVoiceState(state, voiceState, { withMember: false })) },
      audience: recipientsOf(state, call),
    },
  ],
  callUpdated: (state, { call }) => [{ t: 'CALL_UPDATE', d: renderCall(call), audience: recipientsOf(state, call) }],
  callDeleted: (state, { call, unavailable }) => [{ t: 'CALL_DELETE', d: { channel_id: call.channel_id, ...(unavailable ? { unavailable: true } : {}) }, audience: recipientsOf(state, call) }],
};

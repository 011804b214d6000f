// Voice states and calls.
import { defineSimpleDispatch, type GatewayDispatchHandler, type GatewayOutput } from '../GatewayDispatchHandler.ts';
import { checkVoiceState, keepGoodVoiceStates, mapVoiceState, voiceStateUpdateActions, type RawVoiceState } from '../GatewayDispatchHelpers.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface CallCreatePayload {
  channel_id: string;
  message_id?: string;
  region?: string;
  ongoing_rings?: string[];
  voice_states?: unknown[];
}

const CALL_FIELDS = { channel_id: 'string', message_id: 'string?', region: 'string?', ongoing_rings: 'array?', voice_states: 'array?' } as const;

export const voiceDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  VOICE_STATE_UPDATE: defineSimpleDispatch<RawVoiceState>({
    check: (d) => checkVoiceState(d),
    map: (payload, context) => voiceStateUpdateActions([payload], context.receivedAt),
  }),
  CALL_CREATE: defineSimpleDispatch<CallCreatePayload>({
    check: (d) => checkShape(d, CALL_FIELDS),
    map: (payload, context) => {
      const outputs: GatewayOutput[] = [
        {
          type: 'CALL_CREATE',
          channelId: payload.channel_id,
          messageId: payload.message_id,
          region: payload.region,
          ongoingRings: payload.ongoing_rings,
        },
      ];
      if (payload.voice_states != null) {
        const states = keepGoodVoiceStates(payload.voice_states, 'd.voice_states', (p) => context.skip(p));
        outputs.push({ type: 'VOICE_STATE_UPDATES', voiceStates: states.map((s) => mapVoiceState(s, null)) });
      }
      return outputs;
    },
  }),
};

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

interface VoiceServerUpdatePayload {
  token: string;
  guild_id?: string | null;
  channel_id?: string | null;
  /** "host:port", or null while the service has no voice server for the session yet. */
  endpoint?: string | null;
}

const VOICE_SERVER_FIELDS = { token: 'string', guild_id: 'string?', channel_id: 'string?', endpoint: 'string?' } as const;

// A call's server is its channel: without a guild the channel must be named.
function checkVoiceServerUpdate(d: unknown): string | null {
  const problem = checkShape(d, VOICE_SERVER_FIELDS);
  if (problem != null) return problem;
  const payload = d as VoiceServerUpdatePayload;
  if (payload.token === '') return 'd.token is empty';
  if (payload.guild_id == null && payload.channel_id == null) return 'd.channel_id is missing for a call without d.guild_id';
  return null;
}

export const voiceDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  VOICE_STATE_UPDATE: defineSimpleDispatch<RawVoiceState>({
    check: (d) => checkVoiceState(d),
    map: (payload, context) => voiceStateUpdateActions([payload], context.receivedAt),
  }),
  VOICE_SERVER_UPDATE: defineSimpleDispatch<VoiceServerUpdatePayload>({
    check: checkVoiceServerUpdate,
    map: (payload) => [
      {
        type: 'VOICE_SERVER_UPDATE',
        guildId: payload.guild_id ?? null,
        channelId: payload.channel_id ?? null,
        endpoint: payload.endpoint ?? null,
        token: payload.token,
      },
    ],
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

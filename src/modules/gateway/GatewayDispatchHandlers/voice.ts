// Voice states and calls.
import { loadRTCConnectionFactory } from '../../rtc/loadRTCConnectionFactory.ts';
import { defineSimpleDispatch, definePreloadableDispatch, type GatewayDispatchHandler, type GatewayOutput } from '../GatewayDispatchHandler.ts';
import { checkVoiceState, keepGoodVoiceStates, mapVoiceState, voiceStateUpdateActions, type RawVoiceState } from '../GatewayDispatchHelpers.ts';
import { checkShape, kindOf, type FieldSpec } from '../GatewayPayloadChecks.ts';

interface CallPayload {
  channel_id: string;
  message_id?: string | null;
  region?: string | null;
  ringing?: string[];
  /** The older name of `ringing`. */
  ongoing_rings?: string[];
  unavailable?: boolean;
}

interface CallCreatePayload extends CallPayload {
  voice_states?: unknown[];
}

interface CallDeletePayload {
  channel_id: string;
  unavailable?: boolean;
}

const CALL_FIELDS = { channel_id: 'string', message_id: 'string?', region: 'string?', ringing: 'array?', ongoing_rings: 'array?', unavailable: 'boolean?' } as const;

/**
 * The shape is checked first, because the casts below hold only for an object whose lists are
 * lists. After that the ids in the ring list are checked one by one, which the shape check does
 * not do.
 */
function checkCall(d: unknown, extra: Readonly<Record<string, FieldSpec>> = {}): string | null {
  const problem = checkShape(d, { ...CALL_FIELDS, ...extra });
  if (problem != null) return problem;
  const payload = d as CallPayload;
  // The same choice as in `callAction`: `ringing` wins unless it is null or absent. If the two
  // ever differed, the list checked here would not be the list handed on.
  const field = payload.ringing != null ? 'ringing' : 'ongoing_rings';
  // Finds the first bad id only. With `ringing` ['7', 5] the index is 1 and the problem names
  // d.ringing[1]; with no list at all the empty default gives -1, so the call passes.
  const bad = (payload[field] ?? []).findIndex((id) => typeof id !== 'string');
  return bad === -1 ? null : `d.${field}[${bad}] is ${kindOf(payload[field]![bad])}, not a string`;
}

/** The call as the call store keeps it. */
function callAction(type: 'CALL_CREATE' | 'CALL_UPDATE', payload: CallPayload): GatewayOutput {
  // Absent fields become null, an empty list or false, so no listener has to handle undefined.
  return {
    type,
    channelId: payload.channel_id,
    messageId: payload.message_id ?? null,
    region: payload.region ?? null,
    ringing: payload.ringing ?? payload.ongoing_rings ?? [],
    unavailable: payload.unavailable === true,
  };
}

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
    // A state that carries a member yields a GUILD_MEMBER_ADD ahead of the voice state action. The
    // user's previous channel is looked up during this mapping, so it is the one held before the
    // new action is dispatched.
    map: (payload, context) => voiceStateUpdateActions([payload], context.receivedAt),
  }),
  VOICE_SERVER_UPDATE: definePreloadableDispatch<VoiceServerUpdatePayload, void>({
    check: checkVoiceServerUpdate,
    // The voice connection's code, the first time a voice server is named.
    preload: () => loadRTCConnectionFactory(),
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
    check: (d) => checkCall(d, { voice_states: 'array?' }),
    map: (payload, context) => {
      // The call comes first in the list, ahead of the voice states that belong to it.
      const outputs: GatewayOutput[] = [callAction('CALL_CREATE', payload)];
      if (payload.voice_states != null) {
        // One bad voice state is left out and named, whereas one bad id in the ring list refuses
        // the whole dispatch in `checkCall`.
        const states = keepGoodVoiceStates(payload.voice_states, 'd.voice_states', (p) => context.skip(p));
        // The explicit null overrides any `guild_id` in the raw state, since a default parameter
        // applies to undefined only. Unlike VOICE_STATE_UPDATE, these states carry no
        // `oldChannelId` and the action no `receivedAt`.
        outputs.push({ type: 'VOICE_STATE_UPDATES', voiceStates: states.map((s) => mapVoiceState(s, null)) });
      }
      return outputs;
    },
  }),
  CALL_UPDATE: defineSimpleDispatch<CallPayload>({
    check: (d) => checkCall(d),
    map: (payload) => [callAction('CALL_UPDATE', payload)],
  }),
  CALL_DELETE: defineSimpleDispatch<CallDeletePayload>({
    check: (d) => checkShape(d, { channel_id: 'string', unavailable: 'boolean?' }),
    map: (payload) => [{ type: 'CALL_DELETE', channelId: payload.channel_id, unavailable: payload.unavailable === true }],
  }),
};

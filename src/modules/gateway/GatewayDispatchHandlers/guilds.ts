// Changes to guilds the user belongs to.
import { definePreloadableDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { keepGoodVoiceStates, mapVoiceState } from '../GatewayDispatchHelpers.ts';
import { checkHasId, checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';

/**
 * Each list may be absent when nothing of its kind changed; the mapper then gives an empty list,
 * so readers of the action need no missing case.
 */
interface PassiveUpdatePayload {
  guild_id: string;
  updated_members?: unknown[];
  updated_channels?: unknown[];
  updated_voice_states?: unknown[];
  removed_voice_states?: string[];
}

/**
 * Only the id is checked before an item is treated as this type; the other two fields are passed
 * on as they come, undefined included.
 */
interface RawPassiveChannel {
  id: string;
  last_message_id?: string;
  last_pin_timestamp?: string;
}

const PASSIVE_UPDATE_FIELDS = {
  guild_id: 'string',
  updated_members: 'array?',
  updated_channels: 'array?',
  updated_voice_states: 'array?',
  removed_voice_states: 'array?',
} as const;

export const guildDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  PASSIVE_UPDATE_V2: definePreloadableDispatch<PassiveUpdatePayload, undefined>({
    // Vouches for the containers only. Channels and voice states are then filtered item by item in
    // the mapper, while members and removed voice states go on as sent.
    check: (d) => checkShape(d, PASSIVE_UPDATE_FIELDS),
    // There is nothing to load ahead for this event, and the mapper ignores its second argument.
    preload: () => null,
    map: (payload, _preloaded, context) => {
      const skip = (problem: string) => context.skip(problem);
      return [
        {
          type: 'PASSIVE_UPDATE_V2',
          guildId: payload.guild_id,
          members: payload.updated_members ?? [],
          channels: keepGoodItems<RawPassiveChannel>(payload.updated_channels, 'd.updated_channels', checkHasId, skip).map((c) => ({
            id: c.id,
            lastMessageId: c.last_message_id,
            lastPinTimestamp: c.last_pin_timestamp,
          })),
          voiceStates: keepGoodVoiceStates(payload.updated_voice_states, 'd.updated_voice_states', skip).map((s) => {
            // The mapped state can leave the four mute and deafen flags unset. The defaults come
            // after the spread so that they win: a state with only user_id and channel_id ends
            // with all four false, and a flag sent as true stays true.
            const state = mapVoiceState(s);
            return {
              ...state,
              mute: state.mute ?? false,
              deaf: state.deaf ?? false,
              selfMute: state.selfMute ?? false,
              selfDeaf: state.selfDeaf ?? false,
            };
          }),
          removedVoiceStateUsers: payload.removed_voice_states ?? [],
        },
      ];
    },
  }),
};

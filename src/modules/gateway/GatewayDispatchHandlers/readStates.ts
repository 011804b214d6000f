// How far the user has read, as the service tells it: an acknowledgement made
// in another session of the user, and a channel's newest pin.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface MessageAckPayload {
  channel_id: string;
  message_id: string;
  /** The user marked the channel unread from this message (rather than read up to it). */
  manual?: boolean;
  /** The mentions left after the acknowledged message, when the service counted them. */
  mention_count?: number;
}

interface ChannelPinsUpdatePayload {
  channel_id: string;
  guild_id?: string;
  last_pin_timestamp?: string | null;
}

const ACK_FIELDS = { channel_id: 'string', message_id: 'string', manual: 'boolean?', mention_count: 'number?' } as const;
const PINS_FIELDS = { channel_id: 'string', guild_id: 'string?', last_pin_timestamp: 'string?' } as const;

function checkAck(payload: unknown): string | null {
  const problem = checkShape(payload, ACK_FIELDS);
  if (problem !== null) return problem;
  const count = (payload as MessageAckPayload).mention_count;
  return count == null || (Number.isInteger(count) && count >= 0) ? null : 'd.mention_count is not a count';
}

export const readStateDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  MESSAGE_ACK: defineSimpleDispatch<MessageAckPayload>({
    check: checkAck,
    map: (payload) => [
      {
        type: 'MESSAGE_ACK',
        channelId: payload.channel_id,
        messageId: payload.message_id,
        manual: payload.manual === true,
        ...(payload.mention_count == null ? {} : { newMentionCount: payload.mention_count }),
      },
    ],
  }),
  CHANNEL_PINS_UPDATE: defineSimpleDispatch<ChannelPinsUpdatePayload>({
    check: (d) => checkShape(d, PINS_FIELDS),
    map: (payload) => [
      { type: 'CHANNEL_PINS_UPDATE', channelId: payload.channel_id, guildId: payload.guild_id ?? null, lastPinTimestamp: payload.last_pin_timestamp ?? null },
    ],
  }),
};

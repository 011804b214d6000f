// Someone else started typing in a channel the user can see.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface TypingStartPayload {
  channel_id: string;
  user_id: string;
  guild_id?: string;
  timestamp?: number;
}

const TYPING_START_FIELDS = { channel_id: 'string', user_id: 'string', guild_id: 'string?', timestamp: 'number?' } as const;

export const typingDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  TYPING_START: defineSimpleDispatch<TypingStartPayload>({
    check: (d) => checkShape(d, TYPING_START_FIELDS),
    // The guild id and the timestamp are shape-checked when sent but go no further: the action
    // carries the two ids alone, so a listener that needs either must have it added to this
    // mapping first.
    map: (payload) => [{ type: 'TYPING_START', channelId: payload.channel_id, userId: payload.user_id }],
  }),
};

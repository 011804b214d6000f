// Messages as they are created in channels the user can see.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface MessagePayload {
  id: string;
  channel_id: string;
  guild_id?: string;
  [field: string]: unknown;
}

const MESSAGE_FIELDS = { id: 'string', channel_id: 'string', guild_id: 'string?' } as const;

export const messageDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  MESSAGE_CREATE: defineSimpleDispatch<MessagePayload>({
    check: (d) => checkShape(d, MESSAGE_FIELDS),
    map: (message) => [
      {
        type: 'MESSAGE_CREATE',
        guildId: message.guild_id ?? null,
        channelId: message.channel_id,
        message,
        optimistic: false,
        isPushNotification: false,
      },
    ],
  }),
};

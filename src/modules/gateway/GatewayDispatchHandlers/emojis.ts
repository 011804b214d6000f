// A guild's custom emoji changed: the whole new list arrives.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface GuildEmojisUpdatePayload {
  guild_id: string;
  emojis: unknown[];
}

export const emojiDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  GUILD_EMOJIS_UPDATE: defineSimpleDispatch<GuildEmojisUpdatePayload>({
    check: (d) => checkShape(d, { guild_id: 'string', emojis: 'array' }),
    // The emoji store leaves out emoji that are not emoji (no id or name).
    map: ({ guild_id, emojis }) => [{ type: 'GUILD_EMOJIS_UPDATE', guildId: guild_id, emojis }],
  }),
};

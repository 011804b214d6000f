// Moderation: a bulk ban the user started has finished.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

/**
 * Checks that a bulk-ban dispatch has a string guild_id and maps it to one action carrying only
 * that id; no other field is passed on.
 */
export const moderationDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  GUILD_BULK_BAN_UPDATE: defineSimpleDispatch<{ guild_id: string }>({
    check: (d) => checkShape(d, { guild_id: 'string' }),
    map: (payload) => [{ type: 'GUILD_BULK_BAN_UPDATE', guildId: payload.guild_id }],
  }),
};

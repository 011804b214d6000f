// Other users' presences (status and activities).
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkPresence, presenceAction, toPresenceRecord, type RawPresence } from '../GatewayDispatchHelpers.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

export const presenceDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  PRESENCE_UPDATE: defineSimpleDispatch<RawPresence & { guild_id?: string }>({
    // The presence check speaks first; guild_id is looked at only once that check finds nothing
    // wrong.
    check: (d) => checkPresence(d) ?? checkShape(d, { guild_id: 'string?' }),
    // A payload without a guild_id is recorded with guild null rather than undefined.
    map: (payload) => [presenceAction(toPresenceRecord(payload, payload.guild_id ?? null))],
  }),
};

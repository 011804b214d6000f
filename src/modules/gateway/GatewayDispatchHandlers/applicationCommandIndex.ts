// A command index has a new version at the service: the client's copy is
// stale and is fetched again where it was loaded.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface IndexUpdatePayload {
  readonly type: string;
  readonly version: string;
  readonly guild_id?: string;
  readonly channel_id?: string;
  readonly application_id?: string;
}

const FIELDS = { type: 'string', version: 'string', guild_id: 'string?', channel_id: 'string?', application_id: 'string?' } as const;

/**
 * The shape check comes first because the ids are optional there; which one is required depends on
 * the type, and the switch decides that. For example, a guild type with only a channel_id passes
 * the shape check and is then refused with "d.guild_id is missing".
 */
function checkIndexUpdate(d: unknown): string | null {
  const problem = checkShape(d, FIELDS);
  if (problem != null) return problem;
  const payload = d as IndexUpdatePayload;
  switch (payload.type) {
    case 'guild':
      return payload.guild_id == null ? 'd.guild_id is missing' : null;
    case 'channel':
      return payload.channel_id == null ? 'd.channel_id is missing' : null;
    case 'application':
      return payload.application_id == null ? 'd.application_id is missing' : null;
    case 'user':
      return null;
    default:
      return `d.type is "${payload.type}", not an index type`;
  }
}

/**
 * Relies on checkIndexUpdate having accepted the payload: the non-null assertions on the ids have
 * no runtime effect.
 */
function targetOf(payload: IndexUpdatePayload) {
  switch (payload.type) {
    case 'guild':
      return { type: 'guild', guildId: payload.guild_id! } as const;
    case 'channel':
      return { type: 'channel', channelId: payload.channel_id! } as const;
    case 'application':
      return { type: 'application', applicationId: payload.application_id! } as const;
    // Only a user index gets here, since check refuses unknown types. A new index type must be
    // added to both switches, or it is refused there or mapped here as the user's.
    default:
      return { type: 'user' } as const;
  }
}

export const applicationCommandIndexDispatchHandlers: Readonly<Record<string, GatewayDispatchHandler>> = {
  APPLICATION_COMMAND_INDEX_UPDATE: defineSimpleDispatch<IndexUpdatePayload>({
    check: checkIndexUpdate,
    map: (payload) => [{ type: 'APPLICATION_COMMAND_INDEX_UPDATE', target: targetOf(payload), version: payload.version }],
  }),
};

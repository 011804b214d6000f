// Join requests: a request made or changed, the applicant's own or one a
// reviewer of the guild may action; the stores tell which.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape } from '../GatewayPayloadChecks.ts';

interface JoinRequestPayload {
  readonly guild_id: string;
  readonly request: Record<string, unknown>;
}

const check = (d: unknown): string | null =>
  checkShape(d, { guild_id: 'string', request: 'object' }) ?? checkShape((d as JoinRequestPayload).request, { join_request_id: 'string', guild_id: 'string', user_id: 'string', application_status: 'string' }, 'd.request');

export const joinRequestDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  GUILD_JOIN_REQUEST_CREATE: defineSimpleDispatch<JoinRequestPayload>({
    check,
    map: (payload) => [{ type: 'GUILD_JOIN_REQUEST_CREATE', guildId: payload.guild_id, request: payload.request }],
  }),
  GUILD_JOIN_REQUEST_UPDATE: defineSimpleDispatch<JoinRequestPayload>({
    check,
    map: (payload) => [{ type: 'GUILD_JOIN_REQUEST_UPDATE', guildId: payload.guild_id, request: payload.request }],
  }),
};

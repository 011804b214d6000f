// Join requests: the applicant and the guild's reviewers hear of each new or
// changed request, the request whole under `request`.
import { renderJoinRequest } from '../../render/joinRequests.ts';
import type { DispatchTable } from './types.ts';

export const joinRequestDispatches: DispatchTable<'joinRequestChanged'> = {
  joinRequestChanged: (state, { created, request, reviewerIds }) => [
    {
      t: created ? 'GUILD_JOIN_REQUEST_CREATE' : 'GUILD_JOIN_REQUEST_UPDATE',
      d: { guild_id: request.guild_id, status: request.application_status, request: renderJoinRequest(state, request) },
      audience: [...new Set([request.user_id, ...reviewerIds])],
    },
  ],
};

/*
 * Joins a stored join request with the user records of its applicant and of whoever acted on it.
 * Both are looked up at each call, and the form responses are copied one level deep.
 */
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { JoinRequestRecord } from '../state/joinRequests.ts';
import { renderUser } from './users.ts';

/** A join request as REST answers and the gateway's join-request dispatches carry it. */
export function renderJoinRequest(state: EmulatorState, request: JoinRequestRecord): Record<string, unknown> {
  const user = state.users.get(request.user_id);
  // Two cases end as a null `actioned_by_user`: nobody has acted yet, or the id stored in
  // `actioned_by` has no user record.
  const moderator = request.actioned_by == null ? undefined : state.users.get(request.actioned_by);
  return {
    id: request.id,
    join_request_id: request.id,
    guild_id: request.guild_id,
    user_id: request.user_id,
    user: user == null ? null : renderUser(user),
    created_at: request.created_at,
    form_responses: request.form_responses.map((response) => ({ ...response })),
    application_status: request.application_status,
    rejection_reason: request.rejection_reason,
    actioned_at: request.actioned_at,
    actioned_by_user: moderator == null ? null : renderUser(moderator),
    last_seen: request.last_seen,
    interview_channel_id: request.interview_channel_id,
  };
}

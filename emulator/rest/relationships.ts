// Friend requests and waves of the signed-in user: accepting a request that
// another user sent (a friend request, or one made through a game), and a
// wave at another user.
import { checkFields, fields as f } from '../fields.ts';
import { acceptFriendRequest } from '../state/relationshipChanges.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d+$/;

const acceptBody = f.record({ application_id: f.optional(f.snowflake()) });
const waveBody = f.record({ is_reply: f.optional(f.boolean()) });

const unknownUser = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
const noRequest = (): RestAnswer => errorAnswer(400, ErrorCodes.GENERAL, 'No pending friend request from that user');

/** The other user of the path, when there is one and it is not the caller. */
function otherUser(context: RestContext): string | null {
  const otherId = context.params.userId ?? '';
  if (!ID.test(otherId) || otherId === context.user!.id || context.state.users.get(otherId) == null) return null;
  return otherId;
}

function accept(context: RestContext): RestAnswer {
  const checked = checkFields(acceptBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const otherId = otherUser(context);
  if (otherId == null) return unknownUser();
  const { state } = context;
  const userId = context.user!.id;
  const applicationId = checked.value.application_id;
  if (applicationId != null) {
    const request = state.gameRelationships.of(userId).find((held) => held.id === otherId && held.application_id === applicationId);
    if (request?.type !== RelationshipTypes.PENDING_INCOMING) return noRequest();
    state.gameRelationships.set(userId, otherId, applicationId, RelationshipTypes.FRIEND);
    state.gameRelationships.set(otherId, userId, applicationId, RelationshipTypes.FRIEND);
    return { status: 204 };
  }
  if (state.relationships.get(userId, otherId)?.type !== RelationshipTypes.PENDING_INCOMING) return noRequest();
  acceptFriendRequest(state, userId, otherId);
  return { status: 204 };
}

function wave(context: RestContext): RestAnswer {
  const checked = checkFields(waveBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const otherId = otherUser(context);
  if (otherId == null) return unknownUser();
  const { state } = context;
  const userId = context.user!.id;
  const blocked = [state.relationships.get(userId, otherId), state.relationships.get(otherId, userId)].some((held) => held?.type === RelationshipTypes.BLOCKED);
  if (blocked) return errorAnswer(403, ErrorCodes.CANNOT_MESSAGE_USER, 'Cannot send messages to this user');
  return { status: 204 };
}

export const relationshipRoutes: Route[] = [
  { method: 'PUT', path: '/users/@me/relationships/:userId', auth: 'required', handle: accept },
  { method: 'POST', path: '/users/:userId/wave', auth: 'required', handle: wave },
];

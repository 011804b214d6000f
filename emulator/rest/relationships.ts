// Friend requests and waves of the signed-in user: sending a request by user
// name, accepting one that another user sent (a friend request, or one made
// through a game), removing a relationship (declining, cancelling,
// unfriending), and a wave at another user.
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { acceptFriendRequest, removeRelationship, setRelationship } from '../state/relationshipChanges.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d+$/;

const acceptBody = f.record({ application_id: f.optional(f.snowflake()) });
const waveBody = f.record({ is_reply: f.optional(f.boolean()) });
const requestBody = f.record({ username: f.string({ min: 1, max: 32 }), discriminator: f.optional(f.nullable(f.string({ max: 4 }))) });

const unknownUser = (): RestAnswer => errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
const noRequest = (): RestAnswer => errorAnswer(400, ErrorCodes.GENERAL, 'No pending friend request from that user');

/** The other user of the path, when there is one and it is not the caller. */
function otherUser(context: RestContext): string | null {
  const otherId = context.params.userId ?? '';
  if (!ID.test(otherId) || otherId === context.user!.id || context.state.users.get(otherId) == null) return null;
  return otherId;
}

function isBlockedEitherWay(state: EmulatorState, userId: string, otherId: string): boolean {
  return [state.relationships.get(userId, otherId), state.relationships.get(otherId, userId)].some((held) => held?.type === RelationshipTypes.BLOCKED);
}

/** Both sides of a game friend request become game friends; false when there is no such request. */
function acceptGameRequest(state: EmulatorState, userId: string, otherId: string, applicationId: string): boolean {
  const request = state.gameRelationships.of(userId).find((held) => held.id === otherId && held.application_id === applicationId);
  if (request?.type !== RelationshipTypes.PENDING_INCOMING) return false;
  state.gameRelationships.set(userId, otherId, applicationId, RelationshipTypes.FRIEND);
  state.gameRelationships.set(otherId, userId, applicationId, RelationshipTypes.FRIEND);
  return true;
}

function accept(context: RestContext): RestAnswer {
  const checked = checkFields(acceptBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const otherId = otherUser(context);
  if (otherId == null) return unknownUser();
  const { state } = context;
  const userId = context.user!.id;
  const applicationId = checked.value.application_id;
  if (applicationId != null) return acceptGameRequest(state, userId, otherId, applicationId) ? { status: 204 } : noRequest();
  if (state.relationships.get(userId, otherId)?.type !== RelationshipTypes.PENDING_INCOMING) return noRequest();
  acceptFriendRequest(state, userId, otherId);
  return { status: 204 };
}

/**
 * Removes the caller's relationship with the user. A friendship or a
 * request goes on both sides; a block is the caller's alone. Removing what
 * is not there is no error: the caller's view is the same afterwards.
 */
function remove(context: RestContext): RestAnswer {
  const otherId = otherUser(context);
  if (otherId == null) return unknownUser();
  const { state } = context;
  const userId = context.user!.id;
  const mine = state.relationships.get(userId, otherId);
  if (mine == null) return { status: 204 };
  removeRelationship(state, userId, otherId);
  const theirs = state.relationships.get(otherId, userId);
  if (mine.type !== RelationshipTypes.BLOCKED && theirs != null && theirs.type !== RelationshipTypes.BLOCKED) removeRelationship(state, otherId, userId);
  return { status: 204 };
}

/** A legacy tag matches by its number ("0000" is the "0" of a user without one); none given matches any. */
function sameTag(held: string, given: string | null | undefined): boolean {
  if (given == null || given === '') return true;
  return /^\d{1,4}$/.test(given) && Number(given) === Number(held);
}

const usernameIssue = (message: string): FieldIssue[] => [{ path: ['username'], code: 'USERNAME_INVALID', message }];

/**
 * A friend request to the user of that name (and legacy tag, when given).
 * Sent to someone whose request is waiting, it accepts theirs; sent again,
 * it changes nothing. What stands in the way is a field error on
 * `username`.
 */
function sendByName(context: RestContext): RestAnswer {
  const checked = checkFields(requestBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const userId = context.user!.id;
  const name = checked.value.username.trim().toLowerCase();
  const tag = checked.value.discriminator;
  const target = [...state.users.values()].find((user) => user.username.toLowerCase() === name && !user.bot && sameTag(user.discriminator ?? '0', tag));
  if (target == null) return invalidFormBody(usernameIssue('No user with that name exists. Check the spelling and try again.'), context.flatFormErrors);
  if (target.id === userId) return invalidFormBody(usernameIssue('You cannot send a friend request to yourself.'), context.flatFormErrors);
  if (isBlockedEitherWay(state, userId, target.id)) return invalidFormBody(usernameIssue('This user is not accepting friend requests from you.'), context.flatFormErrors);
  const mine = state.relationships.get(userId, target.id)?.type;
  if (mine === RelationshipTypes.FRIEND) return invalidFormBody(usernameIssue('You are already friends with that user.'), context.flatFormErrors);
  if (mine === RelationshipTypes.PENDING_OUTGOING) return { status: 204 };
  if (mine === RelationshipTypes.PENDING_INCOMING) {
    acceptFriendRequest(state, userId, target.id);
    return { status: 204 };
  }
  setRelationship(state, userId, target.id, { type: RelationshipTypes.PENDING_OUTGOING });
  setRelationship(state, target.id, userId, { type: RelationshipTypes.PENDING_INCOMING });
  return { status: 204 };
}

function gameTarget(context: RestContext): { otherId: string; applicationId: string } | null {
  const otherId = otherUser(context);
  const applicationId = context.params.applicationId ?? '';
  return otherId == null || !ID.test(applicationId) ? null : { otherId, applicationId };
}

function acceptGame(context: RestContext): RestAnswer {
  const target = gameTarget(context);
  if (target == null) return unknownUser();
  return acceptGameRequest(context.state, context.user!.id, target.otherId, target.applicationId) ? { status: 204 } : noRequest();
}

/** Declines, cancels or ends a game relationship: both sides go. */
function removeGame(context: RestContext): RestAnswer {
  const target = gameTarget(context);
  if (target == null) return unknownUser();
  const { state } = context;
  const userId = context.user!.id;
  for (const [owner, other] of [
    [userId, target.otherId],
    [target.otherId, userId],
  ] as const) {
    if (state.gameRelationships.of(owner).some((held) => held.id === other && held.application_id === target.applicationId)) state.gameRelationships.remove(owner, other, target.applicationId);
  }
  return { status: 204 };
}

function wave(context: RestContext): RestAnswer {
  const checked = checkFields(waveBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const otherId = otherUser(context);
  if (otherId == null) return unknownUser();
  if (isBlockedEitherWay(context.state, context.user!.id, otherId)) return errorAnswer(403, ErrorCodes.CANNOT_MESSAGE_USER, 'Cannot send messages to this user');
  return { status: 204 };
}

export const relationshipRoutes: Route[] = [
  { method: 'POST', path: '/users/@me/relationships', auth: 'required', handle: sendByName },
  { method: 'PUT', path: '/users/@me/relationships/:userId', auth: 'required', handle: accept },
  { method: 'DELETE', path: '/users/@me/relationships/:userId', auth: 'required', handle: remove },
  { method: 'PUT', path: '/users/@me/game-relationships/:userId/:applicationId', auth: 'required', handle: acceptGame },
  { method: 'DELETE', path: '/users/@me/game-relationships/:userId/:applicationId', auth: 'required', handle: removeGame },
  { method: 'POST', path: '/users/:userId/wave', auth: 'required', handle: wave },
];

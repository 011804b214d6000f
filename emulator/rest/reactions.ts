// Reactions: adding and removing one user's, removing all of a message or of
// one emoji, and listing who reacted or voted for a poll answer.
import { checkFields, fields as f } from '../fields.ts';
import { renderUser } from '../render/users.ts';
import type { EmojiRecord } from '../state/messages.ts';
import { channelPermissions, Permissions } from '../state/permissions.ts';
import { MAX_REACTION_EMOJI, ReactionKinds, type ReactionKind } from '../state/reactions.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingPermissions, unknownMessage } from './errors.ts';
import { accessMessage } from './messages.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Tests shape only: a run of one to 20 digits passes, whether or not such a record exists.
 */
const ID = /^\d{1,20}$/;
/**
 * The path word for the caller. addReaction accepts only this word, while removeReaction also
 * takes the caller's own id in digits.
 */
const ME = '@me';
/** A standard emoji's name: one to 64 characters, no colon. */
const MAX_EMOJI_NAME = 64;

/**
 * Query values arrive as text, so the numbers are read with integerText. Leaving a field out is
 * valid here; the defaults are filled in by listReactors after the check.
 */
const reactorsQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: 100 })),
  after: f.optional(f.snowflake()),
  type: f.optional(f.integerText({ min: 0, max: 1 })),
});

const votersQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: 100 })),
  after: f.optional(f.snowflake()),
});

/** The emoji of a path segment: "name" for a standard emoji, "name:id" for a custom one; null when it is neither. */
export function parseEmojiKey(key: string): EmojiRecord | null {
  // Splits at the last colon, so "party:123" gives the name "party" and the id "123". With
  // "a:party:123" the name becomes "a:party", which the word-character test below turns down, and
  // the result is null.
  const colon = key.lastIndexOf(':');
  // The empty string that callers pass for an absent parameter ends here as null. The length
  // counts UTF-16 units, so one pictured emoji may count as two or more.
  if (colon === -1) return key.length >= 1 && key.length <= MAX_EMOJI_NAME ? { id: null, name: key, animated: false } : null;
  const name = key.slice(0, colon);
  const id = key.slice(colon + 1);
  // Both halves must hold: a name of 1 to 32 letters, digits or underscores, and a numeric id. The
  // key has no place for an animation flag, so animated is set to false and says nothing about the
  // real emoji.
  return name.length >= 1 && name.length <= 32 && /^\w+$/.test(name) && ID.test(id) ? { id, name, animated: false } : null;
}

const unknownEmoji = (): RestAnswer => errorAnswer(400, ErrorCodes.UNKNOWN_EMOJI, 'Unknown Emoji');

/**
 * Gives the kind or a finished error answer. Callers tell them apart with typeof, which works
 * because a kind is a number and an answer is an object. Routes without a :type segment leave the
 * parameter undefined and count as normal.
 */
function kindOf(context: RestContext): ReactionKind | RestAnswer {
  const text = context.params.type;
  if (text == null) return ReactionKinds.NORMAL;
  if (text === '0') return ReactionKinds.NORMAL;
  if (text === '1') return ReactionKinds.BURST;
  return invalidFormBody([{ path: ['type'], code: 'BASE_TYPE_CHOICES', message: 'Value must be one of (0, 1).' }], context.flatFormErrors);
}

/** The message and emoji of a reaction path, or the error answer. */
function reactionTarget(context: RestContext) {
  // Message access is settled before the emoji is parsed, so a caller who may not reach the
  // message gets that error even when the emoji is malformed too.
  const access = accessMessage(context);
  if ('error' in access) return access;
  const emoji = parseEmojiKey(context.params.emoji ?? '');
  if (emoji == null) return { error: unknownEmoji() };
  return { ...access, emoji };
}

/** PUT: the caller's own reaction ("@me" only). A new emoji needs ADD_REACTIONS in a guild and room on the message. */
function addReaction(context: RestContext): RestAnswer {
  const target = reactionTarget(context);
  if ('error' in target) return target.error;
  const kind = kindOf(context);
  if (typeof kind !== 'number') return kind;
  // Stricter than removal: the caller's own id written in digits is also answered with 404 here.
  if (context.params.userId !== ME) return errorAnswer(404, ErrorCodes.GENERAL, '404: Not Found');
  const { state } = context;
  const { channel, message, emoji } = target;
  const userId = context.user!.id;
  // The relationship is looked up with the author first and the reacting user second; swapping
  // them would ask about the opposite direction. The check stands outside the new-emoji branch, so
  // it also refuses joining a reaction that is already there.
  if (state.relationships.get(message.author_id, userId)?.type === RelationshipTypes.BLOCKED) {
    return errorAnswer(403, ErrorCodes.REACTION_BLOCKED, 'Reaction was blocked');
  }
  // Permission and room matter only when the emoji is not yet on the message. On a message already
  // at the cap, one more distinct emoji is refused, but another user can still join one of those
  // present.
  if (state.reactions.entry(message, emoji) == null) {
    // The guild test comes first, so private channels skip the permission. Permissions are bigint
    // bit sets, hence the comparison with 0n.
    if (channel.guild_id != null && (channelPermissions(state, userId, channel) & Permissions.ADD_REACTIONS) === 0n) return missingPermissions();
    if (message.reactions.length >= MAX_REACTION_EMOJI) return errorAnswer(403, ErrorCodes.TOO_MANY_REACTIONS, 'Maximum number of reactions reached (20)');
  }
  // The outcome of add is not looked at, so a repeated PUT gets the same 204.
  state.reactions.add(message.id, userId, emoji, kind);
  return { status: 204 };
}

/** DELETE: the caller's own ("@me"), or in a guild channel another's for one who may manage messages there. */
function removeReaction(context: RestContext): RestAnswer {
  const target = reactionTarget(context);
  if ('error' in target) return target.error;
  const kind = kindOf(context);
  if (typeof kind !== 'number') return kind;
  const { state } = context;
  const { channel, message, emoji } = target;
  const callerId = context.user!.id;
  const given = context.params.userId ?? '';
  let userId = callerId;
  if (given !== ME && given !== callerId) {
    // Form is judged before permission: "abc" gets 404 from anyone, while a numeric id without the
    // right gets the missing-permission answer.
    if (!ID.test(given)) return errorAnswer(404, ErrorCodes.GENERAL, '404: Not Found');
    // A private channel has no guild to grant MANAGE_MESSAGES, so another user's reaction can't be
    // removed there, whoever asks.
    if (channel.guild_id == null || (channelPermissions(state, callerId, channel) & Permissions.MANAGE_MESSAGES) === 0n) return missingPermissions();
    userId = given;
  }
  state.reactions.remove(message.id, userId, emoji, kind);
  return { status: 204 };
}

/** Removing all reactions, or all of one emoji: guild channels only, with MANAGE_MESSAGES there. */
function moderate(context: RestContext, act: (messageId: string, emoji: EmojiRecord | null) => void, withEmoji: boolean): RestAnswer {
  const access = accessMessage(context);
  if ('error' in access) return access.error;
  let emoji: EmojiRecord | null = null;
  // withEmoji must match the route: with true, act receives a parsed emoji and never null; with
  // false it receives null. A malformed emoji is answered before the permission is checked.
  if (withEmoji) {
    emoji = parseEmojiKey(context.params.emoji ?? '');
    if (emoji == null) return unknownEmoji();
  }
  const { channel, message } = access;
  if (channel.guild_id == null || (channelPermissions(context.state, context.user!.id, channel) & Permissions.MANAGE_MESSAGES) === 0n) return missingPermissions();
  act(message.id, emoji);
  return { status: 204 };
}

function listReactors(context: RestContext): RestAnswer {
  const target = reactionTarget(context);
  if ('error' in target) return target.error;
  const checked = checkFields(reactorsQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // An absent limit becomes 25 and an absent type the normal kind. No default is set for after, so
  // undefined reaches the store when the query names no starting point.
  const { limit = 25, after, type = ReactionKinds.NORMAL } = checked.value;
  const { state } = context;
  const ids = state.reactions.reactors(target.message, target.emoji, type === 1 ? ReactionKinds.BURST : ReactionKinds.NORMAL, limit, after);
  // Ids without a user record are dropped after the limit was applied. With limit 25 and one such
  // id among 25, the body holds 24 users, so a short page does not prove the list has ended.
  return { status: 200, body: ids.flatMap((id) => { const user = state.users.get(id); return user == null ? [] : [renderUser(user)]; }) };
}

function listVoters(context: RestContext): RestAnswer {
  const access = accessMessage(context);
  if ('error' in access) return access.error;
  const checked = checkFields(votersQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const poll = state.reactions.poll(access.message.id);
  // A message the caller can reach but that carries no poll gets the same answer as an unknown
  // message.
  if (poll == null) return unknownMessage();
  // The path parameter is text, so the stored id is turned into text for the comparison. "1" finds
  // answer 1, but "01" does not.
  const answer = poll.answers.find((candidate) => String(candidate.answer_id) === context.params.answerId);
  if (answer == null) return invalidFormBody([{ path: ['answer_id'], code: 'POLL_ANSWER_UNKNOWN', message: 'Unknown poll answer.' }], context.flatFormErrors);
  const { limit = 25, after } = checked.value;
  // Drops ids without a user record, as listReactors does, but the body wraps the list in a users
  // object instead of sending a bare array.
  const users = state.reactions.voters(answer, limit, after).flatMap((id) => { const user = state.users.get(id); return user == null ? [] : [renderUser(user)]; });
  return { status: 200, body: { users } };
}

const MESSAGE = '/channels/:channelId/messages/:messageId';

/**
 * Paths with and without :type share their handlers, and kindOf settles the difference. The emoji!
 * in the single-emoji DELETE holds because that route passes true to moderate. The handlers'
 * context.user! leans on auth being required.
 */
export const reactionRoutes: Route[] = [
  { method: 'DELETE', path: `${MESSAGE}/reactions`, auth: 'required', handle: (c) => moderate(c, (id) => c.state.reactions.removeAll(id), false) },
  { method: 'GET', path: `${MESSAGE}/reactions/:emoji`, auth: 'required', handle: listReactors },
  { method: 'DELETE', path: `${MESSAGE}/reactions/:emoji`, auth: 'required', handle: (c) => moderate(c, (id, emoji) => void c.state.reactions.removeEmoji(id, emoji!), true) },
  { method: 'PUT', path: `${MESSAGE}/reactions/:emoji/:userId`, auth: 'required', handle: addReaction },
  { method: 'DELETE', path: `${MESSAGE}/reactions/:emoji/:userId`, auth: 'required', handle: removeReaction },
  { method: 'PUT', path: `${MESSAGE}/reactions/:emoji/:type/:userId`, auth: 'required', handle: addReaction },
  { method: 'DELETE', path: `${MESSAGE}/reactions/:emoji/:type/:userId`, auth: 'required', handle: removeReaction },
  { method: 'GET', path: '/channels/:channelId/polls/:messageId/answers/:answerId', auth: 'required', handle: listVoters },
];

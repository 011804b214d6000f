/*
 * Answers the request to follow an announcement channel into another channel. The source is
 * checked first, then the body, then the target's existence, type, visibility and webhook
 * permission, and the first failure is the answer. Only then is the state asked to record the
 * follow, so no refused request leaves anything behind.
 */
import { checkFields, fields as f } from '../fields.ts';
import { MAX_WEBHOOKS_PER_CHANNEL } from '../state/followers.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const ANNOUNCEMENT = 5;
/** Channels that can take a follower's webhook: text and announcement channels. */
const FOLLOWABLE_INTO = new Set([0, ANNOUNCEMENT]);

const followBody = f.record({ webhook_channel_id: f.snowflake() });

/** Follows an announcement channel into a channel where the caller manages webhooks. */
function follow(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  // An id of the wrong shape is never looked up and answers like a channel that does not exist.
  const source = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (source == null) return unknownChannel();
  // Visibility comes before the type check, so a caller who cannot see the source is not told what
  // type it is.
  if (!canViewChannel(state, user!.id, source)) return missingAccess();
  if (source.type !== ANNOUNCEMENT) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  const checked = checkFields(followBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const target = state.channels.get(checked.value.webhook_channel_id);
  // A channel outside a guild cannot be a target and counts as unknown.
  if (target == null || target.guild_id == null) return unknownChannel();
  if (!FOLLOWABLE_INTO.has(target.type)) {
    return invalidFormBody([{ path: ['webhook_channel_id'], code: 'CHANNEL_TYPE_INVALID', message: 'Announcements can only go into a text channel.' }], context.flatFormErrors);
  }
  if (!canViewChannel(state, user!.id, target)) return missingAccess();
  if ((channelPermissions(state, user!.id, target) & Permissions.MANAGE_WEBHOOKS) === 0n) return missingPermissions();
  const record = state.followers.follow(source.id, target.id, user!.id);
  // A null record means the target already holds the most webhooks it may.
  if (record == null) return errorAnswer(400, ErrorCodes.TOO_MANY_WEBHOOKS, `Maximum number of webhooks reached (${MAX_WEBHOOKS_PER_CHANNEL})`);
  return { status: 200, body: { channel_id: record.source_channel_id, webhook_id: record.webhook_id } };
}

export const followerRoutes: Route[] = [{ method: 'POST', path: '/channels/:channelId/followers', auth: 'required', handle: follow }];

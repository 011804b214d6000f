// Joining and leaving a thread as oneself. Who may see the thread's parent may
// join it, up to the member limit; a private thread only its members and who
// manages the parent's threads, a locked one only the latter. Leaving needs
// only the sight of it.
import { checkFields, fields as f } from '../fields.ts';
import { ChannelTypes, THREAD_TYPES, type ChannelRecord } from '../state/channels.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { MAX_THREAD_MEMBERS } from '../state/threadMembers.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

/** The thread of the path when the caller may see it, or the error answer. */
export function accessThread({ state, params, user }: RestContext): { thread: ChannelRecord & { guild_id: string } } | { error: RestAnswer } {
  // The checks run from existence to sight to type, so a caller who may not see a channel gets the
  // access error and is not told whether it is a thread.
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return { error: unknownChannel() };
  if (user == null || !canViewChannel(state, user.id, channel)) return { error: missingAccess() };
  if (!THREAD_TYPES.has(channel.type) || channel.guild_id == null) return { error: errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type') };
  // The cast holds because a null guild_id was answered just above; the handlers pass it on as a
  // plain string.
  return { thread: channel as ChannelRecord & { guild_id: string } };
}

function join(context: RestContext): RestAnswer {
  const access = accessThread(context);
  if ('error' in access) return access.error;
  const { thread } = access;
  const userId = context.user!.id;
  const { state } = context;
  const members = state.threadMembers;
  // Someone already in the thread skips the private, locked and limit checks below, so joining
  // again is answered 204 even when the thread is full or locked.
  const already = members.get(thread.id, userId) != null;
  const parent = thread.parent_id == null ? undefined : state.channels.get(thread.parent_id);
  // The permission is read on the parent, not on the thread. With no parent found the caller
  // counts as not managing. Permissions are bigint flags, hence the comparison with 0n.
  const managesThreads = parent != null && (channelPermissions(state, userId, parent) & Permissions.MANAGE_THREADS) !== 0n;
  if (!already && !managesThreads) {
    // Private is tested before locked, so a thread that is both answers with missing access.
    if (thread.type === ChannelTypes.PRIVATE_THREAD) return missingAccess();
    if (thread.thread_metadata?.locked === true) return missingPermissions();
  }
  // The count is taken before the join: one below the maximum still lets the caller in and fills
  // the thread, and the next is refused. Managing threads does not lift this limit.
  if (!already && members.count(thread.id) >= MAX_THREAD_MEMBERS) {
    return errorAnswer(400, ErrorCodes.TOO_MANY_THREAD_MEMBERS, `Maximum number of thread participants reached (${MAX_THREAD_MEMBERS})`);
  }
  members.join(thread.id, thread.guild_id, userId);
  return { status: 204 };
}

function leave(context: RestContext): RestAnswer {
  const access = accessThread(context);
  if ('error' in access) return access.error;
  // Membership is not checked first and the result is not read; a locked thread can be left too.
  context.state.threadMembers.leave(access.thread.id, access.thread.guild_id, context.user!.id);
  return { status: 204 };
}

/**
 * Seconds and their fraction may be left out, but the offset may not: "2030-01-01T00:00Z" matches
 * and "2030-01-01T00:00" does not.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;

const memberSettings = f.record({
  muted: f.optional(f.boolean()),
  mute_config: f.optional(
    f.nullable(
      f.record({
        end_time: f.nullable(f.pattern(ISO_TIME, { code: 'DATE_TYPE_INVALID', message: 'Could not interpret the value as an ISO 8601 time.' })),
      }),
    ),
  ),
});

/** The caller's own settings of a thread they joined: the member back, and to their sessions as THREAD_MEMBER_UPDATE. */
function updateSettings(context: RestContext): RestAnswer {
  const access = accessThread(context);
  if ('error' in access) return access.error;
  // A request without a body is checked as an empty object, in which both optional fields are
  // simply absent.
  const checked = checkFields(memberSettings, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { muted, mute_config } = checked.value;
  const { thread } = access;
  // A field that was not sent is left out of the edit instead of being passed as undefined, while
  // a null mute_config is passed on as null. The body { muted: true } therefore gives an edit with
  // that one key.
  const member = context.state.threadMembers.updateSettings(thread.id, thread.guild_id, context.user!.id, {
    ...(muted === undefined ? {} : { muted }),
    ...(mute_config === undefined ? {} : { mute_config: mute_config == null ? null : { end_time: mute_config.end_time } }),
  });
  if (member == null) return errorAnswer(404, ErrorCodes.UNKNOWN_MEMBER, 'Unknown Member');
  return { status: 200, body: { ...member, guild_id: thread.guild_id } };
}

const MEMBER = '/channels/:channelId/thread-members/@me';

/**
 * Every route requires a token, which is what lets the handlers read context.user without a null
 * check.
 */
export const threadMemberRoutes: Route[] = [
  { method: 'POST', path: MEMBER, auth: 'required', handle: join },
  { method: 'DELETE', path: MEMBER, auth: 'required', handle: leave },
  { method: 'PATCH', path: `${MEMBER}/settings`, auth: 'required', handle: updateSettings },
];

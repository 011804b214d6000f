// Starting a thread in a channel, without a message to hang it on or from one
// of the channel's messages. Who may see the parent, post in it and create
// threads of that kind there may start one; the creator is its first member.
// The thread is announced like any channel once the creator has joined, so a
// private thread reaches them too. A thread started from a message is public,
// has the message's id, and marks the message as having a thread.
import { checkFields, fields as f } from '../fields.ts';
import { MessageFlags } from '../state/messages.ts';
import { renderChannel } from '../render/channels.ts';
import { ChannelTypes } from '../state/channels.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel, unknownMessage } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

/** Minutes of inactivity after which a thread archives itself: the service takes only these. */
export const AUTO_ARCHIVE_DURATIONS: readonly number[] = [60, 1440, 4320, 10080];
const DEFAULT_AUTO_ARCHIVE_DURATION = 4320;

const createThreadBody = f.record({
  name: f.string({ min: 1, max: 100 }),
  type: f.optional(f.integer()),
  auto_archive_duration: f.optional(f.integer()),
  // Analytics only: where in the client the thread was started.
  location: f.optional(f.string({ max: 100 })),
});

/** The new thread's name and archive time, or the answer refusing them. */
function threadSettingsOf(body: { name: string; auto_archive_duration?: number | undefined }, context: RestContext): { name: string; duration: number } | RestAnswer {
  const duration = body.auto_archive_duration ?? DEFAULT_AUTO_ARCHIVE_DURATION;
  if (!AUTO_ARCHIVE_DURATIONS.includes(duration)) {
    return invalidFormBody(
      [{ path: ['auto_archive_duration'], code: 'BASE_TYPE_CHOICES', message: `Value must be one of (${AUTO_ARCHIVE_DURATIONS.join(', ')}).` }],
      context.flatFormErrors,
    );
  }
  const name = body.name.trim();
  if (name === '') return invalidFormBody([{ path: ['name'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }], context.flatFormErrors);
  return { name, duration };
}

function createThread(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const parent = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (parent == null) return unknownChannel();
  if (user == null || !canViewChannel(state, user.id, parent)) return missingAccess();
  if ((channelPermissions(state, user.id, parent) & Permissions.SEND_MESSAGES) === 0n) return missingPermissions();
  if (parent.guild_id == null || (parent.type !== ChannelTypes.GUILD_TEXT && parent.type !== ChannelTypes.GUILD_ANNOUNCEMENT)) {
    return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  }
  const checked = checkFields(createThreadBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const asked = body.type ?? ChannelTypes.PRIVATE_THREAD;
  if (asked !== ChannelTypes.PUBLIC_THREAD && asked !== ChannelTypes.PRIVATE_THREAD) {
    return invalidFormBody([{ path: ['type'], code: 'BASE_TYPE_CHOICES', message: 'Value must be one of (8, 9).' }], context.flatFormErrors);
  }
  // An announcement channel holds only public threads, of its own kind.
  if (parent.type === ChannelTypes.GUILD_ANNOUNCEMENT && asked === ChannelTypes.PRIVATE_THREAD) {
    return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  }
  const settings = threadSettingsOf(body, context);
  if ('status' in settings) return settings;
  const { name, duration } = settings;
  const needed = asked === ChannelTypes.PUBLIC_THREAD ? Permissions.CREATE_PUBLIC_THREADS : Permissions.CREATE_PRIVATE_THREADS;
  if ((channelPermissions(state, user.id, parent) & needed) === 0n) return missingPermissions();
  const thread = state.channels.create(
    {
      type: parent.type === ChannelTypes.GUILD_ANNOUNCEMENT ? ChannelTypes.ANNOUNCEMENT_THREAD : asked,
      guild_id: parent.guild_id,
      name,
      parent_id: parent.id,
      owner_id: user.id,
      thread_metadata: { archived: false, locked: false, auto_archive_duration: duration, archive_timestamp: new Date(state.clock.now()).toISOString() },
    },
    { announce: false },
  );
  state.threadMembers.join(thread.id, parent.guild_id, user.id);
  state.events.emit({ kind: 'channelCreated', channel: thread });
  return { status: 201, body: renderChannel(state, thread) };
}

const messageThreadBody = f.record({
  name: f.string({ min: 1, max: 100 }),
  auto_archive_duration: f.optional(f.integer()),
  location: f.optional(f.string({ max: 100 })),
});

/** The service's code for a second thread asked of one message. */
const THREAD_ALREADY_CREATED_FOR_MESSAGE = 160004;

function createThreadFromMessage(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const parent = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (parent == null) return unknownChannel();
  if (user == null || !canViewChannel(state, user.id, parent)) return missingAccess();
  const allowed = channelPermissions(state, user.id, parent);
  if ((allowed & Permissions.READ_MESSAGE_HISTORY) === 0n) return missingAccess();
  const message = ID.test(params.messageId ?? '') ? state.messages.get(params.messageId!) : undefined;
  if (message == null || message.channel_id !== parent.id) return unknownMessage();
  if ((allowed & Permissions.SEND_MESSAGES) === 0n) return missingPermissions();
  if (parent.guild_id == null || (parent.type !== ChannelTypes.GUILD_TEXT && parent.type !== ChannelTypes.GUILD_ANNOUNCEMENT)) {
    return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  }
  const checked = checkFields(messageThreadBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  const settings = threadSettingsOf(body, context);
  if ('status' in settings) return settings;
  const { name, duration } = settings;
  if ((allowed & Permissions.CREATE_PUBLIC_THREADS) === 0n) return missingPermissions();
  if ((message.flags & MessageFlags.HAS_THREAD) !== 0 || state.channels.get(message.id) != null) {
    return errorAnswer(400, THREAD_ALREADY_CREATED_FOR_MESSAGE, 'A thread has already been created for this message');
  }
  const thread = state.channels.create(
    {
      type: parent.type === ChannelTypes.GUILD_ANNOUNCEMENT ? ChannelTypes.ANNOUNCEMENT_THREAD : ChannelTypes.PUBLIC_THREAD,
      guild_id: parent.guild_id,
      name,
      parent_id: parent.id,
      owner_id: user.id,
      thread_metadata: { archived: false, locked: false, auto_archive_duration: duration, archive_timestamp: new Date(state.clock.now()).toISOString() },
    },
    { announce: false, id: message.id },
  );
  state.threadMembers.join(thread.id, parent.guild_id, user.id);
  state.events.emit({ kind: 'channelCreated', channel: thread });
  state.messages.update(message.id, { flags: message.flags | MessageFlags.HAS_THREAD });
  return { status: 201, body: renderChannel(state, thread) };
}

export const threadCreateRoutes: Route[] = [
  { method: 'POST', path: '/channels/:channelId/threads', auth: 'required', handle: createThread },
  { method: 'POST', path: '/channels/:channelId/messages/:messageId/threads', auth: 'required', handle: createThreadFromMessage },
];

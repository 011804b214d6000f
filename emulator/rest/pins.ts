// Pins: a channel's pinned messages listed, a message pinned and unpinned.
// Anyone in a DM or group DM may pin; in a guild it takes PIN_MESSAGES and
// READ_MESSAGE_HISTORY. A change goes out as the message's MESSAGE_UPDATE.
import { renderMessage } from '../render/messages.ts';
import type { ChannelRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { channelPermissions, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, missingPermissions } from './errors.ts';
import { accessChannel, accessMessage } from './messages.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The most pins a channel holds. */
export const MAX_PINS_PER_CHANNEL = 250;

const ALL = Number.MAX_SAFE_INTEGER;

function pinnedOf(state: EmulatorState, channelId: string) {
  return state.messages.list(channelId, { limit: ALL }).filter((message) => message.pinned);
}

function mayPin(state: EmulatorState, userId: string, channel: ChannelRecord): boolean {
  if (channel.guild_id == null) return true;
  const granted = channelPermissions(state, userId, channel);
  return (granted & Permissions.PIN_MESSAGES) !== 0n && (granted & Permissions.READ_MESSAGE_HISTORY) !== 0n;
}

/** GET: newest message first. Reading pins takes READ_MESSAGE_HISTORY in a guild. */
function listPins(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const { channel } = access;
  const userId = context.user!.id;
  if (channel.guild_id != null && (channelPermissions(context.state, userId, channel) & Permissions.READ_MESSAGE_HISTORY) === 0n) return { status: 200, body: [] };
  return { status: 200, body: pinnedOf(context.state, channel.id).map((message) => renderMessage(context.state, message, userId)) };
}

function setPinned(context: RestContext, pinned: boolean): RestAnswer {
  const access = accessMessage(context);
  if ('error' in access) return access.error;
  const { channel, message } = access;
  if (!mayPin(context.state, context.user!.id, channel)) return missingPermissions();
  if (message.pinned === pinned) return { status: 204 };
  if (pinned && pinnedOf(context.state, channel.id).length >= MAX_PINS_PER_CHANNEL) {
    return errorAnswer(400, ErrorCodes.TOO_MANY_PINS, `Maximum number of pins reached (${MAX_PINS_PER_CHANNEL})`);
  }
  context.state.messages.update(message.id, { pinned });
  return { status: 204 };
}

export const pinRoutes: Route[] = [
  { method: 'GET', path: '/channels/:channelId/pins', auth: 'required', handle: listPins },
  { method: 'PUT', path: '/channels/:channelId/pins/:messageId', auth: 'required', handle: (c) => setPinned(c, true) },
  { method: 'DELETE', path: '/channels/:channelId/pins/:messageId', auth: 'required', handle: (c) => setPinned(c, false) },
];

// Typing: the signed-in user says they are typing in a channel. It takes
// SEND_MESSAGES in a guild channel and is announced as TYPING_START.
import { channelPermissions, Permissions } from '../state/permissions.ts';
import { missingPermissions } from './errors.ts';
import { accessChannel } from './messages.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

function startTyping(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const { channel } = access;
  const userId = context.user!.id;
  if (channel.guild_id != null && (channelPermissions(context.state, userId, channel) & Permissions.SEND_MESSAGES) === 0n) return missingPermissions();
  context.state.typing.start(channel.id, userId);
  return { status: 204 };
}

export const typingRoutes: Route[] = [{ method: 'POST', path: '/channels/:channelId/typing', auth: 'required', handle: startTyping }];

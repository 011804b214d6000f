import { renderChannel } from '../render/channels.ts';
import { ChannelTypes, THREAD_TYPES } from '../state/channels.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { missingAccess, missingPermissions, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const FORUM_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_FORUM, ChannelTypes.GUILD_MEDIA]);

/**
 * A DM or group DM is closed for the caller alone (it stays for the others
 * and comes back when opened again); a guild channel is deleted, by a member
 * who may manage it, a thread by one who may manage its parent's threads, and
 * a forum post also by its author.
 * Answers the channel as it was.
 */
function deleteChannel({ state, params, user }: RestContext): RestAnswer {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return unknownChannel();
  if (!canViewChannel(state, user!.id, channel)) return missingAccess();
  if (channel.guild_id == null) {
    state.channels.closePrivate(channel.id, user!.id);
    return { status: 200, body: renderChannel(state, channel, user!.id) };
  }
  // A thread is judged in its parent: who manages the parent's threads may delete it.
  const thread = THREAD_TYPES.has(channel.type);
  const judged = (thread && channel.parent_id != null ? state.channels.get(channel.parent_id) : undefined) ?? channel;
  const ownPost = thread && channel.owner_id === user!.id && FORUM_TYPES.has(judged.type);
  if (!ownPost && (channelPermissions(state, user!.id, judged) & (thread ? Permissions.MANAGE_THREADS : Permissions.MANAGE_CHANNELS)) === 0n) return missingPermissions();
  const body = renderChannel(state, channel);
  state.channels.delete(channel.id);
  return { status: 200, body };
}

export const channelDeleteRoutes: Route[] = [{ method: 'DELETE', path: '/channels/:channelId', auth: 'required', handle: deleteChannel }];

// Unlinking a guild channel from the lobby of an application's game. It
// takes MANAGE_CHANNELS on the channel; the channel goes out as CHANNEL_UPDATE
// without its `linked_lobby`.
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { errorAnswer, ErrorCodes, missingAccess, missingPermissions, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

function unlinkLobby({ state, params, user }: RestContext): RestAnswer {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null || channel.guild_id == null) return unknownChannel();
  if (!canViewChannel(state, user!.id, channel)) return missingAccess();
  if ((channelPermissions(state, user!.id, channel) & Permissions.MANAGE_CHANNELS) === 0n) return missingPermissions();
  if (channel.linked_lobby == null) return errorAnswer(404, ErrorCodes.UNKNOWN_LOBBY, 'Unknown Lobby');
  state.channels.update(channel.id, { linked_lobby: null });
  return { status: 204 };
}

export const linkedLobbyRoutes: Route[] = [{ method: 'DELETE', path: '/channels/:channelId/linked-lobby', auth: 'required', handle: unlinkLobby }];

// What an app may reach through its bot alone: the guilds its bot is in, and
// the channels its bot may view or read there, by the bot's own permissions.
import { Permissions } from '../../../constants/Permissions.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { computePermissions } from '../../channel_permissions/PermissionComputation.ts';
import { has } from '../../channel_permissions/PermissionUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { RPCErrors } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import type { RPCSocket } from '../RPCTypes.ts';

export const BOT_SCOPE_GUILD_ONLY_MESSAGE = 'Access to channel data via BotScope is only available for a guild in embedded apps';

function botPermissionsIn(socket: RPCSocket, channel: ChannelRecord) {
  const botId = socket.application.bot?.id;
  if (botId == null || channel.guild_id == null) return 0n;
  return computePermissions({ user: { id: botId }, context: channel, checkElevated: false });
}

/** Whether the app's bot may view the channel. */
export function canBotViewChannel(socket: RPCSocket, channel: ChannelRecord): boolean {
  return has(botPermissionsIn(socket, channel), Permissions.VIEW_CHANNEL);
}

/** Whether the app's bot may read the channel's messages. */
export function canBotReadMessages(socket: RPCSocket, channel: ChannelRecord): boolean {
  return has(botPermissionsIn(socket, channel), Permissions.VIEW_CHANNEL | Permissions.READ_MESSAGE_HISTORY);
}

/** Refuses unless the app's bot is a member of the guild. */
export function validateBotGuildAccess(socket: RPCSocket, guildId: string): void {
  const botId = socket.application.bot?.id;
  if (botId == null || GuildMemberStore.getMember(guildId, botId) == null) {
    throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, `The application's bot is not in guild ${guildId}`);
  }
}

/** Refuses unless the app's bot is in the channel's guild and may view the channel. */
export function validateBotChannelAccess(socket: RPCSocket, channelId: string): void {
  const channel = ChannelStore.getChannel(channelId);
  if (channel?.guild_id == null) throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, BOT_SCOPE_GUILD_ONLY_MESSAGE);
  validateBotGuildAccess(socket, channel.guild_id);
  if (!canBotViewChannel(socket, channel)) throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, `The application's bot may not view channel ${channelId}`);
}

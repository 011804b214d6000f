// Which channels' messages the database keeps.
import { ChannelTypes, isTextChannel } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { has, NONE } from '../channel_permissions/PermissionUtils.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

interface ChannelLike {
  readonly id: string;
  readonly type: number;
  readonly guild_id?: string | null;
}

const READABLE = Permissions.VIEW_CHANNEL | Permissions.READ_MESSAGE_HISTORY;

export function isPrivateChannel(channel: ChannelLike): boolean {
  return channel.guild_id == null;
}

/** A direct or group message, or a text channel whose history the user may view. */
export function isReadableChannel(channel: ChannelLike | null | undefined): boolean {
  if (channel == null) return false;
  if (channel.type === ChannelTypes.DM || channel.type === ChannelTypes.GROUP_DM) return true;
  return isTextChannel(channel.type) && has(PermissionStore.getChannelPermissions(channel) ?? NONE, READABLE);
}

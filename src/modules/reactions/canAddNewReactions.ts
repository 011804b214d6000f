// Whether the user may add a reaction that is not on a message yet (adding
// to one already there is the service's call).
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { canChatInGuild } from '../guild/canChatInGuild.ts';

export function canAddNewReactions(channel: ChannelRecord): boolean {
  if (channel.isSystemDM()) return false;
  if (channel.isPrivate()) return true;
  return canChatInGuild(channel.guild_id) && PermissionStore.can(Permissions.ADD_REACTIONS, channel);
}

export default canAddNewReactions;

// Whether a channel may stay on screen: the user can view it (a private
// channel always: its recipients are who may see it), or it is reserved to
// subscription roles and still shown in its guild to those without them.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GatedChannelStore from '../guild_role_subscriptions/GatedChannelStore.ts';

export function isAccessibleNonStaticChannelPath(channel: ChannelRecord): boolean {
  if (channel.isPrivate() || PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) return true;
  return GatedChannelStore.isChannelGatedAndVisible(channel.guild_id, channel.id);
}

export default isAccessibleNonStaticChannelPath;

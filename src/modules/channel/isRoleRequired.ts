// Whether a channel stays closed to a new member until a role opens it: a
// call the everyone role cannot connect to, or a channel hidden from it.
import { GUILD_NON_CATEGORY_CHANNEL_TYPES, isGuildVocalChannelType } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { has } from '../channel_permissions/PermissionUtils.ts';
import { canEveryoneRole } from '../channel_permissions/PermissionComputation.ts';
import type { ChannelRecord } from './ChannelRecord.ts';

export function isRoleRequired(channel: ChannelRecord | null | undefined): boolean {
  if (channel?.guild_id == null || !GUILD_NON_CATEGORY_CHANNEL_TYPES.has(channel.type)) return false;
  if (isGuildVocalChannelType(channel.type) && !canEveryoneRole(Permissions.CONNECT, channel)) return true;
  const everyone = channel.permissionOverwrites[channel.guild_id];
  return everyone != null && has(everyone.deny, Permissions.VIEW_CHANNEL);
}

// Whether the current user is exempt from a channel's slowmode: those who
// manage messages or the channel, or hold the bypass permission. Private
// channels have no slowmode to bypass.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

export interface SlowmodePermissionSource {
  can(permission: bigint, context: ChannelRecord): boolean;
}

export function canBypassSlowmodeHelper(channel: ChannelRecord, permissionStore: SlowmodePermissionSource): boolean {
  if (channel.getGuildId() == null) return true;
  return permissionStore.can(Permissions.MANAGE_MESSAGES, channel) || permissionStore.can(Permissions.MANAGE_CHANNELS, channel) || permissionStore.can(Permissions.BYPASS_SLOWMODE, channel);
}

export default canBypassSlowmodeHelper;

// Whether the user may join a channel's call: any private call, or a guild
// channel they can both see and connect to.
import { isPrivate } from '../../constants/ChannelTypes.ts';
import { BasicPermissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from './ChannelRecord.ts';

export interface BasicChannelPermissions {
  canBasicChannel(bits: number, channel: ChannelRecord): boolean;
}

export function canJoinVoiceChannel(channel: ChannelRecord, permissionStore: BasicChannelPermissions): boolean {
  if (isPrivate(channel.type)) return true;
  return permissionStore.canBasicChannel(BasicPermissions.CONNECT | BasicPermissions.VIEW_CHANNEL, channel);
}

// Whether the user may share video (a screen) into a channel.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

/** Whether the user may share video in the channel: always in a private call; in a guild, with the video permission. */
export function canStreamInChannel(channel: ChannelRecord | null | undefined): boolean {
  if (channel == null) return false;
  if (channel.isPrivate()) return true;
  return PermissionStore.can(Permissions.STREAM, channel);
}

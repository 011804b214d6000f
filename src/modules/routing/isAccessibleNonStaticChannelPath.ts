// Whether a channel may stay on screen: a private channel always (its
// recipients are who may see it), a guild channel when the user can view it.
// Channels reserved to subscription roles do not exist in this client yet,
// so no channel stays by being gated and visible.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

export function isAccessibleNonStaticChannelPath(channel: ChannelRecord): boolean {
  return channel.isPrivate() || PermissionStore.can(Permissions.VIEW_CHANNEL, channel);
}

export default isAccessibleNonStaticChannelPath;

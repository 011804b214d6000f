// Opening a thread at one of its messages, when the user may see the thread.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { transitionToThreadMessage } from '../routing/transitionToThread.ts';

/** Private channels are the user's own; a guild channel needs the view permission. */
export function canViewChannel(channel: ChannelRecord): boolean {
  return channel.isPrivate() || PermissionStore.can(Permissions.VIEW_CHANNEL, channel);
}

/** True when the thread was opened: it must be known, under the parent given, and visible. */
export function tryTransitionToThreadMessage(parentChannelId: string, threadId: string, messageId: string): boolean {
  const thread = ChannelStore.getChannel(threadId);
  if (thread == null || thread.parent_id !== parentChannelId || !canViewChannel(thread)) return false;
  transitionToThreadMessage(thread, messageId);
  return true;
}

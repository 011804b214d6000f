// Whether the user cannot post in a thread: an archived thread that posting
// would not reopen. A locked one reopens only for those who may manage
// threads; an unlocked one for those who may post in threads both there and
// in its parent; a media thread for no one. Active threads are left to the send permission itself.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

function canUnarchiveThread(thread: ChannelRecord): boolean {
  if (thread.isMediaThread()) return false;
  if (thread.isLockedThread()) return PermissionStore.can(Permissions.MANAGE_THREADS, thread);
  const parent = ChannelStore.getChannel(thread.parent_id);
  return parent != null && PermissionStore.can(Permissions.SEND_MESSAGES_IN_THREADS, thread) && PermissionStore.can(Permissions.SEND_MESSAGES_IN_THREADS, parent);
}

export function computeIsReadOnlyThread(channel: ChannelRecord | null | undefined): boolean {
  if (channel == null || !channel.isArchivedThread()) return false;
  return !canUnarchiveThread(channel);
}

export default computeIsReadOnlyThread;

// Whether a channel takes new activity now: threads may be archived, and an
// archived one comes back only when it is not locked and the user may reopen it.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

/** Posting in an unlocked archived thread reopens it; those who manage threads may reopen it too. */
function canReopenThread(thread: ChannelRecord): boolean {
  return PermissionStore.can(Permissions.SEND_MESSAGES_IN_THREADS, thread) || PermissionStore.can(Permissions.MANAGE_THREADS, thread);
}

/** True for a channel that is not a thread, an active thread, or an archived thread that is not locked and that the user may reopen. */
export function getIsActiveChannelOrUnarchivableThread(channel: ChannelRecord): boolean {
  if (!channel.isThread() || channel.isActiveThread()) return true;
  return !channel.isLockedThread() && canReopenThread(channel);
}

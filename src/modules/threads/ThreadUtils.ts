// Who may do what with a thread: reopen it, post in it, manage it, remove its
// members. The screen forms (hooks beside this module) read the same rules
// from the permission and channel stores.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

/**
 * Whether the user may make an archived thread active again: a locked one
 * only who may manage threads there; an unlocked one who may post in threads
 * both there and in its parent. Media threads never.
 */
export function canUnarchiveThread(thread: ChannelRecord | null | undefined): boolean {
  if (thread == null || !thread.isThread() || thread.isMediaThread()) return false;
  if (thread.threadMetadata?.locked === true) return PermissionStore.can(Permissions.MANAGE_THREADS, thread);
  const parent = ChannelStore.getChannel(thread.parent_id);
  return parent != null && PermissionStore.can(Permissions.SEND_MESSAGES_IN_THREADS, thread) && PermissionStore.can(Permissions.SEND_MESSAGES_IN_THREADS, parent);
}

/**
 * True for a channel that is not a thread, an active thread, or an archived
 * thread that is not locked and that the user may reopen. A locked archived
 * thread is false even for who may manage threads: it is reopened on purpose,
 * never by taking part in it.
 */
export function getIsActiveChannelOrUnarchivableThread(channel: ChannelRecord | null | undefined): boolean {
  if (channel == null) return false;
  if (!channel.isThread() || channel.isActiveThread()) return true;
  return channel.isArchivedThread() && channel.threadMetadata?.locked !== true && canUnarchiveThread(channel);
}

/** Who manages threads in its parent, or its owner while it is not locked. */
export function canManageThread(thread: ChannelRecord | null | undefined): boolean {
  if (thread == null || !thread.isThread()) return false;
  const parent = ChannelStore.getChannel(thread.parent_id);
  if (parent == null) return false;
  if (PermissionStore.can(Permissions.MANAGE_THREADS, parent)) return true;
  const me = AuthenticationStore.getId();
  return !thread.isLockedThread() && me != null && thread.ownerId === me;
}

/** The thread is given and the user may manage threads in it. */
export function isThreadModerator(thread: ChannelRecord | null | undefined): boolean {
  return thread != null && PermissionStore.can(Permissions.MANAGE_THREADS, thread);
}

/** The owner of a private thread, or who may manage threads in it. */
export function canRemoveThreadMember(threadId: string | null | undefined): boolean {
  const thread = ChannelStore.getChannel(threadId);
  if (thread == null) return false;
  const me = AuthenticationStore.getId();
  if (thread.type === ChannelTypes.PRIVATE_THREAD && me != null && thread.ownerId === me) return true;
  return PermissionStore.can(Permissions.MANAGE_THREADS, thread);
}

/** The user may connect to the thread's call, and the thread takes part now or may be reopened. */
export function hasPermissionToJoinThreadVoice(thread: ChannelRecord | null | undefined): boolean {
  return thread != null && PermissionStore.can(Permissions.CONNECT, thread) && getIsActiveChannelOrUnarchivableThread(thread);
}

// What other features change of a thread on the service. Only the reopening
// of an archived thread before an action that needs an active one lives here
// so far.
import { Endpoints } from '../../constants/Endpoints.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

/**
 * Reopens the channel when it is an archived thread that the user may reopen:
 * one who may manage threads, or anyone when the thread is not locked.
 * Resolves when nothing was needed or the thread is open again; rejects when
 * the service refused.
 */
export async function unarchiveThreadIfNecessary(channelId: string): Promise<void> {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null || !channel.isArchivedThread()) return;
  if (channel.isLockedThread() && !PermissionStore.can(Permissions.MANAGE_THREADS, channel)) return;
  await HTTP.patch({ url: Endpoints.CHANNEL(channelId), body: { archived: false }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

export const ThreadActionCreators = { unarchiveThreadIfNecessary };
export default ThreadActionCreators;

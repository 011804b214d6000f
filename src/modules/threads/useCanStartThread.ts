// Whether the user may start a thread in a channel, from the screens' side.
import { ChannelTypes, THREADED_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import Permissions from '../../constants/Permissions.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';

/** A public thread: forum-likes need the right to post, others to create threads and read history. */
export function computeCanStartPublicThread(channel: ChannelRecord): boolean {
  const needed = channel.isForumLikeChannel() ? Permissions.SEND_MESSAGES : Permissions.CREATE_PUBLIC_THREADS | Permissions.READ_MESSAGE_HISTORY;
  return PermissionStore.can(needed, channel) && THREADED_CHANNEL_TYPES.has(channel.type);
}

export function computeCanStartPrivateThread(channel: ChannelRecord): boolean {
  return (
    (channel.type === ChannelTypes.GUILD_TEXT || channel.type === ChannelTypes.GUILD_APP) &&
    PermissionStore.can(Permissions.CREATE_PRIVATE_THREADS, channel) &&
    THREADED_CHANNEL_TYPES.has(channel.type)
  );
}

/** Either kind of thread; follows the permission store. */
export function useCanStartThread(channel: ChannelRecord): boolean {
  return useStateFromStores([PermissionStore], () => computeCanStartPublicThread(channel) || computeCanStartPrivateThread(channel), [channel]);
}

export default useCanStartThread;

// Whether the user may start a thread in a channel, or from one of its
// messages: the one-shot forms for actions, the screen forms following the
// permission store.
import { ChannelTypes, THREADED_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import Permissions from '../../constants/Permissions.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { isSystemMessage, type MessageRecord } from '../messages/MessageRecord.ts';

type StarterMessage = Pick<MessageRecord, 'type' | 'hasFlag'>;

/** A thread may start from a message that has none yet and that a user wrote. */
function canStartFromMessage(message: StarterMessage | null | undefined): boolean {
  return message == null || (!message.hasFlag(MessageFlags.HAS_THREAD) && !isSystemMessage(message));
}

/** A public thread: forum-likes need the right to post, others to create threads and read history. */
export function computeCanStartPublicThread(channel: ChannelRecord | null | undefined, message?: StarterMessage | null): boolean {
  if (channel == null) return false;
  const needed = channel.isForumLikeChannel() ? Permissions.SEND_MESSAGES : Permissions.CREATE_PUBLIC_THREADS | Permissions.READ_MESSAGE_HISTORY;
  return PermissionStore.can(needed, channel) && THREADED_CHANNEL_TYPES.has(channel.type) && canStartFromMessage(message);
}

function canStartPrivateThreadIn(channel: ChannelRecord | null | undefined): channel is ChannelRecord {
  return (
    channel != null &&
    (channel.type === ChannelTypes.GUILD_TEXT || channel.type === ChannelTypes.GUILD_APP) &&
    PermissionStore.can(Permissions.CREATE_PRIVATE_THREADS, channel) &&
    THREADED_CHANNEL_TYPES.has(channel.type)
  );
}

/** A private thread: only in guild text and app channels. */
export function computeCanStartPrivateThread(channel: ChannelRecord | null | undefined, message?: StarterMessage | null): boolean {
  return canStartPrivateThreadIn(channel) && canStartFromMessage(message);
}

export function useCanStartPublicThread(channel: ChannelRecord | null | undefined, message?: StarterMessage | null): boolean {
  return useStateFromStores([PermissionStore], () => computeCanStartPublicThread(channel, message), [channel, message]);
}

/** The screen form takes no message. */
export function useCanStartPrivateThread(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => canStartPrivateThreadIn(channel), [channel]);
}

/** Either kind of thread: whether the thread browser offers to create one. */
export function useCanStartThread(channel: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([PermissionStore], () => computeCanStartPublicThread(channel) || canStartPrivateThreadIn(channel), [channel]);
}

export default useCanStartThread;

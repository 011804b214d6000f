// Whether a thread is a post of a game-invites forum.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';

/** A forum post whose parent, as the channel store holds it, is a game-invites forum; false while the parent is unknown. */
export function isGameInvitesPost(thread: ChannelRecord | null | undefined): boolean {
  if (thread == null || !thread.isForumPost() || thread.parent_id == null) return false;
  return ChannelStore.getChannel(thread.parent_id)?.isGameInvitesChannel() === true;
}

export function useIsGameInvitesPost(thread: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([ChannelStore], () => isGameInvitesPost(thread), [thread]);
}

export default useIsGameInvitesPost;

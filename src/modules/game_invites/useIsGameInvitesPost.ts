// Whether a thread is a post of a game-invites forum.
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';

export function isGameInvitesPost(thread: ChannelRecord | null | undefined): boolean {
  return thread?.isForumPost() === true && ChannelStore.getChannel(thread.parent_id)?.isGameInvitesChannel() === true;
}

export function useIsGameInvitesPost(thread: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([ChannelStore], () => isGameInvitesPost(thread), [thread]);
}

export default useIsGameInvitesPost;

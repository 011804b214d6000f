// Whether a game-invite post has voice chat: it does unless it carries the
// forum's no-mic tag.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getAppliedTags } from '../../forums/native/useAppliedTags.ts';
import { GAME_INVITE_NO_MIC_TAG_NAME } from '../GameInviteConstants.ts';
import { isGameInvitesPost } from '../useIsGameInvitesPost.ts';

/** A game-invite post none of whose tags is the no-mic tag; false for any other channel. */
export function isGameInvitePostVoiceEnabled(post: ChannelRecord | null | undefined): boolean {
  return isGameInvitesPost(post) && !getAppliedTags(post).some((tag) => tag.name === GAME_INVITE_NO_MIC_TAG_NAME);
}

export function useIsGameInvitePostVoiceEnabled(post: ChannelRecord | null | undefined): boolean {
  return useStateFromStores([ChannelStore], () => isGameInvitePostVoiceEnabled(post), [post]);
}

export default useIsGameInvitePostVoiceEnabled;

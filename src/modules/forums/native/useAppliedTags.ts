// The forum tags a post carries, from its forum's definitions.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getForumTagsByIds, type ForumTag } from './ForumTags.ts';

const NONE: readonly ForumTag[] = Object.freeze([]);

/** The post's tags that its forum defines, in the forum's order; none for a channel that is no forum post. */
export function getAppliedTags(post: ChannelRecord | null | undefined): readonly ForumTag[] {
  if (post == null || !post.isForumPost()) return NONE;
  return getForumTagsByIds(ChannelStore.getChannel(post.parent_id), post.appliedTags);
}

export function useAppliedTags(post: ChannelRecord | null | undefined): readonly ForumTag[] {
  return useStateFromStores([ChannelStore], () => getAppliedTags(post), [post], (a, b) => a.length === b.length && a.every((tag, index) => tag.id === b[index]!.id && tag.name === b[index]!.name));
}

export default useAppliedTags;

// A forum list item that draws its post card only while the post is known:
// a post deleted meanwhile draws nothing, and comes back with its record.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ForumPostCard, type ForumPostCardProps } from './ForumPostCard.tsx';

export interface ForumPostMissingWrapperProps extends Omit<ForumPostCardProps, 'thread'> {
  readonly threadId: string;
}

export function ForumPostMissingWrapper({ threadId, ...props }: ForumPostMissingWrapperProps) {
  const thread = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(threadId), [threadId]);
  if (thread == null) return null;
  return <ForumPostCard {...props} thread={thread} />;
}

export default ForumPostMissingWrapper;

// The reaction a post card shows: the post's most common one, when the user
// may still change it (or gave it already where adding new ones is off).
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { MessageReaction, MessageRecord } from '../../messages/MessageRecord.ts';
import type { ReactionPermissions } from '../../messages/MessageRules.ts';
import ForumPostReactionButton from './ForumPostReactionButton.tsx';
import { useForumPostReactionPermissions, useSomeForumPostReactions } from '../ForumReaders.ts';

export interface MostCommonForumPostReactionProps {
  readonly thread: ChannelRecord;
  readonly parentChannel: ChannelRecord | null | undefined;
  readonly firstMessage: MessageRecord | null | undefined;
  readonly locationAnalyticsObject?: string;
}

/** The reaction to show, or null for none. */
export function pickShownReaction(reaction: MessageReaction | undefined, { disableReactionCreates, disableReactionUpdates }: ReactionPermissions): MessageReaction | null {
  if (reaction == null || disableReactionUpdates) return null;
  if (disableReactionCreates && !reaction.me && !reaction.me_burst) return null;
  return reaction;
}

export function MostCommonForumPostReaction({ thread, parentChannel, firstMessage, locationAnalyticsObject }: MostCommonForumPostReactionProps) {
  const permissions = useForumPostReactionPermissions(thread);
  const { reactions } = useSomeForumPostReactions({ parentChannel, message: firstMessage });
  const shown = pickShownReaction(reactions[0], permissions);
  if (shown == null) return null;
  return <ForumPostReactionButton thread={thread} reaction={shown} locationAnalyticsObject={locationAnalyticsObject} animateCount={false} />;
}

export default MostCommonForumPostReaction;

// A post card of a forum's list: its title and tags, its author, its starter
// message, its most recent message and its most given reaction. Touches go
// to the card's handler set.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ReactionIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ForumPostFirstMessageStore from '../ForumPostFirstMessageStore.ts';
import { requestForumPostData } from '../ForumPostLoading.ts';
import { useForumPostReactionPermissions } from '../ForumReaders.ts';
import { useMostRecentForumMessage } from '../useMostRecentForumMessage.ts';
import { ForumPostAuthor, ForumPostMessageAuthor } from './ForumPostAuthor.tsx';
import { MostCommonForumPostReaction } from './MostCommonForumPostReaction.tsx';
import { getForumTagsByIds } from './ForumTags.ts';
import { Tags } from './Tags.tsx';
import { useNativeForumPostHandlers } from './useNativeForumPostHandlers.ts';

/**
 * Only the colour that follows the theme lives here. The card's shape and spacing are in the
 * static styles at the end, and the two are merged on the outer Pressable.
 */
const useStyles = createStyles({
  card: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

export interface ForumPostCardProps {
  readonly thread: ChannelRecord;
}

/**
 * Everything but the thread record is looked up from its ids, so a list needs to pass nothing
 * else. The starter message decides most of what is drawn: its text, whether the recent message is
 * a repeat, and whether a reaction can be added.
 */
export function ForumPostCard({ thread }: ForumPostCardProps) {
  const themed = useStyles();
  const handlers = useNativeForumPostHandlers(thread.id);
  // May be undefined while the forum is not in the store. The card still draws, and the tags and
  // the reaction are handed the missing parent as it is.
  const parent = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(thread.parent_id), [thread.parent_id]);
  const { loaded, firstMessage } = useStateFromStores([ForumPostFirstMessageStore], () => ForumPostFirstMessageStore.getMessage(thread.id), [thread.id]);
  // A post beyond the preloaded ones asks for its own data once its card is drawn.
  useEffect(() => {
    // All three conditions matter. A post marked loaded with no message is not asked for again, a
    // message already held needs no request, and without a parent id there is no forum to ask
    // under. The effect runs again when one of these values changes, so a parent id that arrives
    // later still leads to a request.
    if (!loaded && firstMessage == null && thread.parent_id != null) requestForumPostData(thread.parent_id, thread.id);
  }, [loaded, firstMessage, thread.parent_id, thread.id]);
  // Left out below when its id is the starter message's, so a post without replies does not show
  // the same text twice. While the starter is unknown the ids cannot match, and the recent message
  // is drawn.
  const { mostRecentMessage } = useMostRecentForumMessage(parent, thread);
  // Takes away only the button that adds a reaction, and that button also needs a starter message
  // to react to. The most common reaction is drawn either way and gets the same starter message.
  const permissions = useForumPostReactionPermissions(thread);
  // The Pressables are nested: React Native gives a touch to the innermost one, so a press on the
  // recent message or on the add button runs its own handler and not the card's.
  return (
    // Not a button itself: it holds the latest message's and the reactions' buttons.
    <Pressable
      accessibilityLabel={thread.name}
      style={[styles.card, themed.card]}
      onPress={handlers.handlePostPress}
      onLongPress={handlers.handlePostLongPress}
      testID={`forum-post-card-${thread.id}`}
    >
      <ForumPostAuthor thread={thread} />
      <Text variant="heading-md/semibold" color="text-strong" lineClamp={2}>
        {thread.name}
      </Text>
      <Tags tags={getForumTagsByIds(parent, thread.appliedTags)} />
      {firstMessage == null || firstMessage.content === '' ? null : (
        <Text variant="text-sm/normal" color="text-muted" lineClamp={3} testID={`forum-post-first-message-${thread.id}`}>
          {firstMessage.content}
        </Text>
      )}
      {mostRecentMessage == null || mostRecentMessage.id === firstMessage?.id ? null : (
        <Pressable accessibilityRole="button" onPress={handlers.handleMostRecentMessagePress} style={styles.recent} testID={`forum-post-recent-message-${thread.id}`}>
          <ForumPostMessageAuthor thread={thread} message={mostRecentMessage} suffix=":" />
          <Text variant="text-sm/normal" color="text-muted" lineClamp={1} style={styles.recentText}>
            {mostRecentMessage.content}
          </Text>
        </Pressable>
      )}
      <View style={styles.footer}>
        <MostCommonForumPostReaction thread={thread} parentChannel={parent} firstMessage={firstMessage} />
        {firstMessage == null || permissions.disableReactionCreates ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.FORUM_POST_ADD_REACTION_A11Y)} onPress={handlers.handleAddReactionPress} testID={`forum-post-add-reaction-${thread.id}`}>
            <ReactionIcon size="sm" />
          </Pressable>
        )}
      </View>
    </Pressable>
  );
}

export default ForumPostCard;

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 8 },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  recentText: { flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

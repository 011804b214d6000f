// A post card's reaction pill: the emoji and its count; a press toggles the
// user's own reaction of the kind they gave (a burst when that is all they gave).
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { Logger } from '../../../lib/Logger.ts';
import { castChannelIdAsMessageId } from '../../../utils/SnowflakeUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { MessageReaction } from '../../messages/MessageRecord.ts';
import { handleAddOrRemoveReaction } from '../../messages/native/ChatListUtils.ts';

const logger = new Logger('ForumPostReactionButton');

export interface ForumPostReactionButtonProps {
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly thread: ChannelRecord;
  readonly reaction: MessageReaction;
  readonly locationAnalyticsObject?: unknown;
  /** Off: the count changes without animation. */
  readonly animateCount?: boolean;
}

export function ForumPostReactionButton({ containerStyle, thread, reaction }: ForumPostReactionButtonProps) {
  const burst = reaction.me_burst && !reaction.me;
  const count = reaction.count + reaction.burst_count;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: reaction.me || reaction.me_burst }}
      testID={`forum-post-reaction-${thread.id}`}
      style={[styles.pill, containerStyle]}
      onPress={() => {
        handleAddOrRemoveReaction(castChannelIdAsMessageId(thread.id), thread, reaction, burst).catch((failure: unknown) =>
          logger.warn(`a reaction on post ${thread.id} failed: ${failure instanceof Error ? failure.message : 'no answer'}`),
        );
      }}
    >
      <Text variant="text-sm/medium" color="text-default">
        {`${reaction.emoji.name ?? ''} ${count}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
});

export default ForumPostReactionButton;

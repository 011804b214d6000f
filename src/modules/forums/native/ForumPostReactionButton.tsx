// The reaction pill of a post card: the emoji and the count of everyone who
// gave it; a press toggles the user's reaction (or lists who reacted, when
// reactions can be neither added nor changed), a long press lists who
// reacted with it.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { MessageReaction } from '../../messages/MessageRecord.ts';
import { useForumPostReactionPermissions } from '../ForumReaders.ts';
import { useNativeForumPostHandlers } from './useNativeForumPostHandlers.ts';

const useStyles = createStyles({
  pill: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  mine: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export interface ForumPostReactionButtonProps {
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly thread: ChannelRecord;
  readonly reaction: MessageReaction;
  readonly locationAnalyticsObject?: string;
  /** False: the count changes without animating (the phone draws no count animation here). */
  readonly animateCount?: boolean;
}

export function ForumPostReactionButton({ containerStyle, thread, reaction, locationAnalyticsObject }: ForumPostReactionButtonProps) {
  const themed = useStyles();
  const handlers = useNativeForumPostHandlers(thread.id);
  const permissions = useForumPostReactionPermissions(thread);
  const mine = reaction.me || reaction.me_burst;
  const emoji = reaction.emoji.id == null ? (reaction.emoji.name ?? '') : `:${reaction.emoji.name ?? ''}:`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: mine }}
      style={[styles.pill, mine ? themed.mine : themed.pill, containerStyle]}
      onPress={() => handlers.handleReactionPress({ reaction, ...permissions, ...(locationAnalyticsObject == null ? {} : { locationAnalyticsObject }) })}
      onLongPress={() => handlers.handleReactionLongPress(reaction)}
      testID={`forum-post-reaction-${thread.id}`}
    >
      <Text variant="text-sm/semibold" color="text-default">{`${emoji} ${reaction.count + reaction.burst_count}`}</Text>
    </Pressable>
  );
}

export default ForumPostReactionButton;

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
});

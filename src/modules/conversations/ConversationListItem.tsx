// One row of a channel's conversation list: the conversation's tint, its
// title and how many messages it has.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../design/components/Text.tsx';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { getConversationColor, type Conversation } from './Conversation.ts';
import ConversationStore from './ConversationStore.ts';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8 },
  body: { flex: 1 },
});

/**
 * Only exactly 1 takes the singular, so 0 reads "0 messages". The row uses this for both its
 * accessibility label and its visible text, which keeps the two in step.
 */
function messageCountLabel(count: number): string {
  return count === 1 ? '1 message' : `${count} messages`;
}

/**
 * Draws from the record it is handed and reads no store, so it can show a conversation from either
 * cache. The tint is worked out from the id, which keeps it the same when the title or count
 * changes.
 */
export function ConversationRow({ conversation }: { conversation: Conversation }) {
  return (
    <View
      testID={`conversation-row-${conversation.id}`}
      accessibilityLabel={`${conversation.title}, ${messageCountLabel(conversation.messageCount)}`}
      style={[styles.row, { backgroundColor: getConversationColor(conversation.id) }]}
    >
      <View style={styles.body}>
        <Text variant="text-md/medium" color="text-strong" lineClamp={2}>
          {conversation.title}
        </Text>
        <Text variant="text-xs/medium" color="text-muted">
          {messageCountLabel(conversation.messageCount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes ids rather than a record, so the row follows the channel cache: a refetched conversation
 * with a new title or count is drawn without the parent passing anything new.
 */
export function ConversationListItem({ channelId, conversationId }: { channelId: string; conversationId: string }) {
  const conversation = useStateFromStores(
    [ConversationStore],
    () => ConversationStore.getConversationMetadata(channelId, conversationId)?.conversation ?? null,
    [channelId, conversationId],
  );
  if (conversation == null) return null;
  return <ConversationRow conversation={conversation} />;
}

export default ConversationListItem;

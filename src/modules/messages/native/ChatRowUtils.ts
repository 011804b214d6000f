// Finding rows in a chat's row list (index 0 is the newest row).
import type { Conversation } from '../../conversations/Conversation.ts';
import { RowType, SeparatorType, type ChatRow } from './ChatRowTypes.ts';

/** The index of that message's row, or nothing. */
export function findMessageRowIndex(rows: readonly ChatRow[], messageId: string): number | undefined {
  const index = rows.findIndex((row) => row.type === RowType.MESSAGE && row.message?.id === messageId);
  return index === -1 ? undefined : index;
}

/** The index of the conversation's header separator, which stands one above its start message's row; or nothing. */
export function findConversationHeaderRowIndex(rows: readonly ChatRow[], conversation: Pick<Conversation, 'startMessageId'>): number | undefined {
  const start = findMessageRowIndex(rows, conversation.startMessageId);
  if (start === undefined) return undefined;
  const above = rows[start + 1];
  return above?.type === RowType.SEPARATOR && above.id === SeparatorType.CONVERSATION ? start + 1 : undefined;
}

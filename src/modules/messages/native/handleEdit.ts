// Starts editing a message in the composer. The message store's edit state is
// what the composer shows; the chat input only takes the focus.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { ChatInputHandle } from '../../chat_input/native/ChatInputHandle.ts';
import MessageActionCreators from '../MessageActionCreators.ts';
import type { MessageRecord } from '../MessageRecord.ts';

/** The chat input reference the chat hands to its handlers and sheets. */
export interface ChatInputRef {
  readonly current: Partial<Pick<ChatInputHandle, 'openSystemKeyboard' | 'blur'>> | null | undefined;
}

/**
 * `source` names where the edit began ("message_swipe", "long_press"), kept
 * with the edit state for the composer's analytics. `openKeyboard`: bring the
 * system keyboard up on the chat input at once, so the text can be changed
 * without another tap.
 */
export function handleEdit(
  message: MessageRecord,
  channel: ChannelRecord,
  chatInputRef: ChatInputRef | null | undefined,
  source: string,
  openKeyboard = false,
): void {
  MessageActionCreators.startEditMessageRecord(channel.id, message, source);
  if (openKeyboard) chatInputRef?.current?.openSystemKeyboard?.();
}

export default handleEdit;

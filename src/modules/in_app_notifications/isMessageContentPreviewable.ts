// Which messages carry text of their own that a notification may show; the
// others (joins, pins, boosts, calls…) are system lines.
import { MessageTypes } from '../messages/MessageConstants.ts';

const PREVIEWABLE_MESSAGE_TYPES: ReadonlySet<number> = new Set([
  MessageTypes.DEFAULT,
  MessageTypes.CHANGELOG,
  MessageTypes.REPLY,
  MessageTypes.CHAT_INPUT_COMMAND,
  MessageTypes.CONTEXT_MENU_COMMAND,
  MessageTypes.POLL_RESULT,
  MessageTypes.AUTO_MODERATION_ACTION,
]);

export function isMessageContentPreviewable(message: { readonly type: number }): boolean {
  return PREVIEWABLE_MESSAGE_TYPES.has(message.type);
}

export default isMessageContentPreviewable;

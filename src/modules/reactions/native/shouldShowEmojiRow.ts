// Whether the long-press sheet of a message opens with its row of quick
// reactions: only for a delivered, lasting message the user may react to.
import MessageFlags from '../../../constants/MessageFlags.ts';
import { MessageStates, MessageTypes } from '../../messages/MessageConstants.ts';
import type { MessageRecord } from '../../messages/MessageRecord.ts';

export interface ShouldShowEmojiRowOptions {
  /** The user may add reactions in the channel (`canAddNewReactions`). */
  readonly canAddNewReactions: boolean;
  readonly message: Pick<MessageRecord, 'state' | 'type' | 'hasFlag'>;
  /** The channel is active, or an archived thread the user may unarchive. */
  readonly isActiveChannelOrUnarchivableThread: boolean;
}

export function shouldShowEmojiRow({ canAddNewReactions, message, isActiveChannelOrUnarchivableThread }: ShouldShowEmojiRowOptions): boolean {
  return (
    canAddNewReactions &&
    isActiveChannelOrUnarchivableThread &&
    message.state !== MessageStates.SENDING &&
    message.state !== MessageStates.SEND_FAILED &&
    message.type !== MessageTypes.THREAD_STARTER_MESSAGE &&
    !message.hasFlag(MessageFlags.EPHEMERAL)
  );
}

export default shouldShowEmojiRow;

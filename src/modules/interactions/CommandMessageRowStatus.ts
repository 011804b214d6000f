// The line a chat row shows under a command message while its interaction is
// on its way, answered late or failed, and whether that row offers a retry.
import { intl, t } from '../../intl/index.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import InteractionStore from './InteractionStore.ts';
import { InteractionStatusViewState, type InteractionEntry } from './InteractionTypes.ts';
import { canRetryInteractionData, getInteractionStatusViewState } from './InteractionUtils.ts';

export interface CommandMessageRowStatus {
  readonly status: InteractionStatusViewState;
  readonly text: string;
  readonly canRetry: boolean;
  readonly retryLabel: string;
}

/** The row's status line, or null when the message shows none (an answered or ephemeral reply shows none). */
export function getCommandMessageRowStatus(message: MessageRecord, entry: InteractionEntry | null = InteractionStore.getInteraction(message), now = Date.now()): CommandMessageRowStatus | null {
  const status = getInteractionStatusViewState(message, entry, now);
  const retryLabel = intl.string(t.COMMAND_MESSAGE_RETRY);
  switch (status) {
    case InteractionStatusViewState.SENDING:
      return { status, text: intl.string(t.COMMAND_MESSAGE_SENDING), canRetry: false, retryLabel };
    case InteractionStatusViewState.CREATED:
      return { status, text: intl.string(t.COMMAND_MESSAGE_THINKING), canRetry: false, retryLabel };
    case InteractionStatusViewState.TIMED_OUT:
      return { status, text: intl.string(t.COMMAND_MESSAGE_TIMED_OUT), canRetry: false, retryLabel };
    case InteractionStatusViewState.FAILED: {
      const data = message.interactionData as { options?: readonly unknown[] | null } | null;
      // The service's words as they are, even none; the generic text only when it gave nothing at all.
      return { status, text: message.interactionError ?? intl.string(t.INTERACTION_FAILED), canRetry: data != null && canRetryInteractionData(data), retryLabel };
    }
    default:
      return null;
  }
}

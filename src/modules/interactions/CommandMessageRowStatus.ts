// The line a chat row shows under a command message while its interaction is
// on its way, answered late or failed, and whether that row offers a retry.
import { intl, t } from '../../intl/index.ts';
import { ApplicationCommandOptionType } from '../application_commands/ApplicationCommandConstants.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import InteractionStore from './InteractionStore.ts';
import { InteractionStatusViewState, type InteractionEntry } from './InteractionTypes.ts';
import { canRetryInteractionData, getInteractionStatusViewState } from './InteractionUtils.ts';

export interface CommandMessageRowStatus {
  readonly status: InteractionStatusViewState;
  readonly text: string;
  readonly canRetry: boolean;
  readonly retryLabel: string;
  /** Which command the user's own command message runs ("used /settings alerts on"). */
  readonly command: string | null;
}

interface SentOption {
  readonly name?: unknown;
  readonly type?: unknown;
  readonly options?: readonly SentOption[] | null;
}

const { SUB_COMMAND, SUB_COMMAND_GROUP } = ApplicationCommandOptionType;

/** The words of the command a local command message runs: the root, then a lone group and sub-command. */
function commandWords(message: MessageRecord): string | null {
  const data = message.interactionData as { name?: unknown; options?: readonly SentOption[] | null } | null;
  if (data != null && typeof data.name === 'string' && data.name !== '') {
    const words = [data.name];
    let options = data.options ?? [];
    while (options.length === 1 && (options[0]!.type === SUB_COMMAND_GROUP || options[0]!.type === SUB_COMMAND) && typeof options[0]!.name === 'string') {
      words.push(options[0]!.name);
      options = options[0]!.options ?? [];
    }
    return words.join(' ');
  }
  return null;
}

/** The row's status line, or null when the message shows none (an answered or ephemeral reply shows none). */
export function getCommandMessageRowStatus(message: MessageRecord, entry: InteractionEntry | null = InteractionStore.getInteraction(message), now = Date.now()): CommandMessageRowStatus | null {
  const status = getInteractionStatusViewState(message, entry, now);
  const retryLabel = intl.string(t.COMMAND_MESSAGE_RETRY);
  const words = commandWords(message);
  const command = words == null ? null : intl.formatToPlainString(t.COMMAND_MESSAGE_USED, { command: `/${words}` });
  switch (status) {
    case InteractionStatusViewState.SENDING:
      return { status, text: intl.string(t.COMMAND_MESSAGE_SENDING), canRetry: false, retryLabel, command };
    case InteractionStatusViewState.CREATED:
      return { status, text: intl.string(t.COMMAND_MESSAGE_THINKING), canRetry: false, retryLabel, command };
    case InteractionStatusViewState.TIMED_OUT:
      return { status, text: intl.string(t.COMMAND_MESSAGE_TIMED_OUT), canRetry: false, retryLabel, command };
    case InteractionStatusViewState.FAILED: {
      const data = message.interactionData as { options?: readonly unknown[] | null } | null;
      // The service's words as they are, even none; the generic text only when it gave nothing at all.
      return { status, text: message.interactionError ?? intl.string(t.INTERACTION_FAILED), canRetry: data != null && canRetryInteractionData(data), retryLabel, command };
    }
    default:
      return null;
  }
}

// Pure answers about interactions: the status a message shows for its
// interaction, and whether a failed command's data may be sent again.
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { ApplicationCommandOptionType } from '../application_commands/ApplicationCommandConstants.ts';
import { MessageStates, type MessageState } from '../messages/MessageConstants.ts';
import { InteractionState, InteractionStatusViewState, InteractionTypes, type InteractionEntry } from './InteractionTypes.ts';

/** A deferred reply still loading after this long (ms) has timed out. */
export const LOADING_TIMEOUT_MS = 15 * 60 * 1000;
/** A failed command message older than this (ms) counts as timed out rather than failed. */
export const FAILED_TIMEOUT_MS = 3000;

const { SUB_COMMAND, SUB_COMMAND_GROUP, ATTACHMENT } = ApplicationCommandOptionType;

/** What the status reads of a message. */
export interface InteractionStatusMessage {
  readonly id?: string | null;
  readonly state: MessageState;
  readonly flags: number;
  readonly interaction?: unknown;
  isCommandType(): boolean;
}

function creationTime(id: string | null | undefined, now: number): number {
  if (id == null || id === '') return now;
  try {
    return extractTimestamp(id);
  } catch {
    return now;
  }
}

/** The status the message shows for its interaction (`entry`: the store's entry for it, if any), or undefined. */
export function getInteractionStatusViewState(
  message: InteractionStatusMessage,
  entry: InteractionEntry | null | undefined,
  now = Date.now(),
): InteractionStatusViewState | undefined {
  const createdAt = creationTime(message.id, now);
  const loading = hasFlag(message.flags, MessageFlags.LOADING);
  const sentLongAgo = message.state === MessageStates.SENT && createdAt + LOADING_TIMEOUT_MS < now;
  const failedLongAgo = message.state === MessageStates.SEND_FAILED && createdAt + FAILED_TIMEOUT_MS < now;
  const commandInteraction = entry != null && entry.data.interactionType === InteractionTypes.APPLICATION_COMMAND;
  const commandMessage = message.isCommandType();
  const hasInteraction = message.interaction != null;

  if ((commandInteraction && entry.state === InteractionState.QUEUED) || (commandMessage && message.state === MessageStates.SENDING && entry != null)) {
    return InteractionStatusViewState.SENDING;
  }
  if ((commandInteraction && entry.state === InteractionState.CREATED) || (loading && !sentLongAgo)) return InteractionStatusViewState.CREATED;
  if (hasInteraction && ((loading && sentLongAgo) || (!loading && failedLongAgo))) return InteractionStatusViewState.TIMED_OUT;
  if (commandMessage && message.state === MessageStates.SEND_FAILED) return InteractionStatusViewState.FAILED;
  if (hasInteraction && hasFlag(message.flags, MessageFlags.EPHEMERAL)) return InteractionStatusViewState.EPHEMERAL_SUCCESS;
  return undefined;
}

interface SentOption {
  readonly type?: unknown;
  readonly options?: readonly SentOption[] | null;
}

/**
 * Whether a failed command's interaction data may be sent again: not when
 * the options of the command reached (through a lone group and sub-command)
 * hold a file, which was uploaded for that one try only.
 */
export function canRetryInteractionData(data: { readonly options?: readonly unknown[] | null } | null | undefined): boolean {
  let options = (data?.options ?? []) as readonly SentOption[];
  while (options.length === 1 && (options[0]!.type === SUB_COMMAND_GROUP || options[0]!.type === SUB_COMMAND)) {
    options = options[0]!.options ?? [];
  }
  return !options.some((option) => option.type === ATTACHMENT);
}

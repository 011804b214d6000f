// @node-shell
import { describe, expect, it } from 'vitest';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { MessageStates, MessageTypes, type MessageState } from '../messages/MessageConstants.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { getCommandMessageRowStatus } from './CommandMessageRowStatus.ts';
import { InteractionState, InteractionStatusViewState, InteractionTypes, type InteractionEntry } from './InteractionTypes.ts';

/**
 * Months count from zero here, so 5 is June. The tests pass this fixed time as the clock, which
 * makes every row's age exact.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const MINUTE = 60_000;
/**
 * Handed over as the entry for rows that are still sending. The other rows pass null, which also
 * keeps the default parameter, and with it the live store, out of the test: only undefined would
 * trigger the lookup.
 */
const queued: InteractionEntry = { state: InteractionState.QUEUED, data: { interactionType: InteractionTypes.APPLICATION_COMMAND, applicationId: '5' } };
const plainData = { id: '1', name: 'ping', type: 1, options: [{ type: 3, name: 'text', value: 'hi' }] };
/**
 * The option of type 11 is the attachment, and it is what turns the retry off. The same failure
 * with plainData can be retried.
 */
const fileData = { id: '1', name: 'upload', type: 1, options: [{ type: 11, name: 'file', value: '0' }], attachments: [{ id: '0', filename: 'a.txt' }] };
/**
 * Set on replies and left null on local command messages. The difference decides whether an old
 * row can time out, so a row must not carry it by accident.
 */
const replyInteraction = { id: '9', type: InteractionTypes.APPLICATION_COMMAND, name: 'ping', user: { id: '3', username: 'me', discriminator: '0' } };

interface Row {
  readonly age: number;
  readonly state: MessageState;
  readonly command?: boolean;
  readonly flags?: number;
  readonly data?: unknown;
  /**
   * Null means the message has no error text, while the empty string is a real value: the service
   * failed the command without words.
   */
  readonly error?: string | null;
  readonly interaction?: unknown;
}

/**
 * The record gets its age through its id, a snowflake made from NOW minus the age, because the
 * status code takes no separate creation time.
 */
function row({ age, state, command = true, flags = 0, data = null, error = null, interaction = null }: Row) {
  const message = createMessageRecord({
    id: fromTimestamp(NOW - age),
    channel_id: '2',
    type: command ? MessageTypes.CHAT_INPUT_COMMAND : MessageTypes.DEFAULT,
    author: { id: '3', username: 'me', discriminator: '0' },
    content: '',
    flags,
    state,
    interaction_data: data,
    interaction,
  });
  // The error is merged into the finished record. The check is against null and not for
  // truthiness, so that '' still reaches interactionError and shows as an empty text instead of
  // the generic one.
  return error == null ? message : message.merge({ interactionError: error });
}

describe('getCommandMessageRowStatus', () => {
  // Each case gives a name, the row, the store's entry and the expected status, with null for a
  // row that shows no line. The ages of 14 and 16 minutes lie on either side of the 15 minute wait
  // for a deferred answer.
  it.each<[string, Row, InteractionEntry | null, { status: InteractionStatusViewState; text: string; canRetry: boolean } | null]>([
    ['a local command on its way', { age: 0, state: MessageStates.SENDING, data: plainData }, queued, { status: InteractionStatusViewState.SENDING, text: 'Sending command…', canRetry: false }],
    // The local message has no `interaction`: long after its failure it still shows the failure and its retry.
    ['a failure with the service\'s empty text, long after', { age: MINUTE, state: MessageStates.SEND_FAILED, data: plainData, error: '' }, null, { status: InteractionStatusViewState.FAILED, text: '', canRetry: true }],
    ['a failure with no text at all', { age: 0, state: MessageStates.SEND_FAILED, data: plainData }, null, { status: InteractionStatusViewState.FAILED, text: 'This interaction failed', canRetry: true }],
    ['a failure with the app\'s words', { age: 0, state: MessageStates.SEND_FAILED, data: plainData, error: 'The app broke.' }, null, { status: InteractionStatusViewState.FAILED, text: 'The app broke.', canRetry: true }],
    ['a failed command that carried a file', { age: 0, state: MessageStates.SEND_FAILED, data: fileData, error: 'x' }, null, { status: InteractionStatusViewState.FAILED, text: 'x', canRetry: false }],
    ['a failed command without its data', { age: 0, state: MessageStates.SEND_FAILED, error: 'x' }, null, { status: InteractionStatusViewState.FAILED, text: 'x', canRetry: false }],
    ['a deferred reply within its wait', { age: 14 * MINUTE, state: MessageStates.SENT, flags: MessageFlags.LOADING, interaction: replyInteraction }, null, { status: InteractionStatusViewState.CREATED, text: 'Thinking…', canRetry: false }],
    ['a deferred reply past its wait', { age: 16 * MINUTE, state: MessageStates.SENT, flags: MessageFlags.LOADING, interaction: replyInteraction }, null, { status: InteractionStatusViewState.TIMED_OUT, text: 'The app did not answer in time.', canRetry: false }],
    ['an ephemeral answer', { age: 0, state: MessageStates.SENT, flags: MessageFlags.EPHEMERAL, interaction: replyInteraction }, null, null],
    ['an answered reply', { age: 0, state: MessageStates.SENT, interaction: replyInteraction }, null, null],
    ['an ordinary message', { age: 0, state: MessageStates.SENT, command: false }, null, null],
  ])('%s', (_name, fields, entry, expected) => {
    const status = getCommandMessageRowStatus(row(fields), entry, NOW);
    // Only three fields are compared; the retry label is left out, and the command's words have
    // their own cases below.
    expect(status == null ? null : { status: status.status, text: status.text, canRetry: status.canRetry }).toEqual(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a command without sub-commands', plainData, 'used /ping'],
    ['a sub-command in its group', { id: '1', name: 'settings', type: 1, options: [{ type: 2, name: 'alerts', options: [{ type: 1, name: 'on', options: [] }] }] }, 'used /settings alerts on'],
    ['a reply of the app (no data of its own)', null, null],
  ])('names the command the user ran: %s', (_name, data, expected) => {
    // A case without data becomes a loading reply, which has a status but no words. A row without
    // any status would give undefined, and the strict comparison with null would fail.
    const fields: Row = data == null ? { age: 0, state: MessageStates.SENT, flags: MessageFlags.LOADING, interaction: replyInteraction } : { age: 0, state: MessageStates.SENDING, data };
    expect(getCommandMessageRowStatus(row(fields), data == null ? null : queued, NOW)?.command).toBe(expected);
  });
});

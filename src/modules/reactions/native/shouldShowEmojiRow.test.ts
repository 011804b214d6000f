// @node-shell
import { describe, expect, it } from 'vitest';
import MessageFlags from '../../../constants/MessageFlags.ts';
import { MessageStates, MessageTypes } from '../../messages/MessageConstants.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { shouldShowEmojiRow } from './shouldShowEmojiRow.ts';

/**
 * Checks the row's conditions by starting from a message that passes them all and spoiling one at
 * a time. The helper builds a real record, and its fields are spread last, so a case can override
 * a default such as the state, type or flags. Using a record rather than a plain object means the
 * flag test goes through the record's own hasFlag.
 */
const message = (fields: Record<string, unknown> = {}) =>
  createMessageRecord({ id: '900', channel_id: '301', content: 'hi', author: { id: '2', username: 'bo' }, ...fields });

describe('shouldShowEmojiRow', () => {
  it('shows the row for a sent message in an active channel the user may react in', () => {
    expect(shouldShowEmojiRow({ canAddNewReactions: true, message: message(), isActiveChannelOrUnarchivableThread: true })).toBe(true);
  });

  // Both booleans stay true in these cases, so a false answer can only come from the message field
  // that the case sets.
  it.each([
    { why: 'still sending', fields: { state: MessageStates.SENDING } },
    { why: 'failed to send', fields: { state: MessageStates.SEND_FAILED } },
    { why: 'a thread starter', fields: { type: MessageTypes.THREAD_STARTER_MESSAGE } },
    // Another flag beside it must not hide the ephemeral bit.
    { why: 'ephemeral', fields: { flags: MessageFlags.EPHEMERAL | MessageFlags.URGENT } },
  ])('hides it for a message $why', ({ fields }) => {
    expect(shouldShowEmojiRow({ canAddNewReactions: true, message: message(fields), isActiveChannelOrUnarchivableThread: true })).toBe(false);
  });

  it('hides it without the right to react, and in an archived thread that cannot be unarchived', () => {
    // One boolean is false per call; turning both off together would not show that each hides the
    // row alone.
    expect(shouldShowEmojiRow({ canAddNewReactions: false, message: message(), isActiveChannelOrUnarchivableThread: true })).toBe(false);
    expect(shouldShowEmojiRow({ canAddNewReactions: true, message: message(), isActiveChannelOrUnarchivableThread: false })).toBe(false);
  });
});

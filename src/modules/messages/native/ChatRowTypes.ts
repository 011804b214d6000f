// The kinds of rows the native chat list draws. Rows are indexed from the
// bottom of the chat: row 0 is the newest.
import type { MessageRecord } from '../MessageRecord.ts';

export const RowType = {
  MESSAGE: 1,
  SEPARATOR: 2,
  LOADING: 3,
} as const;
export type RowType = (typeof RowType)[keyof typeof RowType];

export const SeparatorType = {
  CONVERSATION: 1,
  /** Above the first message of a local calendar day. */
  DAY: 2,
} as const;
export type SeparatorType = (typeof SeparatorType)[keyof typeof SeparatorType];

export const SeparatorAction = {
  LOAD_MORE_BEFORE: 1,
  LOAD_MORE_AFTER: 2,
  TOGGLE_BLOCKED_MESSAGES: 3,
} as const;
export type SeparatorAction = (typeof SeparatorAction)[keyof typeof SeparatorAction];

export const LoadingType = {
  LOAD_BEFORE: 1,
  LOAD_AFTER: 2,
} as const;
export type LoadingType = (typeof LoadingType)[keyof typeof LoadingType];

/** How a row differs from the row of the same identity in the previous changeset. */
export const RowChangeType = {
  INSERT: 'INSERT',
  UPDATE: 'UPDATE',
  DELETE: 'DELETE',
} as const;
export type RowChangeType = (typeof RowChangeType)[keyof typeof RowChangeType];

/** One row as handed to the native list. Kind-specific payload sits beside these fields. */
export interface ChatRow {
  readonly type: RowType;
  /** The identity within the kind: a separator's `SeparatorType`, a loading row's `LoadingType`. */
  readonly id?: string | number;
  /** Where several rows share a kind and an id (one day separator per day): which one this is. */
  readonly key?: string;
  /** On message rows, the message shown. */
  readonly message?: MessageRecord;
  readonly changeType?: RowChangeType;
  readonly [field: string]: unknown;
}

/** What the header separator of a conversation carries. */
export interface ConversationHeaderData {
  readonly conversationId: string;
  readonly channelId: string;
  readonly startMessageId: string;
  readonly title: string;
  readonly expandIconUrl: string;
  readonly expandAccessibilityLabel: string;
}

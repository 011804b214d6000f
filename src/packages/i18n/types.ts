import type { FormattedMessage } from './FormattedMessage.ts';

/** A catalogue entry: a text, or a nested record of entries. */
export type Message = string | MessagesObject;

export interface MessagesObject {
  readonly [id: string]: Message | undefined;
}

/** What one set of parsed messages is made from. */
export interface MessagesContext {
  /** The chosen locale's messages. */
  readonly messages: MessagesObject;
  /** The default catalogue: what an id missing from `messages` falls back to. */
  readonly defaultMessages: MessagesObject;
  /** The locale messages are parsed (and numbers, dates and plurals formatted) in. */
  readonly locale: string;
}

/** A parsed entry: a message, "" for one that could not be parsed, or a nested group. */
export type ParsedMessage = FormattedMessage | '' | ParsedMessages;

export interface ParsedMessages {
  [id: string]: ParsedMessage | undefined;
}

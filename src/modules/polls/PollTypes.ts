// A poll as the service sends it and as a message record holds it.

export interface PollEmoji {
  /** A custom emoji's snowflake; absent (or null) for a unicode emoji. */
  readonly id?: string | null;
  readonly name?: string | null;
  readonly animated?: boolean;
}

export interface PollMedia {
  readonly text?: string;
  readonly emoji?: PollEmoji | null;
  readonly [field: string]: unknown;
}

export interface PollAnswer {
  /** Numbered from 1 in display order. */
  readonly answer_id: number;
  readonly poll_media: PollMedia;
  readonly [field: string]: unknown;
}

/** The `poll` of a message in the service's form; `expiry` in ISO 8601 ("0" on a local copy without a duration). */
export interface ServerPoll {
  readonly question: { readonly text?: string };
  readonly answers: readonly PollAnswer[];
  readonly expiry: string;
  readonly [field: string]: unknown;
}

/** The poll of a message record: the service's fields, `expiry` parsed (null when it names no time). */
export interface MessagePoll {
  readonly question: { readonly text?: string };
  readonly answers: readonly PollAnswer[];
  readonly expiry: Date | null;
  readonly [field: string]: unknown;
}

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

// ---- Creating a poll ----

/** What the form shows of an answer's image or GIF while it is prepared and once it is ready. */
export interface PollMediaAttachmentState {
  readonly status: 'PREPARING' | 'READY_TO_UPLOAD' | 'ERROR';
  /** The GIF's URL, or a local object URL of a picked file. */
  readonly mediaURL: string;
}

/** One answer row of the poll creation form. */
export interface PollCreationAnswer {
  /** The answer's id within the form: field-error keys and the attachment operations use it. */
  readonly localCreationAnswerId: string;
  readonly text: string;
  readonly emoji: PollEmoji | null;
  readonly stickerId: string | null;
  readonly mediaAttachmentState: PollMediaAttachmentState | null;
}

/** An answer image as the create request names it: the part `files[id]` of the multipart body. */
export interface PollCreateRequestAttachment {
  readonly id: string;
  readonly description?: string;
}

export interface PollCreateRequestAnswer {
  readonly poll_media: {
    readonly text?: string;
    readonly emoji?: PollEmoji | null;
    readonly attachment?: PollCreateRequestAttachment;
    readonly [field: string]: unknown;
  };
  readonly [field: string]: unknown;
}

/** The poll sent with a new message; `duration` in hours. */
export interface PollCreateRequest {
  readonly question: { readonly text: string };
  readonly answers: readonly PollCreateRequestAnswer[];
  readonly duration?: number;
  readonly allow_multiselect?: boolean;
  readonly layout_type?: number;
  readonly [field: string]: unknown;
}

// The kinds of composer a draft belongs to. The same values key a channel's
// pending uploads, so that a composer and its attachments go together.
export const DraftType = {
  /** The ordinary chat input of a channel. */
  ChannelMessage: 0,
  /** The first message of a thread or forum post being created from a channel. */
  FirstThreadMessage: 1,
  /** Attachment options of a slash command run from the chat input. */
  SlashCommand: 2,
  /** Attachment options of a command run from the app launcher and its entry points. */
  ApplicationLauncherCommand: 3,
  /** File-upload fields of an interaction modal. */
  InteractionModal: 4,
} as const;
export type DraftType = (typeof DraftType)[keyof typeof DraftType];

/**
 * The longest draft kept, in UTF-16 code units. Well above the longest
 * message that can be sent, so that text being trimmed down to fit is not
 * lost, yet bounded so that a pasted book does not stay in memory.
 */
export const MAX_DRAFT_LENGTH = 20000;

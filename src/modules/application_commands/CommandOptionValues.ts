// The value of a command option as the composer collects it: a list of
// pieces, each a run of text or a mention, emoji or custom emoji.
export type OptionValuePiece =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'userMention'; readonly userId: string }
  | { readonly type: 'roleMention'; readonly roleId: string }
  /** A mention written as text that stands for a role of its own: "@everyone". */
  | { readonly type: 'textMention'; readonly text: string }
  | { readonly type: 'channelMention'; readonly channelId: string }
  | { readonly type: 'emoji'; readonly name: string }
  | { readonly type: 'customEmoji'; readonly emojiId: string };

/** Option name → its value pieces. */
export type OptionValues = Readonly<Record<string, readonly OptionValuePiece[]>>;

/** A value chosen from a list (a user, role, channel or attachment) rather than typed. */
export interface PreferredOptionValue {
  readonly displayText: string;
  readonly optionValue?: OptionValuePiece | null;
}

/** What a chooser hands over for an option. */
export interface ChosenOptionValue {
  readonly displayText: string;
  readonly preferred: true;
  readonly value?: OptionValuePiece | null;
}

/** The last check of an option's value: success, or the reason shown to the user. */
export type OptionValidationResult = { readonly success: true } | { readonly success: false; readonly error: string };

export interface OptionState {
  readonly isActive: boolean;
  readonly hasValue: boolean;
  readonly lastValidationResult: OptionValidationResult | null;
  readonly optionValue: readonly OptionValuePiece[] | null;
}

export const DEFAULT_OPTION_STATE: OptionState = Object.freeze({ isActive: false, hasValue: false, lastValidationResult: null, optionValue: null });

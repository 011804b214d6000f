// An emoji as the emoji surfaces hand it around: a guild's custom emoji (with
// an id) or a standard one (with its characters).
import type { EmojiType } from './EmojiConstants.ts';

export interface Emoji {
  readonly id?: string | null;
  readonly name: string;
  /** The name made unique within an emoji context; empty counts as absent. */
  readonly uniqueName?: string | null;
  readonly names?: readonly string[];
  readonly surrogates?: string;
  readonly url?: string;
  readonly type?: EmojiType;
  readonly guildId?: string | null;
  readonly managed?: boolean;
  readonly animated?: boolean;
  readonly available?: boolean;
  readonly roles?: readonly string[];
  readonly requiredColons?: boolean;
}

/** The custom emoji (the ones with an id). */
export const isCustomEmoji = (emoji: Emoji): emoji is Emoji & { readonly id: string } => emoji.id != null && emoji.id !== '';

/** The name an emoji is written and reported by: its unique name in the context, else its name. */
export const emojiNameOf = (emoji: Emoji): string => (emoji.uniqueName != null && emoji.uniqueName !== '' ? emoji.uniqueName : emoji.name);

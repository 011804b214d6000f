import type { Emoji } from '../EmojiShapes.ts';
import { isCustomEmoji } from '../EmojiShapes.ts';

/** The text that stands for an emoji: a standard emoji's characters, else its name between colons. */
export function getEmojiText(emoji: Emoji): string {
  if (!isCustomEmoji(emoji) && emoji.surrogates != null && emoji.surrogates !== '') return emoji.surrogates;
  const name = emoji.uniqueName != null && emoji.uniqueName !== '' ? emoji.uniqueName : emoji.name;
  return `:${name}:`;
}

export default getEmojiText;

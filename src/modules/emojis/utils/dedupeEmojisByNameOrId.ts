import { convertSurrogateToBase } from '../EmojiUtils.ts';
import type { Emoji } from '../EmojiShapes.ts';
import { isCustomEmoji } from '../EmojiShapes.ts';

/** A standard emoji's form without a skin tone; the emoji itself when it has none or is not known. */
export function baseFormOf<E extends Emoji>(emoji: E): E | Emoji {
  if (emoji.surrogates == null || emoji.surrogates === '') return emoji;
  return convertSurrogateToBase(emoji.surrogates) ?? emoji;
}

/** The key an emoji is known by in lists and favourites: a custom emoji's id, else its base form's name. */
export function emojiKeyOf(emoji: Emoji): string {
  return isCustomEmoji(emoji) ? emoji.id : baseFormOf(emoji).name;
}

/**
 * The emoji by key, in first-seen order: a repeat keeps the first place and
 * takes the later value; skin-tone variants of a standard emoji collapse
 * into its base form.
 */
export function dedupeEmojisByNameOrId<E extends Emoji>(emojis: Iterable<E>): Map<string, E | Emoji> {
  const byKey = new Map<string, E | Emoji>();
  for (const emoji of emojis) {
    if (isCustomEmoji(emoji)) byKey.set(emoji.id, emoji);
    else {
      const base = baseFormOf(emoji);
      byKey.set(base.name, base);
    }
  }
  return byKey;
}

export default dedupeEmojisByNameOrId;

import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import type { Emoji } from '../EmojiShapes.ts';
import { isCustomEmoji } from '../EmojiShapes.ts';

/** An emoji's picture: a standard emoji's own address (or ""), a custom emoji's, animated only when asked and the emoji is. */
export function getEmojiItemUrl(emoji: Emoji, animate: boolean, size: number): string {
  if (!isCustomEmoji(emoji)) return emoji.url ?? '';
  return getEmojiURL({ id: emoji.id, animated: animate && emoji.animated === true, size });
}

export default getEmojiItemUrl;

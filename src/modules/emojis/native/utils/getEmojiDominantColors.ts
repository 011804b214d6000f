// The dominant colours of an emoji's picture, most dominant first. The
// device's image module reads the picture; without one there are none.
import { readDominantColors, type DominantColor } from '../../../image/DominantColors.ts';
import type { Emoji } from '../../EmojiShapes.ts';
import type { ImageSource } from '../../../avatar/AvatarUtils.ts';

export type { DominantColor };

/** Colours the device could not read, or that make no sense, are left out. */
export function getEmojiDominantColors(_emoji: Emoji, source: ImageSource): Promise<DominantColor[]> {
  return readDominantColors(source.uri);
}

export default getEmojiDominantColors;

// Image sources of emoji: the still picture where one exists, else the
// standard emoji drawn by the device.
import { makeSource, type ImageSource } from '../../../avatar/AvatarUtils.ts';
import { getEmojiBase64 } from '../../../image/getEmojiBase64.ts';
import { DEFAULT_EMOJI_SOURCE_SIZE } from '../../EmojiConstants.ts';
import type { Emoji } from '../../EmojiShapes.ts';
import { getEmojiUrl } from '../../utils/getEmojiUrl.ts';

/** The emoji's image source at `size` pixels; never the animated picture. */
export async function getEmojiSource(emoji: Emoji, size: number = DEFAULT_EMOJI_SOURCE_SIZE): Promise<ImageSource> {
  const url = getEmojiUrl({ name: emoji.name ?? '', id: emoji.id, animated: false }, size) ?? '';
  if (url !== '') return makeSource(url);
  const base64 = await getEmojiBase64(emoji.name ?? '', size);
  return makeSource(`data:image/png;base64,${base64}`);
}

export default { getEmojiSource };

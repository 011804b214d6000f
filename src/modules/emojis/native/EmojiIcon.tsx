// A small picture of a custom emoji the user can use, looked up by id; one
// the user cannot use (or that is gone) draws nothing but keeps its name.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import { Emoji } from '../../messages/native/Emoji.tsx';
import EmojiStore from '../EmojiStore.ts';

/** The icon's size, in points. */
export const EMOJI_ICON_SIZE = 20;

export interface EmojiIconProps {
  readonly emojiId: string | null | undefined;
  readonly emojiName?: string | null;
}

export function EmojiIcon({ emojiId, emojiName }: EmojiIconProps) {
  const emoji = useStateFromStores([EmojiStore], () => EmojiStore.getUsableCustomEmojiById(emojiId), [emojiId]);
  const src = emoji != null ? getEmojiURL({ id: emoji.id, animated: emoji.animated, size: EMOJI_ICON_SIZE }) : undefined;
  return <Emoji surrogate={emojiName ?? ''} src={src} style={{ width: EMOJI_ICON_SIZE, height: EMOJI_ICON_SIZE }} />;
}

export default EmojiIcon;

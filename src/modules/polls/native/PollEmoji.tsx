// The emoji of a poll answer: a custom emoji from its picture, animated when
// the answer says so or the emoji store knows it as animated; a unicode
// emoji drawn from its name.
import { Image, Text, type ImageStyle, type StyleProp } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import EmojiStore from '../../emojis/EmojiStore.ts';
import { getByName } from '../../emojis/EmojiUtils.ts';
import { useEmojiDataLoaded } from '../../emojis/useEmojiDataLoaded.ts';
import type { PollEmoji as PollEmojiData } from '../PollTypes.ts';

export const POLL_EMOJI_SIZE = 16;

export interface PollEmojiProps {
  readonly emoji: PollEmojiData | null | undefined;
  readonly style?: StyleProp<ImageStyle>;
}

export function PollEmoji({ emoji, style }: PollEmojiProps) {
  const id = emoji?.id ?? null;
  const knownAnimated = useStateFromStores([EmojiStore], () => (id == null ? false : EmojiStore.getCustomEmojiById(id)?.animated === true), [id]);
  // A standard emoji given by name is looked up in the emoji data: drawn again once it is in.
  useEmojiDataLoaded();
  if (emoji == null) return null;
  if (id != null) {
    const animated = emoji.animated === true || knownAnimated;
    return (
      <Image
        testID="poll-emoji"
        accessibilityLabel={emoji.name ?? ''}
        source={{ uri: getEmojiURL({ id, animated, size: POLL_EMOJI_SIZE }) }}
        style={[{ width: POLL_EMOJI_SIZE, height: POLL_EMOJI_SIZE }, style]}
      />
    );
  }
  const name = emoji.name ?? '';
  if (name === '') return null;
  return (
    <Text testID="poll-emoji" style={[{ fontSize: POLL_EMOJI_SIZE, lineHeight: POLL_EMOJI_SIZE + 4 }, style]}>
      {getByName(name)?.surrogates ?? name}
    </Text>
  );
}

export default PollEmoji;

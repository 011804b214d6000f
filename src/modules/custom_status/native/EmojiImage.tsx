// A custom status's emoji: a custom emoji's picture (moving only when it is
// animated and the user lets emoji move), or a standard emoji's character.
import { Image, StyleSheet, Text, type StyleProp, type ImageStyle } from 'react-native';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import { EMOJI_URL_BASE_SIZE } from '../../emojis/EmojiConstants.ts';
import { AnimateEmoji } from '../../user_settings/UserSettingsProtoSettings.ts';

export interface EmojiImageProps {
  readonly emojiId?: string | null;
  /** A standard emoji's character, drawn when there is no id. */
  readonly emojiName?: string | null;
  readonly size: number;
  readonly animated?: boolean;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

export function EmojiImage({ emojiId, emojiName, size, animated = false, style, testID = 'custom-status-emoji' }: EmojiImageProps) {
  const animateEmoji = AnimateEmoji.useSetting();
  if (emojiId == null) {
    if (emojiName == null || emojiName === '') return null;
    return (
      <Text testID={testID} style={[styles.character, { fontSize: size * 0.85, lineHeight: size }]}>
        {emojiName}
      </Text>
    );
  }
  const uri = getEmojiURL({ id: emojiId, animated: animated && animateEmoji, size: EMOJI_URL_BASE_SIZE });
  return <Image testID={testID} accessibilityLabel={emojiName ?? undefined} source={{ uri }} resizeMode="contain" style={[{ width: size, height: size }, style]} />;
}

export default EmojiImage;

const styles = StyleSheet.create({
  character: { textAlign: 'center' },
});

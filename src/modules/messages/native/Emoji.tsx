// A standard emoji as emoji information sheets draw it: its picture at 40
// points when one exists, else the emoji itself as text.
import { Image, Text } from 'react-native';
import { getURL } from '../../emojis/EmojiUtils.ts';
import { useSharedMessageEmojiStyles } from './useSharedMessageEmojiStyles.ts';

export function Emoji({ surrogate }: { surrogate: string }) {
  const styles = useSharedMessageEmojiStyles();
  const uri = getURL(surrogate);
  if (uri !== '') return <Image testID="emoji-image" accessibilityLabel={surrogate} source={{ uri }} resizeMode="contain" style={styles.emojiIcon} />;
  return <Text style={styles.emojiText}>{surrogate}</Text>;
}

export default Emoji;

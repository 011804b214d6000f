// An emoji as emoji information sheets and reactions draw it: a custom
// emoji's picture (`src`), a standard emoji's picture at 40 points when one
// exists, else the emoji itself as text.
import { Image, Text, type ImageStyle, type StyleProp } from 'react-native';
import { getURL } from '../../emojis/EmojiUtils.ts';
import { useSharedMessageEmojiStyles } from './useSharedMessageEmojiStyles.ts';

export interface EmojiProps {
  /** The emoji's characters; for a custom emoji, its label (":name:"). */
  readonly surrogate: string;
  /** A custom emoji's picture. */
  readonly src?: string | undefined;
  readonly style?: StyleProp<ImageStyle>;
}

export function Emoji({ surrogate, src, style }: EmojiProps) {
  const styles = useSharedMessageEmojiStyles();
  const uri = src ?? getURL(surrogate);
  if (uri !== '') return <Image testID="emoji-image" accessibilityLabel={surrogate} source={{ uri }} resizeMode="contain" style={[styles.emojiIcon, style]} />;
  return <Text style={styles.emojiText}>{surrogate}</Text>;
}

export default Emoji;

// A small emoji glyph in call tiles: the custom emoji's image scaled into its
// box, or the unicode text at a fixed size whatever the system font scale.
import { memo } from 'react';
import { Image, StyleSheet, Text, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

export interface EmojiProps {
  readonly url?: string | null;
  readonly surrogates?: string | null;
  readonly style?: StyleProp<ImageStyle & TextStyle>;
}

export const Emoji = memo(function Emoji({ url, surrogates, style }: EmojiProps) {
  if (url != null && url !== '') {
    return <Image testID="emoji-image" source={{ uri: url }} resizeMode="contain" style={[styles.image, style as StyleProp<ImageStyle>]} />;
  }
  return (
    <Text testID="emoji-text" allowFontScaling={false} style={[styles.text, style as StyleProp<TextStyle>]}>
      {surrogates ?? ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  image: { width: 16, height: 16 },
  text: { fontSize: 14 },
});

export default Emoji;

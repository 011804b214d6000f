// One emoji of a custom typing indicator: a custom emoji's picture, animated
// only where animated emoji may play, or a standard emoji's characters.
import { StyleSheet, Text } from 'react-native';
import { FastImage } from '../../../components_native/common/FastImage.tsx';
import { useAccessibilityPreferences } from '../../../packages/design/accessibility/AccessibilityPreferencesContext.tsx';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import { AnimateEmoji } from '../../user_settings/UserSettingsProtoSettings.ts';
import type { TypingIndicatorEmoji } from '../CustomTypingIndicatorTypes.ts';

/** The glyph's side, in points. */
export const EMOJI_GLYPH_SIZE = 20;

/** Whether custom emoji in an indicator may animate: the setting is on and motion is not reduced. */
export function useCanPlayAnimatedEmoji(): boolean {
  const animateEmoji = AnimateEmoji.useSetting();
  const { reducedMotion } = useAccessibilityPreferences();
  return animateEmoji && !reducedMotion.enabled;
}

export function EmojiGlyph({ emoji }: { readonly emoji: TypingIndicatorEmoji }) {
  const canAnimate = useCanPlayAnimatedEmoji();
  if (emoji.id != null) {
    const uri = getEmojiURL({ id: emoji.id, animated: emoji.animated === true && canAnimate, size: EMOJI_GLYPH_SIZE });
    return <FastImage testID="emoji-glyph-image" accessibilityLabel={emoji.name} source={{ uri }} style={styles.image} />;
  }
  return (
    <Text testID="emoji-glyph-text" style={styles.text}>
      {emoji.name}
    </Text>
  );
}

const styles = StyleSheet.create({
  image: { width: EMOJI_GLYPH_SIZE, height: EMOJI_GLYPH_SIZE },
  text: { fontSize: EMOJI_GLYPH_SIZE, lineHeight: 32 },
});

export default EmojiGlyph;

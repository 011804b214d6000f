// Styles the emoji information sheets share: the 40-point emoji, the row of
// emoji and description, a hairline divider and the call-to-action spacing.
import { StyleSheet } from 'react-native';

export const EMOJI_ICON_SIZE = 40;

const styles = StyleSheet.create({
  emojiIcon: { width: EMOJI_ICON_SIZE, height: EMOJI_ICON_SIZE },
  emojiText: { fontSize: 32, lineHeight: EMOJI_ICON_SIZE, fontWeight: '500', textAlign: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.12)', marginVertical: 16 },
  cta: { marginTop: 16 },
});

export function useSharedMessageEmojiStyles(): typeof styles {
  return styles;
}

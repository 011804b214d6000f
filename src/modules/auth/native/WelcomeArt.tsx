// The landing screen's picture: a little conversation, three speakers with
// their bubbles, drawn from the theme's own colours so it sits right in the
// dark and the light theme alike. Decorative: screen readers skip it.
import { View } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * Width and height alike; the radius is half of it, 36 / 2 = 18, which turns the square into a
 * circle.
 */
const AVATAR = 36;
/**
 * The height of a bar standing for a line of text. Half of it, 5, as the radius rounds the ends
 * fully.
 */
const LINE = 10;

/**
 * The entries are meant to be combined in arrays, where a later style wins: `mine` turns a row
 * around, and `ownBubble`, `ownLine` and the status colours replace the background set before
 * them. Swapping the order in an array would bring the base colour back.
 */
const useStyles = createStyles({
  art: { alignSelf: 'center' as const, width: 260, gap: tokens.space.PX_12, paddingVertical: tokens.space.PX_16 },
  row: { flexDirection: 'row' as const, alignItems: 'flex-end' as const, gap: tokens.space.PX_8 },
  mine: { flexDirection: 'row-reverse' as const },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  bubble: { padding: tokens.space.PX_12, gap: tokens.space.PX_8, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  ownBubble: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  line: { height: LINE, borderRadius: LINE / 2, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  ownLine: { backgroundColor: tokens.colors.WHITE, opacity: 0.8 },
  brand: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  positive: { backgroundColor: tokens.colors.STATUS_POSITIVE },
  warning: { backgroundColor: tokens.colors.STATUS_WARNING },
  danger: { backgroundColor: tokens.colors.STATUS_DANGER },
});

export function WelcomeArt() {
  const styles = useStyles();
  // Hiding takes several props because the platforms differ: `accessibilityElementsHidden` works
  // on iOS and `importantForAccessibility` on Android. Bars set only their own width, and a bubble
  // grows around its longest one. The whole drawing is 260 wide, so a longer bar must still fit
  // beside the 36 wide avatar and the row's gap.
  return (
    <View testID="welcome-art" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={styles.art}>
      <View style={styles.row}>
        <View style={[styles.avatar, styles.positive]} />
        <View style={styles.bubble}>
          <View style={[styles.line, { width: 132 }]} />
          <View style={[styles.line, { width: 84 }]} />
        </View>
      </View>
      <View style={[styles.row, styles.mine]}>
        <View style={[styles.avatar, styles.brand]} />
        <View style={[styles.bubble, styles.ownBubble]}>
          <View style={[styles.line, styles.ownLine, { width: 104 }]} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.avatar, styles.warning]} />
        <View style={styles.bubble}>
          <View style={[styles.line, { width: 148 }]} />
          <View style={[styles.line, { width: 116 }]} />
          <View style={[styles.line, styles.danger, { width: 40 }]} />
        </View>
      </View>
    </View>
  );
}

export default WelcomeArt;

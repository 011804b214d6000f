// The automatic-moderation screens' header: a bar clear of the top safe area
// that holds one close button.
import { Pressable, StyleSheet, View } from 'react-native';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';

/**
 * Draws a row with a close button and reports a press through `onClose`, leaving it to the screen
 * to decide what closing means. Colour comes from the themed styles here, fixed layout from the
 * plain style sheet below.
 */
const useStyles = createStyles({
  icon: { color: tokens.colors.INTERACTIVE_ICON_DEFAULT },
});

export function Navbar({ onClose }: { readonly onClose: () => void }) {
  // Read at render and applied inline, since insets depend on the device and its orientation; the
  // side insets keep the button clear of a cutout in landscape.
  const insets = useSafeAreaInsets();
  const themed = useStyles();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="automod-navbar">
      <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.NAVIGATOR_CLOSE)} onPress={onClose} style={styles.button} testID="automod-navbar-close">
        <XLargeIcon size="md" color={themed.icon.color} />
      </Pressable>
    </View>
  );
}

/**
 * The minimum size keeps the touch target larger than the icon inside it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { minWidth: 40, minHeight: 40, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});

export default Navbar;

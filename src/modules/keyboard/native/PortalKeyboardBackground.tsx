// The background of the portal keyboard sheet: one animated view, the given
// style first, then the sheet's colour, then the rounding, so a caller can
// move it without undoing the colour or the corners.
import { Animated, StyleSheet, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface PortalKeyboardBackgroundProps {
  pointerEvents?: ViewProps['pointerEvents'];
  style?: StyleProp<ViewStyle>;
  roundingStyle?: StyleProp<ViewStyle>;
}

export const PORTAL_KEYBOARD_BACKGROUND_COLOR = '#2b2d31';

export function PortalKeyboardBackground({ pointerEvents, style, roundingStyle }: PortalKeyboardBackgroundProps) {
  return <Animated.View testID="portal-keyboard-background" pointerEvents={pointerEvents} style={[style, styles.background, roundingStyle]} />;
}

const styles = StyleSheet.create({
  background: { backgroundColor: PORTAL_KEYBOARD_BACKGROUND_COLOR },
});

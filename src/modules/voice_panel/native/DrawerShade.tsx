// A shade over the whole window under an open drawer: hidden from screen
// readers, touchable only while it shows, and a press anywhere closes.
import { Pressable, StyleSheet } from 'react-native';
import { useAnimatedStyle, withSpring } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { DrawerShadeOpacityPhysics } from './VoicePanelSurfaceConstants.ts';

export interface DrawerShadeProps {
  readonly opacity: SharedValue<number>;
  readonly onPress: () => void;
}

export function DrawerShade({ opacity, onPress }: DrawerShadeProps) {
  const style = useAnimatedStyle(
    () => ({ opacity: withSpring(opacity.value, DrawerShadeOpacityPhysics), pointerEvents: opacity.value === 0 ? 'none' : 'auto' }) as const,
    [opacity],
  );
  return (
    <Pressable
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.shade, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="voice-panel-drawer-shade"
    />
  );
}

export default DrawerShade;

const styles = StyleSheet.create({ shade: { backgroundColor: 'rgba(0, 0, 0, 0.6)' } });

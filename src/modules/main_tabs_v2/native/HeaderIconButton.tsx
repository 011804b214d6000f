// An icon button for a navigator header: an image that dims while pressed.
import { Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';

export const HEADER_ACTION_ICON_TINT = '#b5bac1';

export interface HeaderIconButtonProps {
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly source: ImageSourcePropType;
  readonly resizeMode?: ImageResizeMode;
  readonly color?: string;
}

export function HeaderIconButton({ accessibilityLabel, onPress, source, resizeMode, color }: HeaderIconButtonProps) {
  return (
    <PressableOpacity accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.button}>
      <Image source={source} resizeMode={resizeMode} style={[styles.icon, { tintColor: color ?? HEADER_ACTION_ICON_TINT }]} />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});

export default HeaderIconButton;

// An icon button for a navigator header: an image that dims while pressed,
// tinted with the given colour or the theme's header icon colour.
import { Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface HeaderIconButtonProps {
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly source: ImageSourcePropType;
  readonly resizeMode?: ImageResizeMode;
  readonly color?: string;
}

export function HeaderIconButton({ accessibilityLabel, onPress, source, resizeMode, color }: HeaderIconButtonProps) {
  const tint = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  return (
    <PressableOpacity accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.button}>
      <Image source={source} resizeMode={resizeMode} style={[styles.icon, { tintColor: color ?? tint }]} />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});

export default HeaderIconButton;
